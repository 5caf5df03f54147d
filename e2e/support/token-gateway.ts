/**
 * A second token server for the journeys: an independent OAuth 2 library answers "/oauth/token" and
 * checks the bearer of member requests, which then reach the demo back end with the back end's own
 * token. Everything else passes through unchanged, the Host header included, so that the deployment
 * file names this gateway as the API. The library parses and validates; this file only provides the
 * model (clients, users and tokens) and the plumbing.
 *
 * GATEWAY_PORT: where it listens; BACKEND_URL: the demo back end in test mode.
 */
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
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

const PORT = Number(process.env['GATEWAY_PORT'] ?? 8112);
const BACKEND = new URL(process.env['BACKEND_URL'] ?? 'http://127.0.0.1:8111');

interface BackendSession extends User {
  /** The demo back end's access token, sent in place of ours. */
  backendToken: string;
}

export interface GatewaySettings {
  accessTokenLifetime: number;
  /** False: a renewal answers without a refresh token and the old one stays valid. */
  rotateRefreshTokens: boolean;
}

interface LogEntry {
  method: string;
  url: string;
  authorizationScheme: string | null;
  grantType?: string;
  status?: number;
}

const DEFAULTS: GatewaySettings = { accessTokenLifetime: 3600, rotateRefreshTokens: true };
let settings: GatewaySettings = { ...DEFAULTS };
const accessTokens = new Map<string, Token>();
const refreshTokens = new Map<string, RefreshToken>();
let log: LogEntry[] = [];

/** The deployment file of the back end names the client and the company the app uses. */
async function backendDeployment(): Promise<{ id: string; secret: string; companyId: number }> {
  const config = (await (await fetch(new URL('/env-configuration.json', BACKEND))).json()) as {
    api_username: string;
    api_password: string;
    company_id: number;
  };
  return { id: config.api_username, secret: config.api_password, companyId: config.company_id };
}

/** RFC 6749 §2.3.1: the Basic id and secret are form-encoded; the library hands them over as sent. */
function formDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

