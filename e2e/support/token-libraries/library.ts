import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** The demo back end's sign-in behind a token server's session: its token goes with every forwarded request. */
export interface BackendSession {
  username: string;
  backendToken: string;
}

export interface GatewaySettings {
  accessTokenLifetime: number;
  /** False: a renewal answers without a new refresh token and the old one stays valid. */
  rotateRefreshTokens: boolean;
}

/** What the gateway lends a library: the back end's sign-in and client, and the way to answer. */
export interface GatewayTools {
  settings(): GatewaySettings;
  /** The member's session at the back end, or undefined for refused credentials. */
  signInAtBackend(username: string, password: string): Promise<BackendSession | undefined>;
  /** Whether the Basic id and secret, as the library hands them over, name the app's client. */
  isClient(id: string, secret: string | undefined): Promise<boolean>;
  send(reply: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: unknown): void;
}

/**
 * One independent OAuth 2 library answering the token endpoint and checking bearer tokens. Each
 * writes its own answers: the gateway only passes the form on and reads the status back.
 */
export interface TokenLibrary {
  /** Answers the token request; resolves to the status sent. */
  token(request: IncomingMessage, reply: ServerResponse, form: Record<string, string>): Promise<number>;
  /** The session of the request's bearer token, or undefined once the refusal has been sent. */
  authenticate(request: IncomingMessage, reply: ServerResponse): Promise<BackendSession | undefined>;
  /** Forgets a token (RFC 7009 is left to the library's user). */
  revoke(token: string): void;
  reset(): void;
}

export function bearerOf(request: IncomingMessage): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
}

/** RFC 6750's refusal of a missing or unknown bearer token. */
export function refuseBearer(tools: GatewayTools, reply: ServerResponse): undefined {
  tools.send(reply, 401, { 'www-authenticate': 'Bearer error="invalid_token"' }, { error: 'invalid_token' });
  return undefined;
}
