/*
 * Stores the push token a member's device sends, after checking that it is a non-empty text of
 * bounded length.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

const MAX_TOKEN_LENGTH = 4096;

export function registerPushRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  // The member and token pair is unique, so a repeated token refreshes registered_at and adds no
  // second row.
  const register = db.prepare(
    `INSERT INTO push_registrations (member_id, registration_id, registered_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id, registration_id) DO UPDATE SET registered_at = excluded.registered_at`,
  );

  app.post<{ Body: unknown }>('/firebase/pushnotifications/app/register', async (request, reply) => {
    const body = request.body as { registrationId?: unknown } | null;
    // A null or non-object body ends as undefined and is refused below like a missing key.
    const registrationId = body && typeof body === 'object' ? body.registrationId : undefined;
    if (
      typeof registrationId !== 'string' ||
      registrationId === '' ||
      registrationId.length > MAX_TOKEN_LENGTH
    ) {
      return reply
        .code(400)
        .send({ error: 'invalid_registration', message: 'registrationId must be a non-empty text' });
    }
    register.run(request.memberId, registrationId, new Date(now()).toISOString());
    return { registered: true };
  });
}
