import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Settings let several developers run journeys side by side on one machine.
const PORT = Number(process.env['E2E_PORT'] ?? 8111);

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
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/env-configuration.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      BRENVIK_TEST_MODE: '1',
      DATA_DIR: process.env['E2E_DATA_DIR'] ?? 'server/data/e2e',
      STATIC_DIR: process.env['E2E_STATIC_DIR'] ?? 'dist-e2e/browser',
    },
  },
});
