// What every journey runner shares: the members, the demo back end's start, and its test-mode switches and
// inspection. Only HTTP here, so that Playwright's request context and the engines' fetch client both serve.
import type { RuntimeOverrides } from '../../server/app-context.ts';
import type { FaultPlan } from '../../server/test-mode/fault-switch.ts';
import type { GatewaySettings } from './token-gateway.ts';

export const DEMO_PASSWORD = 'Brenvik-2026';

export interface Answer {
  ok(): boolean;
  status(): number;
  json(): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface TestClient {
  get(url: string, options?: { headers?: Record<string, string> }): Promise<Answer>;
  post(
    url: string,
    options?: { data?: unknown; form?: Record<string, string>; headers?: Record<string, string> },
  ): Promise<Answer>;
  delete(url: string): Promise<Answer>;
}

/** The demo back end in test mode, as a journey runner starts it. */
export function demoBackEnd(port: number, dataDir: string, staticDir: string) {
  return {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/env-configuration.json`,
    env: { PORT: String(port), BRENVIK_TEST_MODE: '1', DATA_DIR: dataDir, STATIC_DIR: staticDir },
  };
}

async function ok(answer: Promise<Answer>, what: string): Promise<void> {
  const settled = await answer;
  if (!settled.ok()) throw new Error(`${what} answered ${settled.status()}`);
}

/** A fresh seed, no faults, default settings. */
export async function resetServer(request: TestClient): Promise<void> {
  await ok(request.post('/__test/reset'), 'The reset');
}

export async function serverSettings(
  request: TestClient,
  settings: Partial<RuntimeOverrides> & Partial<Pick<GatewaySettings, 'rotateRefreshTokens'>>,
): Promise<void> {
  await ok(request.post('/__test/settings', { data: settings }), 'The settings');
}

export async function fault(request: TestClient, rule: FaultPlan): Promise<void> {
  await ok(request.post('/__test/faults', { data: rule }), 'The fault switch');
}

export interface LoggedRequest {
  method: string;
  url: string;
  authorizationScheme?: string | null;
  grantType?: string;
  status?: number;
}

/** What reached the token server and the member API since the log was last cleared. */
export async function requestLog(request: TestClient): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/requests')).json()).requests;
}

export async function clearRequestLog(request: TestClient): Promise<void> {
  await ok(request.delete('/__test/requests'), 'Clearing the request log');
}

/** What the member sent with files (requests, profile and bank changes), oldest first. */
export async function submissions(request: TestClient): Promise<Record<string, unknown>[]> {
  return (await (await request.get('/__test/submissions')).json()).submissions;
}

/** The app's client, each part form-encoded before Base64 as token servers expect. */
export async function clientAuthorization(request: TestClient): Promise<string> {
  const config = await (await request.get('/env-configuration.json')).json();
  const form = (value: string) => new URLSearchParams({ v: value }).toString().slice(2);
  return `Basic ${Buffer.from(`${form(config.api_username)}:${form(config.api_password)}`).toString('base64')}`;
}

/** A live token pair of the member, asked of the token endpoint the way the app asks. */
export async function tokensOf(request: TestClient, username: string): Promise<Record<string, string>> {
  const config = await (await request.get('/env-configuration.json')).json();
  const client = Buffer.from(`${config.api_username}:${config.api_password}`).toString('base64');
  const answer = request.post('/oauth/token', {
    headers: { Authorization: `Basic ${client}` },
    form: { grant_type: 'password', username, password: DEMO_PASSWORD, companyId: String(config.company_id) },
  });
  await ok(answer, 'The token endpoint');
  return (await answer).json();
}
