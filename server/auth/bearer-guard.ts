import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { KeptUntilWrite } from '../db/kept-until-write.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose access token came with a member request; 0 until the guard has let it through. */
    memberId: number;
  }
}

const BEARER = /^bearer\s+(\S+)\s*$/i;

/**
 * The path as a lenient server or proxy could read it: decoded (repeatedly), back slashes as
 * slashes, empty and "." segments dropped, ".." resolved, ";" parameters and trailing dots cut,
 * lower case. Used only to decide that an unrouted path still belongs to the member API.
 */
export function normalisedPath(url: string): string {
  let path = url.split(/[?#]/)[0];
  for (let round = 0; round < 3 && path.includes('%'); round++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      break;
    }
  }
  const segments: string[] = [];
  for (const raw of path.replace(/\\/g, '/').split('/')) {
    const segment = raw.split(';')[0].trim().toLowerCase();
    if (segment === '..') segments.pop();
    else if (segment.replace(/\.+$/, '') !== '') segments.push(segment.replace(/\.+$/, ''));
  }
  return '/' + segments.join('/');
}

export function isMemberPath(url: string): boolean {
  const path = normalisedPath(url);
  return path === '/ws' || path.startsWith('/ws/');
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', 'Bearer error="invalid_token"')
    .send({ error: 'invalid_token' });
}

/** Answers the member of a request's access token: a live token of a member who exists, else undefined. */
function memberOfRequest(context: AppContext): (request: FastifyRequest) => number | undefined {
  const member = context.db.prepare<[number], number>(`SELECT id FROM members WHERE id = ?`).pluck();
  // Read on every member request, while members change only with the data as a whole.
  const exists = new KeptUntilWrite<boolean>(context.db);
  return (request) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const memberId = token === undefined ? undefined : context.tokens.memberOf(token);
    if (memberId === undefined || !Number.isSafeInteger(memberId) || memberId <= 0) return undefined;
    return exists.get(String(memberId), () => member.get(memberId) !== undefined) ? memberId : undefined;
  };
}

/**
 * Added to the member routes' own scope, so it runs for whatever spelling of the URL the router
 * matched to one of them, for every method, before the handler reads the body.
 */
export function bearerGuard(context: AppContext) {
  const memberOf = memberOfRequest(context);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const memberId = memberOf(request);
    if (memberId === undefined) return refuse(reply);
    request.memberId = memberId;
    return undefined;
  };
}

/** An unrouted path that reads as the member API says nothing without a token: 401, else 404. */
export function notFoundAnswer(context: AppContext) {
  const memberOf = memberOfRequest(context);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    if (isMemberPath(request.url) && memberOf(request) === undefined) return refuse(reply);
    return reply.code(404).send({ error: 'not_found' });
  };
}
