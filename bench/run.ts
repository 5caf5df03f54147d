// Performance budgets of the login screen and of the sign-in, each measured against a static page
// with no script served in the same run: absolute times drift between runs, ratios much less.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readFileSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const APP_PORT = 8131;
const FLOOR_PORT = 8132;
const APP = `http://127.0.0.1:${APP_PORT}`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;

interface Load {
  ms: number;
  requests: number;
  jsGzipBytes: number;
  heapBytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath(): string {
  return (
    process.env['CHROME_PATH'] ??
    execSync('command -v chromium || command -v google-chrome', { encoding: 'utf8' }).trim()
  );
}

/** A fresh profile, a 412×915 phone, the CPU slowed four times. */
async function openPhone(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return {
    page: Object.assign(page, { heap: async () => heapOf(await cdp.send('Performance.getMetrics')) }),
    close: () => context.close(),
  };
}

function heapOf(metrics: { metrics: { name: string; value: number }[] }): number {
  return metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Loads the URL and waits until the sign-in form can be used. */
async function measureLoad(browser: Browser, url: string, ready: string): Promise<Load> {
  const { page, close } = await openPhone(browser);
  const scripts: Promise<number>[] = [];
  let requests = 0;
  page.on('request', () => requests++);
  page.on('response', (response) => {
    if (response.url().endsWith('.js'))
      // A script still arriving when the context closes is not counted.
      scripts.push(
        response.body().then(
          (b) => gzipSync(b, { level: 9 }).length,
          () => 0,
        ),
      );
  });
  const start = Date.now();
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible' });
  const ms = Date.now() - start;
  const load = {
    ms,
    requests,
    jsGzipBytes: (await Promise.all(scripts.slice())).reduce((a, b) => a + b, 0),
    heapBytes: await (page as Page & { heap(): Promise<number> }).heap(),
  };
  await close();
  return load;
}

/** From the tap on the submit button to the dashboard with its greeting, three rows and cards. */
async function measureSignIn(browser: Browser): Promise<number> {
  const { page, close } = await openPhone(browser);
  await page.goto(APP);
  await page.locator('input[autocomplete="username"]').fill('marie.dupont');
  await page.locator('input[autocomplete="current-password"]').fill('Brenvik-2026');
  const start = Date.now();
  await page.locator('page-login ion-button.submit').click();
  await page.locator('page-dashboard .greeting').waitFor();
  await page.locator('page-dashboard list .statement-row').nth(2).waitFor();
  await page.locator('page-dashboard .card').nth(2).waitFor();
  const ms = Date.now() - start;
  await close();
  return ms;
}

async function main(): Promise<void> {
  const floorPage = readFileSync(join(import.meta.dirname, 'floor.html'));
  const floor = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(floorPage),
  );
  floor.listen(FLOOR_PORT, '127.0.0.1');
  const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(APP_PORT), DATA_DIR: mkdtempSync(join(tmpdir(), 'brenvik-bench-')) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) =>
    server.stdout.on('data', (d: Buffer) => d.includes('listening') && resolve()),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app: Load[] = [];
    const ref: Load[] = [];
    const signIns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      ref.push(await measureLoad(browser, FLOOR, 'button.submit'));
      app.push(await measureLoad(browser, APP, 'page-login ion-button.submit'));
      signIns.push(await measureSignIn(browser));
    }
    const pick = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    const floorMs = pick(ref, 'ms');
    const rows: [string, number, number][] = [
      ['login JS before interactive (kB gzip)', pick(app, 'jsGzipBytes') / 1000, 190],
      ['login requests before interactive', pick(app, 'requests'), 20],
      ['login interactive / static floor', pick(app, 'ms') / floorMs, 6],
      ['login JS heap (MB)', pick(app, 'heapBytes') / 1e6, 8],
      ['sign-in to dashboard / static floor', median(signIns) / floorMs, Infinity],
    ];
    console.log(`median of ${RUNS} runs, CPU ×4, 412×915; static floor ${floorMs} ms`);
    let failed = 0;
    for (const [name, value, budget] of rows) {
      const ok = value <= budget;
      failed += ok ? 0 : 1;
      console.log(
        `${ok ? 'ok  ' : 'OVER'} ${name}: ${value.toFixed(2)}${Number.isFinite(budget) ? ` (budget ${budget})` : ''}`,
      );
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    server.kill();
    floor.close();
  }
}

await main();
