import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

interface Counter {
  type: string;
  count: number;
}

export function registerNotificationRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Answered requests not yet read; a member who never sent a request has no such counter at all.
  const requests = db.prepare<[number], { total: number; unread: number | null }>(
    `SELECT COUNT(*) AS total, SUM(read = 0) AS unread FROM requests WHERE member_id = ?`,
  );
  const others = db.prepare<[number], Counter>(
    `SELECT type, count FROM notifications WHERE member_id = ? ORDER BY type`,
  );

  app.get('/notifications/app', async (request) => {
    const { total, unread } = requests.get(request.memberId) as { total: number; unread: number | null };
    const counters: Counter[] = total > 0 ? [{ type: 'DEMANDE', count: unread ?? 0 }] : [];
    return { notifications: [...counters, ...others.all(request.memberId)] };
  });
}
