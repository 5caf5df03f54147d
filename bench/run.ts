// Performance budgets of what a member feels: the sign-in form against a static page with no script
// served in the same run (absolute times drift between runs, ratios much less), three journeys and a
// long list scrolled to its end.
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath, startDemoServer } from './demo-server.ts';
import { median } from './median.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 8131);
const FLOOR_PORT = APP_PORT + 1;
const LONG_LIST = 1000;
// `BENCH_ONLY=start,journeys,scroll` (any of them) measures part of the budgets while working on it.
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'start,journeys,scroll').split(','));
const APP = `http://127.0.0.1:${APP_PORT}`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;

interface Load {
  ms: number;
  requests: number;
  jsGzipBytes: number;
  heapBytes: number;
}

/** A fresh profile, a 412×915 phone, the CPU slowed four times. */
async function openPhone(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that functions sent into the page would otherwise miss.
  await context.addInitScript('window.__name = (target) => target');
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

async function signedIn(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const phone = await openPhone(browser);
  await phone.page.goto(APP);
  await phone.page.locator('input[autocomplete="username"]').fill('marie.dupont');
  await phone.page.locator('input[autocomplete="current-password"]').fill('Brenvik-2026');
  await phone.page.locator('page-login ion-button.submit').click();
  await phone.page.locator('page-dashboard list .statement-row').nth(2).waitFor();
  return phone;
}

const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

type Journey = 'dashboard' | 'overview' | 'map';

/**
 * Times a journey as the member feels it: from the tap (its pointer event, so that the harness's own
 * checks before it do not count) to the first frame in which the journey's end is on screen.
 */
async function timeTap(page: Page, journey: Journey, tap: () => Promise<void>): Promise<number> {
  const timing = page.evaluate((journey: Journey) => {
    const shown = (selector: string, count: number) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      }).length >= count;
    const ended: Record<Journey, () => boolean> = {
      dashboard: () =>
        shown('page-dashboard .greeting', 1) &&
        shown('page-dashboard list .statement-row', 3) &&
        shown('page-dashboard .card', 3),
      overview: () => {
        const canvas = document.querySelector<HTMLCanvasElement>('page-statements .chart canvas');
        return (
          !!canvas?.width &&
          canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] > 0
        );
      },
      map: () => shown('page-search-results #mapid img.leaflet-marker-icon', 2),
    };
    return new Promise<number>((resolve, reject) => {
      let tapped: number | undefined;
      addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), { capture: true, once: true });
      const giveUp = setTimeout(() => reject(new Error(`${journey}: not shown within 20 s`)), 20_000);
      const frame = (time: number) => {
        if (tapped !== undefined && ended[journey]()) {
          clearTimeout(giveUp);
          resolve(time - tapped);
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    });
  }, journey);
  // A journey that fails while the tap is still under way is reported after it, not as a crash.
  timing.catch(() => undefined);
  await tap();
  return Math.round(await timing);
}

/** From the tap on the submit button to the dashboard with its greeting, three rows and cards. */
async function measureSignIn(browser: Browser): Promise<number> {
  const { page, close } = await openPhone(browser);
  await page.goto(APP);
  await page.locator('input[autocomplete="username"]').fill('marie.dupont');
  await page.locator('input[autocomplete="current-password"]').fill('Brenvik-2026');
  const ms = await timeTap(page, 'dashboard', () => page.locator('page-login ion-button.submit').click());
  await close();
  return ms;
}

/** From the dashboard's button to the overview with the centre of its pie painted. */
async function measureOverview(browser: Browser): Promise<number> {
  const { page, close } = await signedIn(browser);
  const ms = await timeTap(page, 'overview', () =>
    page.getByRole('button', { name: 'Consulter tous mes décomptes' }).click(),
  );
  await close();
  return ms;
}

/** From the search button of a filled form to the map with its markers. */
async function measureSearch(browser: Browser): Promise<number> {
  const { page, close } = await signedIn(browser);
  await page.getByText('Géolocaliser un professionnel de santé').click();
  await page.locator('page-search-form .picker.specialty').click();
  await page.locator('page-search-specialty ion-searchbar input').fill('généraliste');
  await page
    .locator('page-search-specialty ion-item.specialty', { hasText: 'Médecin généraliste' })
    .first()
    .click();
  await page.locator('page-search-form .picker.location').click();
  await page.locator('page-search-address ion-searchbar input').fill('9 rue titon');
  await page.locator('page-search-address ion-item.suggestion').first().click();
  const submit = top(page).getByRole('button', { name: 'Rechercher' });
  await submit.waitFor();
  const ms = await timeTap(page, 'map', () => submit.click());
  await close();
  return ms;
}

