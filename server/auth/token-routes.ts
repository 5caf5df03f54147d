/*
 * Serves two token endpoints: one signs a member in or renews a sign-in, the other revokes it.
 * Both start with the same check of client and form, which sends the refusal itself and hands the
 * reply back. The grant functions issue no tokens; they report an outcome, which the route turns
 * into an error or into a new pair from the token store. For a password, the throttle is asked
 * before the member is looked up.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { isClient, readBasicCredentials } from './basic-credentials.ts';
import { verifyPassword } from './password-hash.ts';
import { hasQuery, isFormBody, tokenParameter } from './token-parameters.ts';

interface MemberLogin {
  id: number;
  company_id: number;
  password_salt: Buffer;
  password_hash: Buffer;
}

/**
 * Without a grant the member starts a new sign-in; with one, the new pair joins that sign-in. The
 * error shape carries its own status, and undefined is a plain refusal, sent as 401 invalid_grant.
 */
type GrantOutcome = { memberId: number; grant?: string } | { status: number; error: string } | undefined;

function oauthError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

export function registerTokenRoutes(app: FastifyInstance, context: AppContext): void {
  const findMember = context.db.prepare<[string], MemberLogin>(
    `SELECT id, company_id, password_salt, password_hash FROM members WHERE username = ?`,
  );
  const throttle = context.signInThrottle;

  async function checkPassword(request: FastifyRequest): Promise<number | undefined> {
    const username = tokenParameter(request, 'username');
    const password = tokenParameter(request, 'password');
    const companyId = tokenParameter(request, 'companyId');
    if (!username || !password || companyId === undefined) return undefined;
    const member = findMember.get(username);
    // Digits are checked first because Number is lenient: '1e0' and ' 1 ' would both become 1. The
    // company must then match the configured one and also the member's own row.
    const companyMatches = /^\d+$/.test(companyId) && Number(companyId) === context.settings.companyId;
    if (!member || !companyMatches || member.company_id !== Number(companyId)) return undefined;
    const valid = await verifyPassword(password, { salt: member.password_salt, hash: member.password_hash });
    return valid ? member.id : undefined;
  }

  async function passwordGrant(request: FastifyRequest, reply: FastifyReply): Promise<GrantOutcome> {
    const identifier = tokenParameter(request, 'username') ?? '';
    // Admission comes before the awaited hash, so parallel guesses pass the throttle before any of
    // them has been checked. Only a success is reported back afterwards.
    const attempt = throttle.admit(identifier, request.ip);
    if ('retryAfterSeconds' in attempt) {
      reply.header('retry-after', String(attempt.retryAfterSeconds));
      return { status: 429, error: 'too_many_requests' };
    }
    const memberId = await checkPassword(request);
    if (memberId !== undefined) throttle.succeeded(attempt);
    return memberId === undefined ? undefined : { memberId };
  }

  function refreshGrant(request: FastifyRequest): GrantOutcome {
    const refreshToken = tokenParameter(request, 'refresh_token');
    return refreshToken ? context.tokens.spendRefreshToken(refreshToken) : undefined;
  }

  /** Both endpoints take their parameters from a form body, from the configured client only. */
  function refusal(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
    const client = readBasicCredentials(request.headers.authorization);
    if (!isClient(client, { id: context.settings.demoClientId, secret: context.settings.demoClientSecret })) {
      // Set before the answer is sent: a header added after it never leaves.
      reply.header('www-authenticate', 'Basic realm="brenvik"');
      return oauthError(reply, 401, 'invalid_client');
    }
    if (hasQuery(request) || !isFormBody(request)) return oauthError(reply, 400, 'invalid_request');
    return undefined;
  }

  // The client is checked before the form: a refusal for the body would tell a stranger about the grants.
  app.post('/oauth/token', { attachValidation: true }, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const grantType = tokenParameter(request, 'grant_type');
    // Decided before the schema result is read, so an unknown grant gets unsupported_grant_type
    // whatever else its body lacks, while a missing one gets invalid_request.
    if (grantType !== 'password' && grantType !== 'refresh_token')
      return oauthError(reply, 400, grantType ? 'unsupported_grant_type' : 'invalid_request');
    // attachValidation leaves a schema failure on the request instead of letting Fastify answer
    // it, which keeps the order of checks and the OAuth form of the error in this handler.
    if (request.validationError) return oauthError(reply, 400, 'invalid_request');
    const outcome: GrantOutcome =
      grantType === 'password' ? await passwordGrant(request, reply) : refreshGrant(request);
    if (outcome === undefined) return oauthError(reply, 401, 'invalid_grant');
    if ('error' in outcome) return oauthError(reply, outcome.status, outcome.error);

    // A renewal passes on the grant of the spent token, so one revocation reaches all its
    // descendants; a password sign-in passes undefined and the store makes a new grant. An
    // override of the access lifetime wins over the setting.
    const pair = context.tokens.issue(
      outcome.memberId,
      {
        accessSeconds: context.overrides.tokenLifetimeSeconds ?? context.settings.tokenLifetimeSeconds,
        refreshSeconds: context.settings.refreshTokenLifetimeSeconds,
      },
      outcome.grant,
    );
    return reply.header('cache-control', 'no-store').send({
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      expires_in: pair.expiresIn,
      token_type: 'bearer',
    });
  });

  // Revocation answers 200 for a token it does not know, so that it tells nothing about tokens.
  app.post('/oauth/revoke', { attachValidation: true }, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const token = tokenParameter(request, 'token');
    if (request.validationError || !token) return oauthError(reply, 400, 'invalid_request');
    // The value is looked up among access and refresh tokens alike, and nothing happens when it is
    // in neither.
    context.tokens.revoke(token);
    return reply.code(200).header('cache-control', 'no-store').send();
  });
}
