/*
 * Writes one submission row and one upload row for each received file, tied by the submission's
 * row id. It opens no transaction itself: a caller whose other writes must stand or fall with
 * these rows wraps the call, as the request creation does.
 */
import type { Db } from '../db/database.ts';
import type { Envelope } from './multipart-envelope.ts';

/** Keeps what a form sent, so the back office (and the tests) can see it afterwards. */
export function recordSubmission(
  db: Db,
  memberId: number,
  endpoint: string,
  envelope: Envelope,
  idempotencyKey: string | undefined,
  requestId?: number,
): number {
  const submission = db
    .prepare(
      `INSERT INTO submissions (member_id, endpoint, demande_json, received_at, request_id, idempotency_key)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId,
      endpoint,
      JSON.stringify(envelope.demande),
      new Date().toISOString(),
      requestId ?? null,
      idempotencyKey ?? null,
    );
  const upload = db.prepare(
    `INSERT INTO uploads (submission_id, position, part_name, file_name, media_type, size, stored_name)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // position counts from 0 in the order of envelope.files.
  envelope.files.forEach((file, position) =>
    upload.run(
      submission.lastInsertRowid,
      position,
      file.partName,
      file.fileName,
      file.mediaType,
      file.size,
      file.storedName,
    ),
  );
  return Number(submission.lastInsertRowid);
}