const model: PasswordModel & RefreshTokenModel = {
  async getClient(clientId: string, clientSecret?: string): Promise<Client | Falsey> {
    const expected = await backendDeployment();
    const id = formDecode(clientId);
    const secret = clientSecret === undefined ? undefined : formDecode(clientSecret);
    return id === expected.id && secret === expected.secret
      ? { id, grants: ['password', 'refresh_token'] }
      : false;
  },

  /** The credentials are the back end's: it signs the member in and its token goes with every forwarded request. */
  async getUser(username: string, password: string): Promise<User | Falsey> {
    const deployment = await backendDeployment();
    const answer = await fetch(new URL('/oauth/token', BACKEND), {
      method: 'POST',
      headers: {
        Authorization: 'Basic ' + Buffer.from(`${deployment.id}:${deployment.secret}`).toString('base64'),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'password',
        username,
        password,
        companyId: String(deployment.companyId),
      }),
    });
    if (answer.status === 400 || answer.status === 401) return false;
    if (!answer.ok) throw new Error(`the back end answered ${answer.status}`);
    const session: BackendSession = {
      username,
      backendToken: ((await answer.json()) as { access_token: string }).access_token,
    };
    return session;
  },

  async saveToken(token, client, user): Promise<Token> {
    // The library's own type of `token` loses its named fields to the index signature.
    const saved = { ...token, client, user } as Token;
    accessTokens.set(saved.accessToken, saved);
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
    return accessTokens.get(accessToken) ?? false;
  },

  async getRefreshToken(refreshToken: string): Promise<RefreshToken | Falsey> {
    return refreshTokens.get(refreshToken) ?? false;
  },

  async revokeToken(token: RefreshToken): Promise<boolean> {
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

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function query(request: IncomingMessage): Record<string, string> {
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

function send(reply: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: unknown): void {
  reply.writeHead(status, { ...headers, 'content-type': 'application/json' });
  reply.end(JSON.stringify(body));
}

/** The library's answer, or its refusal as it wrote it. */
function sendOAuthFailure(reply: ServerResponse, response: Response, failure: unknown): number {
  const status = failure instanceof OAuthError ? failure.code : 500;
  const name = failure instanceof OAuthError ? failure.name : 'server_error';
  send(reply, status, response.headers ?? {}, { error: name, error_description: String(failure) });
  return status;
}

async function answerToken(request: IncomingMessage, reply: ServerResponse, entry: LogEntry): Promise<void> {
  const form = Object.fromEntries(new URLSearchParams((await readBody(request)).toString('utf8')));
  entry.grantType = form['grant_type'];
  const response = new Response();
  try {
    await oauth.token(libraryRequest(request, form), response, {
      accessTokenLifetime: settings.accessTokenLifetime,
      alwaysIssueNewRefreshToken: settings.rotateRefreshTokens,
    });
    entry.status = response.status ?? 200;
    send(reply, entry.status, response.headers ?? {}, response.body);
  } catch (failure) {
    entry.status = sendOAuthFailure(reply, response, failure);
  }
}

/**
 * RFC 7009, which the library leaves to its user: the client is checked as at the token endpoint,
 * and an unknown token is answered 200 as well.
 */
async function answerRevoke(request: IncomingMessage, reply: ServerResponse, entry: LogEntry): Promise<void> {
  const form = Object.fromEntries(new URLSearchParams((await readBody(request)).toString('utf8')));
  const basic = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
  const [id, secret] = Buffer.from(basic ?? '', 'base64')
    .toString('utf8')
    .split(':');
  if (!basic || secret === undefined || !(await model.getClient(id, secret))) {
    entry.status = 401;
    return send(reply, 401, { 'www-authenticate': 'Basic realm="gateway"' }, { error: 'invalid_client' });
  }
  const token = form['token'] ?? '';
  accessTokens.delete(token);
  refreshTokens.delete(token);
  entry.status = 200;
  send(reply, 200, {}, {});
}

/** Forwards the request to the back end as it came, but for the headers given. */
function forward(
  request: IncomingMessage,
  reply: ServerResponse,
  headers: OutgoingHttpHeaders,
): Promise<number> {
  return new Promise((resolve) => {
    const upstream = http.request(
      {
        host: BACKEND.hostname,
        port: BACKEND.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, ...headers },
      },
      (answer) => {
        reply.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(reply);
        resolve(answer.statusCode ?? 502);
      },
    );
    upstream.on('error', () => {
      // The back end dropped the connection (a test fault): so does the gateway.
      request.socket.destroy();
      resolve(0);
    });
    request.pipe(upstream);
  });
}

async function answerMember(request: IncomingMessage, reply: ServerResponse, entry: LogEntry): Promise<void> {
  const response = new Response();
  try {
    const token = await oauth.authenticate(libraryRequest(request, {}), response);
    const session = token.user as BackendSession;
    entry.status = await forward(request, reply, { authorization: `Bearer ${session.backendToken}` });
  } catch (failure) {
    entry.status = sendOAuthFailure(reply, response, failure);
  }
}

/** The journeys' settings: the lifetime is this server's alone, the rest goes to the back end. */
async function answerSettings(request: IncomingMessage, reply: ServerResponse): Promise<void> {
  const body = JSON.parse((await readBody(request)).toString('utf8') || '{}') as Record<string, unknown>;
  const { tokenLifetimeSeconds, rotateRefreshTokens, ...rest } = body;
  if (typeof tokenLifetimeSeconds === 'number') settings.accessTokenLifetime = tokenLifetimeSeconds;
  if (typeof rotateRefreshTokens === 'boolean') settings.rotateRefreshTokens = rotateRefreshTokens;
  const answer = await fetch(new URL('/__test/settings', BACKEND), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rest),
  });
  send(reply, answer.status, {}, { ...((await answer.json()) as object), gateway: settings });
}

function reset(): void {
  settings = { ...DEFAULTS };
  accessTokens.clear();
  refreshTokens.clear();
  log = [];
}

async function handle(request: IncomingMessage, reply: ServerResponse): Promise<void> {
  const path = (request.url ?? '/').split('?')[0];
  if (path === '/__test/settings' && request.method === 'POST') return answerSettings(request, reply);
  if (path === '/__test/requests') {
    if (request.method === 'DELETE') log = [];
    return send(reply, 200, {}, { requests: request.method === 'DELETE' ? [] : log });
  }
  if (path === '/__test/reset' && request.method === 'POST') reset();
  if (path.startsWith('/__test/')) {
    await forward(request, reply, {});
    return;
  }
  const authorization = request.headers.authorization;
  const entry: LogEntry = {
    method: request.method ?? 'GET',
    url: request.url ?? '/',
    authorizationScheme: authorization === undefined ? null : (authorization.trim().split(/\s+/)[0] ?? ''),
  };
  log.push(entry);
  if (path === '/oauth/token') return answerToken(request, reply, entry);
  if (path === '/oauth/revoke' && request.method === 'POST') return answerRevoke(request, reply, entry);
  if (path.startsWith('/ws/')) return answerMember(request, reply, entry);
  entry.status = await forward(request, reply, {});
}

http
  .createServer((request, reply) => {
    handle(request, reply).catch((failure: unknown) => {
      console.error(`[gateway] ${String(failure)}`);
      if (!reply.headersSent) send(reply, 502, {}, { error: 'bad_gateway' });
    });
  })
  .listen(PORT, '127.0.0.1', () =>
    console.log(`token gateway on http://127.0.0.1:${PORT} → ${BACKEND.origin}`),
  );
