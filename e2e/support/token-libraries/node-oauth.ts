/*
 * Implements the token endpoint over a model of two maps, one for access tokens and one for
 * refresh tokens. Each request is converted to the library's own Request; the library validates
 * it, calls the model to look up or save, and fills a Response that is passed on through the
 * gateway's tools. Failures arrive as exceptions, and both entry points turn them into an answer
 * through one shared helper.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import OAuth2Server, {
  OAuthError,
  Request,
  Response,
  type Client,
  type Falsey,
  type PasswordModel,
  type RefreshToken,
  type RefreshTokenModel,
  type Token,
  type User,
} from '@node-oauth/oauth2-server';
import type { BackendSession, GatewayTools, TokenLibrary } from './library';

function query(request: IncomingMessage): Record<string, string> {
  // The request's url is only a path, and URL needs a base to parse it; the host is a placeholder
  // that is never contacted. A parameter given twice keeps its last value.
  return Object.fromEntries(new URL(request.url ?? '/', 'http://gateway').searchParams);
}

function libraryRequest(request: IncomingMessage, body: Record<string, string>): Request {
  return new Request({
    method: request.method ?? 'GET',
    headers: request.headers as Record<string, string>,
    query: query(request),
    body,
  });
}

/** `@node-oauth/oauth2-server`: its model holds clients, users and tokens; the library parses and validates. */
export function nodeOauthLibrary(tools: GatewayTools): TokenLibrary {
  const accessTokens = new Map<string, Token>();
  const refreshTokens = new Map<string, RefreshToken>();

  const model: PasswordModel & RefreshTokenModel = {
    async getClient(clientId: string, clientSecret?: string): Promise<Client | Falsey> {
      // The model signals a refusal with false, not with an exception; the library then words the
      // error.
      return (await tools.isClient(clientId, clientSecret))
        ? { id: clientId, grants: ['password', 'refresh_token'] }
        : false;
    },
    async getUser(username: string, password: string): Promise<User | Falsey> {
      return (await tools.signInAtBackend(username, password)) ?? false;
    },
    // Both grants end here. The user stored is the session getUser returned, which a renewal
    // carries over from the old refresh token.
    async saveToken(token, client, user): Promise<Token> {
      // The library's own type of `token` loses its named fields to the index signature.
      const saved = { ...token, client, user } as Token;
      accessTokens.set(saved.accessToken, saved);
      // A renewal without rotation brings no refresh token, so the existing entry is left as it is
      // and stays valid.
      if (saved.refreshToken) {
        refreshTokens.set(saved.refreshToken, {
          refreshToken: saved.refreshToken,
          refreshTokenExpiresAt: saved.refreshTokenExpiresAt,
          scope: saved.scope,
          client,
          user,
        });
      }
      return saved;
    },
    async getAccessToken(accessToken: string): Promise<Token | Falsey> {
      // Expired entries are returned as well; the library compares accessTokenExpiresAt itself.
      return accessTokens.get(accessToken) ?? false;
    },
    async getRefreshToken(refreshToken: string): Promise<RefreshToken | Falsey> {
      return refreshTokens.get(refreshToken) ?? false;
    },
    async revokeToken(token: RefreshToken): Promise<boolean> {
      // delete tells whether the token was still there. On false the library refuses the grant, so
      // of two renewals racing with one token only the first succeeds.
      return refreshTokens.delete(token.refreshToken);
    },
    async generateAccessToken(): Promise<string> {
      return randomBytes(24).toString('base64url');
    },
    async generateRefreshToken(): Promise<string> {
      return randomBytes(24).toString('base64url');
    },
  };
  const oauth = new OAuth2Server({ model });

  /** The library's refusal as it wrote it. */
  const refuse = (reply: ServerResponse, response: Response, failure: unknown): number => {
    // An OAuthError carries its HTTP status in code, for example 400 for an invalid grant.
    // Failures of another kind, such as a rejected back-end call, become 500 server_error.
    const status = failure instanceof OAuthError ? failure.code : 500;
    const name = failure instanceof OAuthError ? failure.name : 'server_error';
    tools.send(reply, status, response.headers ?? {}, { error: name, error_description: String(failure) });
    return status;
  };

  return {
    async token(request, reply, form) {
      const response = new Response();
      try {
        // Settings are read on each request, so a journey's change applies from the next token on.
        // The lifetime is in seconds.
        const { accessTokenLifetime, rotateRefreshTokens } = tools.settings();
        await oauth.token(libraryRequest(request, form), response, {
          accessTokenLifetime,
          alwaysIssueNewRefreshToken: rotateRefreshTokens,
        });
        tools.send(reply, response.status ?? 200, response.headers ?? {}, response.body);
        return response.status ?? 200;
      } catch (failure) {
        return refuse(reply, response, failure);
      }
    },
    async authenticate(request, reply) {
      const response = new Response();
      try {
        // The cast relies on getUser having supplied a BackendSession when the token was saved.
        return (await oauth.authenticate(libraryRequest(request, {}), response)).user as BackendSession;
      } catch (failure) {
        refuse(reply, response, failure);
        return undefined;
      }
    },
    revoke(token) {
      // The caller does not say which kind it names, so both maps are tried; deleting an absent
      // key does nothing.
      accessTokens.delete(token);
      refreshTokens.delete(token);
    },
    reset() {
      accessTokens.clear();
      refreshTokens.clear();
    },
  };
}
