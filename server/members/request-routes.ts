/*
 * Lists a member's requests, creates new ones with attachments, and marks them as read. A creation
 * first reads and checks the multipart form, then commits the request row, the submission record
 * and the file moves together. The queries here are tied to the signed-in member's id.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { isoDay } from '../db/calendar-days.ts';
import { partCheck } from '../contract/route-schemas.ts';
import { IdempotentSubmissions } from './idempotency.ts';
import { readEnvelope } from './multipart-envelope.ts';
import { pathId } from './path-id.ts';
import { recordSubmission } from './submission-store.ts';

interface RequestRow {
  id: number;
  object: string | null;
  message: string;
  date_creation: string;
  statut: string;
  attachment_count: number;
  read: number;
}

const checkRequest = partCheck('post', '/ws/rest/demandes/app/create', 'demande');

export const RECEIVED = 'Reçue';

export function registerRequestRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  const list = db.prepare<[number], RequestRow>(
    `SELECT id, object, message, date_creation, statut, attachment_count, read
       FROM requests WHERE member_id = ? ORDER BY date_creation DESC, id DESC`,
  );
  // The closing 1 stores a new request as already read.
  const insert = db.prepare(
    `INSERT INTO requests (member_id, object, message, date_creation, statut, attachment_count, read)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  // The member id in the condition keeps one member from marking another's request; such an id
  // changes no row and ends in 404.
  const markRead = db.prepare(`UPDATE requests SET read = 1 WHERE id = ? AND member_id = ?`);

  app.get('/demandes/app', async (request) => ({
    content: list.all(request.memberId).map((row) => ({
      id: row.id,
      ...(row.object ? { object: row.object } : {}),
      message: row.message,
      dateCreation: row.date_creation,
      statut: row.statut,
      hasAttachement: row.attachment_count > 0,
      read: row.read,
    })),
  }));

  const endpoint = '/ws/rest/demandes/app/create';
  const submissions = new IdempotentSubmissions(db, RECEIVED);
  app.post('/demandes/app/create', async (request, reply) =>
    submissions.run(request, reply, endpoint, async (key) => {
      // Awaited before the commit, because the transaction callback has to run synchronously from
      // start to end.
      const envelope = await readEnvelope(request, {
        filePart: 'files',
        uploads: context.uploads,
        limits: context.uploadLimits,
        check: checkRequest,
      });
      // An absent, empty or non-text object is stored as null, and the list then leaves the field
      // out.
      const object =
        typeof envelope.demande['object'] === 'string' && envelope.demande['object'] !== ''
          ? envelope.demande['object']
          : null;
      const stored = envelope.files.map((file) => file.storedName);
      // The callback's inserts run first and the files move after them, so a failed move rolls
      // both records back.
      return context.uploads.commit(db, stored, () => {
        const created = insert.run(
          request.memberId,
          object,
          envelope.demande['message'],
          isoDay(new Date(context.now())),
          RECEIVED,
          envelope.files.length,
        );
        const requestId = Number(created.lastInsertRowid);
        recordSubmission(db, request.memberId, endpoint, envelope, key, requestId);
        return requestId;
      });
    }),
  );

  app.put<{ Params: { id: string } }>('/demandes/app/statut/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    // SQLite counts a matched row as changed even when read was already 1, so repeating the call
    // still succeeds.
    const changed = id === undefined ? 0 : markRead.run(id, request.memberId).changes;
    if (changed === 0) return reply.code(404).send({ error: 'not_found' });
    return { id, read: 1 };
  });
}
