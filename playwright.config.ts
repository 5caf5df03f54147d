import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';
import { demoBackEnd } from './e2e/support/test-mode';

// Settings let several developers run journeys side by side on one machine.
const PORT = Number(process.env['E2E_PORT'] ?? 8111);
const GATEWAY_PORT = Number(process.env['E2E_GATEWAY_PORT'] ?? PORT + 10);
const BACK_END = demoBackEnd(
  PORT,
  process.env['E2E_DATA_DIR'] ?? 'server/data/e2e',
  process.env['E2E_STATIC_DIR'] ?? 'dist-e2e/browser',
);

/**
 * Independent OAuth 2 libraries, each behind its own gateway: + 4 and + 5 keep clear of WebKit's
 * drivers (E2E_PORT + 11, + 12) and of the other half of the journeys (its gateway at + 13).
 */
const TOKEN_LIBRARIES = [
  { name: 'standard token server', library: 'node-oauth', port: GATEWAY_PORT },
  { name: 'second token library', library: 'jmondi', port: GATEWAY_PORT + 4 },
  { name: 'third token library', library: 'oauth2orize', port: GATEWAY_PORT + 5 },
];

/** The journeys that also run against the token servers in front of the demo back end. */
const SESSION_JOURNEYS = ['**/session.e2e.ts'];
const GATEWAY_ONLY = ['**/standard-token-server.e2e.ts'];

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
    ...TOKEN_LIBRARIES.map(({ name, port }) => ({
      name,
      testMatch: [...SESSION_JOURNEYS, ...GATEWAY_ONLY],
      use: { baseURL: `http://127.0.0.1:${port}` },
    })),
  ],
  webServer: [
    { ...BACK_END, reuseExistingServer: false, timeout: 60_000 },
    // Each its own token endpoint and bearer check, the rest forwarded to the demo back end above.
    ...TOKEN_LIBRARIES.map(({ library, port }) => ({
      command: 'node --import tsx e2e/support/token-gateway.ts',
      url: `http://127.0.0.1:${port}/env-configuration.json`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { GATEWAY_PORT: String(port), BACKEND_URL: `http://127.0.0.1:${PORT}`, TOKEN_LIBRARY: library },
    })),
  ],
});
