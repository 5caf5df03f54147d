/*
 * Stores the push registration ids that signed-in members send, each with the time it was
 * received.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

export function registerPushRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  // Registering the same id again for a member refreshes its date instead of adding a row; this
  // needs a uniqueness constraint on the pair.
  const register = db.prepare(
    `INSERT INTO push_registrations (member_id, registration_id, registered_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id, registration_id) DO UPDATE SET registered_at = excluded.registered_at`,
  );

  app.post<{ Body: { registrationId: string } }>(
    '/firebase/pushnotifications/app/register',
    async (request) => {
      register.run(request.memberId, request.body.registrationId, new Date(now()).toISOString());
      return { registered: true };
    },
  );
}
