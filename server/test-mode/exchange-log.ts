import type { FastifyInstance } from 'fastify';

/** One request a browser sent to the API and the answer it got, as the journeys check them against the document. */
export interface Exchange {
  method: string;
  url: string;
  /** The body as bytes (latin1); `complete` is false when it was not read, or only in part. */
  request: { headers: Record<string, string>; body: string; complete: boolean };
  answer?: { status: number; headers: Record<string, string>; body: string | null; forged: boolean };
}

const API_PATH = /^\/(oauth|ws)\//;
const MAX_BODY_BYTES = 256 * 1024;
const MAX_EXCHANGES = 2_000;
const REQUEST_HEADERS = ['content-type', 'idempotency-key'];
const ANSWER_HEADERS = [
  'content-type',
  'cache-control',
  'x-content-type-options',
  'retry-after',
  'www-authenticate',
];

declare module 'fastify' {
  interface FastifyRequest {
    exchange: Exchange | null;
    /** Set by the fault switch when it answers in the route's place. */
    faultServed: boolean;
  }
}

function picked(headers: Record<string, unknown>, names: string[]): Record<string, string> {
  return Object.fromEntries(
    names.flatMap((name) => (headers[name] === undefined ? [] : [[name, String(headers[name])]])),
  );
}

/** Only what a browser sends carries Sec-Fetch-Mode: the journeys' own calls to the server are left out. */
export class ExchangeLog {
  private exchanges: Exchange[] = [];

  list(): Exchange[] {
    return [...this.exchanges];
  }

  clear(): void {
    this.exchanges = [];
  }

  add(exchange: Exchange): void {
    this.exchanges.push(exchange);
    if (this.exchanges.length > MAX_EXCHANGES) this.exchanges.shift();
  }
}

export function registerExchangeLog(app: FastifyInstance, log: ExchangeLog): void {
  app.decorateRequest('exchange', null);
  app.decorateRequest('faultServed', false);
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!API_PATH.test(path) || request.headers['sec-fetch-mode'] === undefined) return;
    const exchange: Exchange = {
      method: request.method,
      url: request.url,
      request: { headers: picked(request.headers, REQUEST_HEADERS), body: '', complete: true },
    };
    request.exchange = exchange;
    log.add(exchange);
    // A second reader of the body, whoever reads it (the JSON parser, the multipart plugin); the
    // stream stays paused until that reader starts it.
    const chunks: Buffer[] = [];
    let size = 0;
    const raw = request.raw;
    const keep = (chunk: Buffer) => {
      if (size + chunk.length > MAX_BODY_BYTES) {
        exchange.request.complete = false;
        raw.off('data', keep);
        return;
      }
      chunks.push(chunk);
      size += chunk.length;
      exchange.request.body = Buffer.concat(chunks).toString('latin1');
    };
    raw.on('data', keep);
    raw.pause();
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const exchange = request.exchange;
    if (!exchange) return payload;
    // Answered before anything read the body (a fault, a refusal from the headers): it was never seen whole.
    if (!request.raw.readableEnded) exchange.request.complete = false;
    exchange.answer = {
      status: reply.statusCode,
      headers: {},
      body: typeof payload === 'string' ? payload : null,
      forged: request.faultServed,
    };
    return payload;
  });
  // Once every scope's hooks have set theirs.
  app.addHook('onResponse', async (request, reply) => {
    const answer = request.exchange?.answer;
    if (answer) answer.headers = picked(reply.getHeaders(), ANSWER_HEADERS);
  });
}
