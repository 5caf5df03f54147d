/*
 * Backs the token endpoint with in-memory maps that the library fills and reads through its
 * repositories. A token request goes through the server, which calls the repositories to check the
 * client, sign the member in and store the token; the answer is then sent through the gateway's
 * tools. Bearer checks verify the JWT and then look its id up in the same maps, so a well-signed
 * token still needs a stored entry. Renewal, revocation and reset share that state.
 */
import { randomBytes } from 'node:crypto';
import {
  AuthorizationServer,
  JwtService,
  OAuthRequest,
  type OAuthClient,
  type OAuthClientRepository,
  type OAuthScopeRepository,
  type OAuthToken,
  type OAuthTokenRepository,
  type OAuthUserRepository,
} from '@jmondi/oauth2-server';
import { handleVanillaError } from '@jmondi/oauth2-server/vanilla';
import { type BackendSession, type GatewayTools, type TokenLibrary, bearerOf, refuseBearer } from './library';

const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const newToken = () => randomBytes(24).toString('base64url');

/**
 * `@jmondi/oauth2-server`: its repositories hold clients, users and tokens; the library signs its
 * access tokens as JWTs, refuses a spent refresh token with 400 invalid_request, and rotates every
 * refresh token (kept for the journeys that ask for no rotation, whose answers leave it out).
 */
export function jmondiLibrary(tools: GatewayTools): TokenLibrary {
  const tokens = new Map<string, OAuthToken>();
  const byRefresh = new Map<string, OAuthToken>();
  const revoked = new Set<string>();
  // The signing key is random for each instance and outlives reset(): a JWT issued before a reset
  // still verifies, but is refused because its entry is gone.
  const jwt = new JwtService(newToken());

  const clients: OAuthClientRepository = {
    async getByIdentifier(id): Promise<OAuthClient> {
      return {
        id,
        name: id,
        secret: 'confidential',
        redirectUris: [],
        allowedGrants: ['password', 'refresh_token'],
        scopes: [],
      };
    },
    // getByIdentifier answers with a client for whatever id it is given, so this check is what
    // turns an unknown id or a wrong secret away.
    isClientValid: (_grant, client, secret) => tools.isClient(client.id, secret),
  };
  const scopes: OAuthScopeRepository = {
    getAllByIdentifiers: async () => [],
    finalize: async (requested) => requested,
  };
  const users: OAuthUserRepository = {
    async getUserByCredentials(identifier, password) {
      const session = await tools.signInAtBackend(String(identifier), password ?? '');
      // Refused credentials pass through as undefined. Otherwise the whole session is spread into
      // the user, which lets authenticate hand token.user back as a BackendSession.
      return session && { id: session.username, ...session };
    },
  };
  const repository: OAuthTokenRepository = {
    async issueToken(client, tokenScopes, user) {
      // The expiry set here is already due; persist replaces it with the real one.
      return { accessToken: newToken(), accessTokenExpiresAt: new Date(), client, user, scopes: tokenScopes };
    },
    async issueRefreshToken(token) {
      token.refreshToken = newToken();
      token.refreshTokenExpiresAt = new Date(Date.now() + REFRESH_LIFETIME_MS);
      tokens.set(token.accessToken, token);
      byRefresh.set(token.refreshToken, token);
      return token;
    },
    async persist(token) {
      // The journeys change the lifetime while the server runs.
      token.accessTokenExpiresAt = new Date(Date.now() + tools.settings().accessTokenLifetime * 1000);
      tokens.set(token.accessToken, token);
    },
    async revoke(token) {
      // Without rotation the old refresh token must stay usable, so nothing is marked or deleted,
      // and the access token issued with it stays stored too.
      if (!tools.settings().rotateRefreshTokens) return;
      // The byRefresh entry remains: a spent token is still found there, and this set is what
      // makes isRefreshTokenRevoked report it.
      if (token.refreshToken) revoked.add(token.refreshToken);
      tokens.delete(token.accessToken);
    },
    // A token with no refresh expiry falls back to the 1970 epoch, so it counts as expired.
    isRefreshTokenRevoked: async (token) =>
      !token.refreshToken ||
      revoked.has(token.refreshToken) ||
      (token.refreshTokenExpiresAt ?? new Date(0)) < new Date(),
    async getByRefreshToken(refreshToken) {
      const token = byRefresh.get(refreshToken);
      if (!token) throw new Error('unknown refresh token');
      return token;
    },
  };

  const server = new AuthorizationServer(clients, repository, scopes, jwt);
  server.enableGrantType({ grant: 'password', userRepository: users });
  server.enableGrantType('refresh_token');

  return {
    async token(request, reply, form) {
      const answer = await server
        .respondToAccessTokenRequest(
          new OAuthRequest({ headers: request.headers as Record<string, string>, body: form }),
        )
        .catch(handleVanillaError);
      // The answer is copied so that the deletion below leaves the library's own body untouched.
      // The withheld refresh token has still been stored.
      const body = { ...(answer.body as Record<string, unknown>) };
      if (form['grant_type'] === 'refresh_token' && !tools.settings().rotateRefreshTokens)
        delete body['refresh_token'];
      tools.send(reply, answer.status, answer.headers, body);
      return answer.status;
    },
    async authenticate(request, reply) {
      const bearer = bearerOf(request);
      const claims = bearer ? await jwt.verify(bearer).catch(() => undefined) : undefined;
      // The maps are keyed by the bare token value, not by the JWT, so the jti claim is the key.
      const token = typeof claims?.['jti'] === 'string' ? tokens.get(claims['jti']) : undefined;
      if (!token || token.accessTokenExpiresAt < new Date()) return refuseBearer(tools, reply);
      return token.user as unknown as BackendSession;
    },
    revoke(token) {
      // Both kinds travel as the library's JWTs: a refresh token names its id, an access token its jti.
      const claims = jwt.decode(token);
      // A claim that is absent becomes the text 'undefined', which matches no key, since stored
      // tokens are 32 random characters.
      const named = (key: string) => (typeof claims === 'object' && claims ? String(claims[key]) : '');
      const found = byRefresh.get(named('refresh_token_id')) ?? tokens.get(named('jti'));
      if (!found) return;
      // Either kind of token leads to the same record, so revoking one ends both, whatever the
      // rotation setting says.
      tokens.delete(found.accessToken);
      if (found.refreshToken) revoked.add(found.refreshToken);
    },
    reset() {
      tokens.clear();
      byRefresh.clear();
      revoked.clear();
    },
  };
}
