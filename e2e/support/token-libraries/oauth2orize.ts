/*
 * Runs the password and refresh-token exchanges and keeps what they issue in two maps. A token
 * request is first checked for its client, then handed to the library's middleware, which picks
 * the exchange by grant type; both exchanges end in the same issuing helper. Bearer checks read
 * the access map directly, without the library.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import oauth2orize, { type MiddlewareRequest } from 'oauth2orize';
import { type BackendSession, type GatewayTools, type TokenLibrary, bearerOf, refuseBearer } from './library';

interface Issued {
  session: BackendSession;
  /**
   * Milliseconds since the epoch, whereas the lifetime setting is in seconds.
   */
  expiresAt: number;
}

const newToken = () => randomBytes(24).toString('base64url');

/**
 * `oauth2orize`: its password and refresh-token exchanges issue tokens, which this model keeps; as
 * its users do with their own middleware, the client is authenticated from its Basic header before
 * the exchange, and bearer tokens are checked against the issued ones. A refused grant is its 403
 * invalid_grant.
 */
export function oauth2orizeLibrary(tools: GatewayTools): TokenLibrary {
  const accessTokens = new Map<string, Issued>();
  const refreshTokens = new Map<string, BackendSession>();
  const server = oauth2orize.createServer<string>();

  // Given keepRefresh, that token is stored again under the same key and left out of the answer;
  // otherwise a new one is made and returned. With a lifetime of 60, the access token expires
  // 60,000 ms from now and expires_in says 60.
  const issue = (session: BackendSession, keepRefresh?: string) => {
    const { accessTokenLifetime } = tools.settings();
    const access = newToken();
    accessTokens.set(access, { session, expiresAt: Date.now() + accessTokenLifetime * 1000 });
    const refresh = keepRefresh ?? newToken();
    refreshTokens.set(refresh, session);
    return {
      access,
      refresh: keepRefresh ? undefined : refresh,
      params: { expires_in: accessTokenLifetime },
    };
  };

  server.exchange(
    oauth2orize.exchange.password((_client, username, password, _scope, issued) => {
      // The failure handler is the second argument of then, so it covers a rejected sign-in but
      // not an error thrown while answering, which would otherwise call issued twice.
      tools.signInAtBackend(username, password).then(
        (session) => {
          if (!session) return issued(null, false);
          const { access, refresh, params } = issue(session);
          issued(null, access, refresh, params);
        },
        (failure: Error) => issued(failure),
      );
    }),
  );
  server.exchange(
    oauth2orize.exchange.refreshToken((_client, refreshToken, _scope, issued) => {
      const session = refreshTokens.get(refreshToken);
      if (!session) return issued(null, false);
      const rotate = tools.settings().rotateRefreshTokens;
      // Lookup and deletion run with no await between them, so a rotated token cannot be redeemed
      // by two requests at once.
      if (rotate) refreshTokens.delete(refreshToken);
      const { access, refresh, params } = issue(session, rotate ? undefined : refreshToken);
      issued(null, access, refresh, params);
    }),
  );
  const tokenEndpoint = server.token();
  const errorHandler = server.errorHandler();

  // "Basic" followed by the base64 of "app:pw" gives ['app', 'pw']. A missing header or a value
  // without a colon gives undefined, which the caller answers with 401.
  function clientOf(request: IncomingMessage): [string, string] | undefined {
    const basic = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const [id, secret] = Buffer.from(basic ?? '', 'base64')
      .toString('utf8')
      .split(':');
    return basic && secret !== undefined ? [id, secret] : undefined;
  }

  return {
    async token(request, reply, form) {
      const client = clientOf(request);
      if (!client || !(await tools.isClient(...client))) {
        tools.send(reply, 401, { 'www-authenticate': 'Basic realm="gateway"' }, { error: 'invalid_client' });
        return 401;
      }
      // The exchanges read the form from `body` and the authenticated client from `user`.
      const exchange: MiddlewareRequest<string> = Object.assign(request, { body: form, user: client[0] });
      // A successful exchange ends the reply without calling its callback, so 'finish' is what
      // resolves the promise then. The listener is attached before the endpoint runs. Resolving
      // twice is harmless.
      await new Promise<void>((done) => {
        reply.on('finish', () => done());
        tokenEndpoint(exchange, reply, (failure) => {
          if (failure) errorHandler(failure, exchange, reply, () => done());
          else done();
        });
      });
      // The library wrote the status itself, so it can be read only once the reply has ended.
      return reply.statusCode;
    },
    async authenticate(request: IncomingMessage, reply: ServerResponse) {
      const issued = accessTokens.get(bearerOf(request) ?? '');
      // A token is refused from the very millisecond it expires.
      if (!issued || issued.expiresAt <= Date.now()) return refuseBearer(tools, reply);
      return issued.session;
    },
    revoke(token) {
      accessTokens.delete(token);
      refreshTokens.delete(token);
    },
    reset() {
      accessTokens.clear();
      refreshTokens.clear();
    },
  };
}
