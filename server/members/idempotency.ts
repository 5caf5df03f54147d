import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { EnvelopeError } from './multipart-envelope.ts';

export interface Received {
  id: number;
  statut: string;
}

const KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * Lets a sender that never got its answer send the same submission again under the same
 * Idempotency-Key: the first one is answered again and nothing is stored twice.
 */
export class IdempotentSubmissions {
  private readonly inFlight = new Set<string>();
  private readonly stored;

  constructor(
    db: Db,
    private readonly statut: string,
  ) {
    this.stored = db
      .prepare<[number, string, string], number>(
        `SELECT COALESCE(request_id, id) FROM submissions
          WHERE member_id = ? AND endpoint = ? AND idempotency_key = ?`,
      )
      .pluck();
  }

  /** Runs `receive` once per key; it gets the key to store with its submission. */
  async run(
    request: FastifyRequest,
    reply: FastifyReply,
    endpoint: string,
    receive: (key: string | undefined) => Promise<number>,
  ): Promise<Received | FastifyReply> {
    const key = keyOf(request);
    if (key === undefined) return { id: await receive(undefined), statut: this.statut };
    const known = this.stored.get(request.memberId, endpoint, key);
    if (known !== undefined) return { id: known, statut: this.statut };
    const slot = `${request.memberId}\n${endpoint}\n${key}`;
    // The first copy is still being received: it alone will be stored.
    if (this.inFlight.has(slot)) {
      return reply.code(409).header('retry-after', '1').send({ error: 'idempotency_key_in_use' });
    }
    this.inFlight.add(slot);
    try {
      return { id: await receive(key), statut: this.statut };
    } finally {
      this.inFlight.delete(slot);
    }
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const sent = request.headers['idempotency-key'];
  if (sent === undefined) return undefined;
  if (typeof sent !== 'string' || !KEY.test(sent))
    throw new EnvelopeError(
      400,
      'invalid_idempotency_key',
      'Idempotency-Key must be 1 to 255 visible characters',
    );
  return sent;
}