interface Scroll {
  pages: number[];
  nodes: number;
  heapBytes: number;
}

/** Scrolls the overview of a member with a long history to its end, timing each page that comes in. */
async function measureLongList(browser: Browser): Promise<Scroll> {
  const { page, close } = await signedIn(browser);
  await page.getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  await page.locator('page-statements list .statement-row').nth(9).waitFor();
  // Rows far from sight leave the page: what came in is the sum of the pages' own counts.
  const loaded = () =>
    [...document.querySelectorAll<HTMLElement>('page-statements list .page')].reduce(
      (sum, group) => sum + Number(group.dataset['rows']),
      0,
    );
  const pages: number[] = [];
  for (let count = await page.evaluate(loaded); count < LONG_LIST;) {
    const start = Date.now();
    // Scrolled again while nothing came: a scroll that lands while the last page is still settling
    // starts no load.
    const grew = await page
      .waitForFunction(
        ({ count }) => {
          const rows = [...document.querySelectorAll<HTMLElement>('page-statements list .page')].reduce(
            (sum, group) => sum + Number(group.dataset['rows']),
            0,
          );
          if (rows > count) {
            return true;
          }
          void (
            document.querySelector('page-statements ion-content') as unknown as {
              scrollToBottom(ms: number): Promise<void>;
            }
          ).scrollToBottom(0);
          return false;
        },
        { count },
        { polling: 100, timeout: 20_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!grew) {
      console.log(`the list stopped growing at ${count} rows`);
      break;
    }
    pages.push(Date.now() - start);
    count = await page.evaluate(loaded);
  }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapBytes = await (page as Page & { heap(): Promise<number> }).heap();
  await close();
  return { pages, nodes, heapBytes };
}

async function main(): Promise<void> {
  const floorPage = readFileSync(join(import.meta.dirname, 'floor.html'));
  const floor = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(floorPage),
  );
  floor.listen(FLOOR_PORT, '127.0.0.1');
  // Test mode only for the long list: its route tops a member's statements up.
  const server = await startDemoServer(APP_PORT, { BRENVIK_TEST_MODE: '1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app: Load[] = [];
    const ref: Load[] = [];
    const signIns: number[] = [];
    const overviews: number[] = [];
    const searches: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (ONLY.has('start')) {
        ref.push(await measureLoad(browser, FLOOR, 'input[type="password"]'));
        app.push(await measureLoad(browser, APP, 'page-login input[type="password"]'));
      }
      if (ONLY.has('journeys')) {
        signIns.push(await measureSignIn(browser));
        overviews.push(await measureOverview(browser));
        searches.push(await measureSearch(browser));
      }
    }
    let scroll: Scroll = { pages: [], nodes: NaN, heapBytes: NaN };
    if (ONLY.has('scroll')) {
      await fetch(`${APP}/__test/statements`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'marie.dupont', count: LONG_LIST }),
      });
      scroll = await measureLongList(browser);
    }
    // The first and last three pages, so that one slow page does not decide.
    const firstPages = median(scroll.pages.slice(0, 3));
    const lastPages = median(scroll.pages.slice(-3));
    const pick = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    const floorMs = pick(ref, 'ms');
    const rows: [string, number, number][] = [
      ['password field usable / static page', pick(app, 'ms') / floorMs, 6],
      ['script before it (kB gzip)', pick(app, 'jsGzipBytes') / 1000, 175],
      ['requests before it', pick(app, 'requests'), 16],
      ['JS heap at that point (MB)', pick(app, 'heapBytes') / 1e6, 6],
      ['sign-in to dashboard cards (ms)', median(signIns), 700],
      ['dashboard to overview with its pie (ms)', median(overviews), 700],
      ['search to map with markers (ms)', median(searches), 900],
      [`${LONG_LIST}-statement scroll: last page / first page`, lastPages / firstPages, 1.3],
      [`${LONG_LIST}-statement scroll: DOM nodes at the end`, scroll.nodes, 8000],
    ];
    console.log(
      `median of ${RUNS} runs, CPU ×4, 412×915; static page ${floorMs} ms, app ${pick(app, 'ms')} ms; ` +
        `scroll: ${scroll.pages.length} pages, first ${firstPages} ms, last ${lastPages} ms, ` +
        `heap ${(scroll.heapBytes / 1e6).toFixed(1)} MB`,
    );
    let failed = 0;
    for (const [name, value, budget] of rows.filter(([, value]) => !Number.isNaN(value))) {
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
