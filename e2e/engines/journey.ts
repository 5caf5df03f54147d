import { mkdirSync } from 'node:fs';
import { type ExpectStatic, test } from 'vitest';
import { ApiExchanges } from '../support/api-exchanges';
import { type TestClient, resetServer } from '../support/test-mode';
import { AppWindow } from './app-window';
import type { Engine, EngineSettings } from './engine';
import { launchGecko } from './gecko';
import { runSettings } from './settings';
import { launchWebKit } from './webkit';

const settings = runSettings();
const LAUNCH: Record<Engine['name'], (settings: EngineSettings) => Promise<Engine>> = {
  gecko: launchGecko,
  webkit: launchWebKit,
};

/** Playwright's request context, over fetch: the test-mode helpers take either. */
export const request: TestClient = {
  get: (url, options) => answer(url, { headers: options?.headers }),
  delete: (url) => answer(url, { method: 'DELETE' }),
  post: (url, options) => {
    const headers: Record<string, string> = { ...options?.headers };
    let body: string | undefined;
    if (options?.form) {
      body = new URLSearchParams(options.form).toString();
      headers['content-type'] = 'application/x-www-form-urlencoded';
    } else if (options?.data !== undefined) {
      body = JSON.stringify(options.data);
      headers['content-type'] = 'application/json';
    }
    return answer(url, { method: 'POST', headers, body });
  },
};

async function answer(url: string, init: RequestInit) {
  const response = await fetch(new URL(url, settings.baseUrl), init);
  const text = await response.text();
  return { ok: () => response.ok, status: () => response.status, json: async () => JSON.parse(text) };
}

/**
 * One journey in the run's engine, on a fresh seed and a new browser: it fails on any page error or console
 * error it did not announce, or any request or answer off the OpenAPI document, and leaves a screenshot under
 * test-results/ when it fails.
 */
export function journey(
  title: string,
  body: (app: AppWindow) => Promise<void>,
  options: { serviceWorkers?: boolean } = {},
): void {
  test(title, async ({ expect, task }) => {
    const once = () => runJourney(body, options, expect, task.name);
    try {
      await once();
    } catch (failure) {
      // A crashed browser is the engine's fault, not the app's: the journey is run once more in a new one.
      if (!browserLost(failure)) throw failure;
      console.warn(`${settings.engine}: the browser went away during "${title}"; once more in a new browser`);
      await once();
    }
  });
}

async function runJourney(
  body: (app: AppWindow) => Promise<void>,
  options: { serviceWorkers?: boolean },
  expect: ExpectStatic,
  name: string,
): Promise<void> {
  await resetServer(request);
  const engine = await LAUNCH[settings.engine]({
    baseUrl: settings.baseUrl,
    driverUrl: settings.driverUrl,
    serviceWorkers: options.serviceWorkers ?? false,
  });
  const app = new AppWindow(engine);
  try {
    await body(app);
    expect(await app.unexpectedReports(), 'page errors and console errors').toEqual([]);
    expect(await new ApiExchanges(request).problems(), 'off server/contract/openapi.json').toEqual([]);
  } catch (failure) {
    const folder = `test-results/${settings.engine}`;
    mkdirSync(folder, { recursive: true });
    await engine.screenshot(`${folder}/${name.replace(/\W+/g, '-').slice(0, 80)}.png`).catch(() => {});
    throw failure;
  } finally {
    await engine.close().catch(() => {});
  }
}

/** The driver lost its browser (a crashed web process): no page is left to judge. */
function browserLost(failure: unknown): boolean {
  const name = (failure as Error | undefined)?.name ?? '';
  const message = (failure as Error | undefined)?.message ?? '';
  return (
    name === 'NoSuchSessionError' ||
    name === 'TargetCloseError' ||
    /session (deleted|not created)|browser has disconnected/i.test(message)
  );
}
