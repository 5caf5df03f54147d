import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { demoBackEnd } from './e2e/support/test-mode';

// Settings let several developers run journeys side by side on one machine.
const PORT = Number(process.env['E2E_PORT'] ?? 8111);
const GATEWAY_PORT = Number(process.env['E2E_GATEWAY_PORT'] ?? PORT + 10);
const BACK_END = demoBackEnd(
  PORT,
  process.env['E2E_DATA_DIR'] ?? 'server/data/e2e',
  process.env['E2E_STATIC_DIR'] ?? 'dist-e2e/browser',
);

/** The journeys that also run against the standard token server in front of the demo back end. */
const SESSION_JOURNEYS = ['**/session.e2e.ts'];
const GATEWAY_ONLY = ['**/standard-token-server.e2e.ts'];

/** Debian's chromium, or the browser named by CHROME_PATH; never a downloaded one. */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The demo back end is shared state: the journeys run one after the other, each on a fresh seed.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    // The offline cache worker has its own journey: elsewhere every request goes to the back end.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'demo back end', testIgnore: GATEWAY_ONLY },
    {
      name: 'standard token server',
      testMatch: [...SESSION_JOURNEYS, ...GATEWAY_ONLY],
      use: { baseURL: `http://127.0.0.1:${GATEWAY_PORT}` },
    },
  ],
  webServer: [
    { ...BACK_END, reuseExistingServer: false, timeout: 60_000 },
    {
      // Its own token endpoint and bearer check, the rest forwarded to the demo back end above.
      command: 'node --import tsx e2e/support/token-gateway.ts',
      url: `http://127.0.0.1:${GATEWAY_PORT}/env-configuration.json`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { GATEWAY_PORT: String(GATEWAY_PORT), BACKEND_URL: `http://127.0.0.1:${PORT}` },
    },
  ],
});
