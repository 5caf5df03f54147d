import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

export function registerTownRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Each town once, however many of its postal codes match (Paris has one per arrondissement).
  const towns = db.prepare<{ code: string }, { nom: string }>(
    `SELECT nom FROM towns
      WHERE substr(code_postal, 1, length(@code)) = @code
      GROUP BY nom ORDER BY MIN(code_postal), nom`,
  );

  app.get<{ Querystring: { code: string } }>('/guests/app/villes', async (request) => {
    const trimmed = request.query.code.trim();
    return { listVilles: trimmed === '' ? [] : towns.all({ code: trimmed }).map((town) => town.nom) };
  });
}
