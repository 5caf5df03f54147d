import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { IdempotentSubmissions } from './idempotency.ts';
import { type Demande, readEnvelope } from './multipart-envelope.ts';
import { RECEIVED } from './request-routes.ts';
import { recordSubmission } from './submission-store.ts';

/**
 * A change request (profile, bank data): the back office applies it later, so the member's records
 * stay as they are; the document and the files are kept.
 */
export function registerChangeRequest(
  app: FastifyInstance,
  context: AppContext,
  path: string,
  check: (demande: Demande) => string | undefined,
): void {
  const endpoint = `/ws/rest${path}`;
  const submissions = new IdempotentSubmissions(context.db, RECEIVED);
  app.post(path, async (request, reply) =>
    submissions.run(request, reply, endpoint, async (key) => {
      const envelope = await readEnvelope(request, {
        filePart: 'filesm',
        uploads: context.uploads,
        limits: context.uploadLimits,
        check,
      });
      const stored = envelope.files.map((file) => file.storedName);
      return context.uploads.commit(context.db, stored, () =>
        recordSubmission(context.db, request.memberId, endpoint, envelope, key),
      );
    }),
  );
}
