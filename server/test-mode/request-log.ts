/*
 * Records requests in memory so that tests can look at them afterwards. One entry object is shared
 * between the log and its request: it is logged on arrival, and later hooks fill in the grant type
 * and the status on that same object.
 */
import type { FastifyInstance } from 'fastify';
import { tokenParameter } from '../auth/token-parameters.ts';

export interface RequestLogEntry {
  at: string;
  method: string;
  url: string;
  authorization: boolean;
  /** The scheme word of the Authorization header ("Basic", "bearer"), never its value. */
  authorizationScheme: string | null;
  grantType?: string;
  status?: number;
}

/**
 * Beyond this the oldest entry is dropped.
 */
const MAX_ENTRIES = 10_000;

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RequestLogEntry | null;
  }
}

/** What reached the server, for tests counting renewals or checking that no secret travels in a URL. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): RequestLogEntry[] {
    // The array is a copy but the entries are not, so one listed early can still gain its status.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function registerRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (request) => {
    // These requests keep a null logEntry, which the later hooks check for.
    if (request.url.startsWith('/__test/')) return;
    const authorization = request.headers.authorization;
    request.logEntry = {
      at: new Date().toISOString(),
      method: request.method,
      url: request.url,
      authorization: authorization !== undefined,
      authorizationScheme: authorization === undefined ? null : (authorization.trim().split(/\s+/)[0] ?? ''),
    };
    log.add(request.logEntry);
  });
  // Fastify has not parsed the body yet at onRequest, so parameters sent there can first be read
  // after that.
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && request.url.split('?')[0] === '/oauth/token') {
      const grantType = tokenParameter(request, 'grant_type');
      if (grantType !== undefined) request.logEntry.grantType = grantType;
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });
}
