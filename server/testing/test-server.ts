/*
 * Starts a complete server for a test and supplies the small pieces that requests to it need.
 * `startTestServer` builds the app over a data directory, `signIn` obtains tokens from it with the
 * demo account's settings, and `bearer` turns those tokens into a header. The caller has to call
 * `close`, which also removes a directory created here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import { loadSettings, type Settings } from '../settings.ts';

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  close(): Promise<void>;
}

export function temporaryDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'brenvik-server-'));
}

/**
 * A server in test mode over its own data directory, without the built app. A data directory given
 * in the overrides is the caller's: it is kept when the server closes.
 */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? temporaryDataDir();
  // The overrides come last so that they win over the test defaults, as with `testMode: false`.
  const settings: Settings = {
    ...loadSettings({}),
    dataDir,
    staticDir: path.join(dataDir, 'no-build'),
    testMode: true,
    ...overrides,
  };
  const app = await buildServer(settings, options);
  return {
    app,
    settings,
    async close() {
      // The app is closed first, so that it has let go of its files before their directory is
      // deleted.
      await app.close();
      if (overrides.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function basicAuthorization(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

/**
 * `URLSearchParams` does the escaping, so values holding `&`, `=` or spaces are sent intact.
 */
export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export async function signIn(server: TestServer, username = 'marie.dupont'): Promise<Tokens> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: {
      authorization: basicAuthorization(server.settings.demoClientId, server.settings.demoClientSecret),
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: formBody({
      grant_type: 'password',
      username,
      password: server.settings.demoPassword,
      companyId: '1',
    }),
  });
  // Fails at once with the status, so that a test does not carry on with undefined tokens.
  if (response.statusCode !== 200) throw new Error(`sign-in of ${username} answered ${response.statusCode}`);
  return response.json<Tokens>();
}

export function bearer(tokens: Tokens): Record<string, string> {
  return { authorization: `bearer ${tokens.access_token}` };
}
