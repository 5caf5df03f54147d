import type { FastifyInstance } from 'fastify';
import type { TokenStore } from './token-store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose access token came with a request under /ws/. */
    memberId: number;
  }
}

const BEARER = /^bearer\s+(\S+)\s*$/i;

/** Every path under /ws/ belongs to a member: it needs a live access token. */
export function registerBearerGuard(app: FastifyInstance, tokens: TokenStore): void {
  app.decorateRequest('memberId', 0);
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/ws/')) return;
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const memberId = token === undefined ? undefined : tokens.memberOf(token);
    if (memberId === undefined) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send({ error: 'invalid_token' });
    }
    request.memberId = memberId;
  });
}
