import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { isClient, readBasicCredentials } from './basic-credentials.ts';
import { verifyPassword } from './password-hash.ts';
import { tokenParameter } from './token-parameters.ts';

interface MemberLogin {
  id: number;
  company_id: number;
  password_salt: Buffer;
  password_hash: Buffer;
}

function oauthError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

export function registerTokenRoutes(app: FastifyInstance, context: AppContext): void {
  const findMember = context.db.prepare<[string], MemberLogin>(
    `SELECT id, company_id, password_salt, password_hash FROM members WHERE username = ?`,
  );

  async function passwordGrant(request: FastifyRequest): Promise<number | undefined> {
    const username = tokenParameter(request, 'username');
    const password = tokenParameter(request, 'password');
    const companyId = tokenParameter(request, 'companyId');
    if (!username || !password || companyId === undefined) return undefined;
    const member = findMember.get(username);
    const companyMatches = /^\d+$/.test(companyId) && Number(companyId) === context.settings.companyId;
    if (!member || !companyMatches || member.company_id !== Number(companyId)) return undefined;
    const valid = await verifyPassword(password, { salt: member.password_salt, hash: member.password_hash });
    return valid ? member.id : undefined;
  }

  function refreshGrant(request: FastifyRequest): number | undefined {
    const refreshToken = tokenParameter(request, 'refresh_token');
    return refreshToken ? context.tokens.spendRefreshToken(refreshToken) : undefined;
  }

  app.post('/oauth/token', async (request, reply) => {
    const client = readBasicCredentials(request.headers.authorization);
    if (!isClient(client, { id: context.settings.demoClientId, secret: context.settings.demoClientSecret })) {
      return oauthError(reply, 401, 'invalid_client').header('www-authenticate', 'Basic realm="brenvik"');
    }
    const grantType = tokenParameter(request, 'grant_type');
    let memberId: number | undefined;
    if (grantType === 'password') memberId = await passwordGrant(request);
    else if (grantType === 'refresh_token') memberId = refreshGrant(request);
    else return oauthError(reply, 400, grantType ? 'unsupported_grant_type' : 'invalid_request');
    if (memberId === undefined) return oauthError(reply, 401, 'invalid_grant');

    const pair = context.tokens.issue(memberId, {
      accessSeconds: context.overrides.tokenLifetimeSeconds ?? context.settings.tokenLifetimeSeconds,
      refreshSeconds: context.settings.refreshTokenLifetimeSeconds,
    });
    return reply.header('cache-control', 'no-store').send({
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      expires_in: pair.expiresIn,
      token_type: 'bearer',
    });
  });
}
