// Performance budgets of what a member sees, every clock read inside the page: the sign-in form
// against a static page of the same look served the same way (on loopback, on a phone network, and
// a warm start with the offline worker in control), three journeys from the tap to the settled
// screen (also on the reduced-motion road), and a long list scrolled to its end.
import { chromium, type Browser } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, startDemoServer } from './demo-server.ts';
import { makeFloor } from './floor.ts';
import { median } from './median.ts';
import { openPhone, timeStart, timeTap, type Phone, type PhoneOptions, type StartReading } from './phone.ts';
import type { Reading, ScreenEnd } from './screen-clock.ts';

/**
 * With the default of 7, the median is the fourth of the sorted readings; a lower BENCH_RUNS gives
 * a quicker but noisier figure.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 8131);
/**
 * The floor is served on the port after the app's, so moving BENCH_PORT moves both, and both must
 * be free: 8131 and 8132 by default.
 */
const FLOOR_PORT = APP_PORT + 1;
/**
 * Used twice, and the two uses must agree: as the number of statements asked of the back end and
 * as the row count at which the scroll stops.
 */
const LONG_LIST = 1000;
// `BENCH_ONLY=start,warm,journeys,still,scroll` (any of them) measures part of the budgets.
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'start,warm,journeys,still,scroll').split(','));
const APP = `http://127.0.0.1:${APP_PORT}/`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}/`;
/**
 * Must hold a finished build before the run: the floor takes its sheet, fonts and logo from here.
 */
const BUILD = join(import.meta.dirname, '../dist/browser');

/**
 * The same two fields as on the floor, so that both clocks stop on the same event and their ratio
 * compares like with like.
 */
const SIGN_IN: ScreenEnd = {
  page: 'page-login',
  shown: [
    ['input[autocomplete="current-password"]', 1],
    ['input[autocomplete="username"]', 1],
  ],
};
const FLOOR_SIGN_IN: ScreenEnd = {
  page: 'body',
  shown: [
    ['input[autocomplete="current-password"]', 1],
    ['input[autocomplete="username"]', 1],
  ],
};
/**
 * The counts are minimums: a fourth row or card does not hold the clock back, a missing third one
 * does.
 */
const DASHBOARD: ScreenEnd = {
  page: 'page-dashboard',
  shown: [
    ['.greeting', 1],
    ['list .statement-row', 3],
    ['.card', 3],
  ],
};
/**
 * The canvas counts as painted once the pixel at its centre is not fully transparent, so the chart
 * has to cover its own middle for this end ever to be reached.
 */
const OVERVIEW: ScreenEnd = {
  page: 'page-statements',
  shown: [['.total-amount', 1]],
  painted: '.chart canvas',
};
/**
 * Two markers are enough, but every tile that lies in the viewport must be loaded, and there must
 * be at least one.
 */
const MAP: ScreenEnd = {
  page: 'page-search-results',
  shown: [['#mapid img.leaflet-marker-icon', 2]],
  loaded: '#mapid img.leaflet-tile',
};

/**
 * Fills the form and stops short of sending it, so that a caller can put the clock on the tap
 * itself, as toDashboard does.
 */
async function signIn(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.goto(APP);
  await page.locator('input[autocomplete="username"]').fill('marie.dupont');
  await page.locator('input[autocomplete="current-password"]').fill('Brenvik-2026');
}

/**
 * Gets to the dashboard with no clock running. The wait is for the third row (nth counts from 0),
 * so the next journey does not tap on a dashboard still without its statements. The caller owns
 * the phone returned and has to close it.
 */
async function signedIn(browser: Browser, options: PhoneOptions): Promise<Phone> {
  const phone = await openPhone(browser, options);
  await signIn(phone);
  await phone.page.locator('page-login button.submit').tap();
  await phone.page.locator('page-dashboard list .statement-row').nth(2).waitFor();
  return phone;
}

/**
 * Takes over a phone that is already open and closes it whether the measure succeeds or throws, so
 * no context outlives its reading.
 */
async function measured<T>(phone: Phone, measure: (phone: Phone) => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the context in the middle of the measure.
    return await measure(phone);
  } finally {
    await phone.close();
  }
}

/**
 * Each call opens a new context, so nothing is cached from an earlier start, and the worker stays
 * blocked because these options never ask for it.
 */
const coldStart = async (browser: Browser, url: string, end: ScreenEnd, options: PhoneOptions) =>
  measured(await openPhone(browser, options), (phone) => timeStart(phone, url, end));

/** A first visit leaves the worker in control with every file held; the next start is read. */
async function warmStart(browser: Browser): Promise<StartReading> {
  // The first visit runs without the phone network: it only prepares the caches, and its time is
  // not read.
  return measured(await openPhone(browser, { worker: true }), async (phone) => {
    await phone.page.goto(APP);
    // Asked again every half second: the worker fills its caches in the background, and passes the
    // page's requests on to the network until it has seen them filled.
    const held = () =>
      phone.page.evaluate(async () => {
        // Until a worker controls this page there is nothing more to ask, so the probe ends early
        // and is repeated later.
        if (!navigator.serviceWorker.controller) return false;
        const listed = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
          assetGroups: { urls: string[] }[];
        };
        // A file missing from the caches gives undefined, which Boolean turns into false: one
        // missing file out of all the groups is enough to go on waiting.
        const urls = listed.assetGroups.flatMap((group) => group.urls);
        if (!(await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean)) return false;
        // Only the worker itself answers this address.
        const state = await fetch('ngsw/state', { cache: 'no-store' });
        // The text is compared, not just the status, so some other answer at this address does not
        // pass for the worker's.
        return (await state.text()).startsWith('NGSW Debug Info');
      });
    // The probe runs before the pause, so a worker that is ready leaves the loop without waiting.
    // The time limit is looked at only after a failed probe.
    for (const begun = Date.now(); !(await held()); await phone.page.waitForTimeout(500)) {
      if (Date.now() - begun > 60_000) throw new Error('the offline worker did not take over within 60 s');
    }
    // The new tab shares the context, and with it the worker and its caches. The network is slowed
    // from here on, because the reading is divided by the floor's time on that same network.
    await phone.reopen({ worker: true, network: true });
    return timeStart(phone, APP, SIGN_IN);
  });
}

/**
 * A journey opens its own phone and closes it after the reading, so the order in which journeys
 * run leaves nothing behind in the browser profile.
 */
type Journey = (browser: Browser, options: PhoneOptions) => Promise<Reading>;

const toDashboard: Journey = async (browser, options) =>
  measured(await openPhone(browser, options), async (phone) => {
    // Loading and filling the form stay outside the clock, which starts at the tap on the button.
    await signIn(phone);
    return timeTap(phone.page, DASHBOARD, () => phone.page.locator('page-login button.submit').tap());
  });

/**
 * The sign-in and the dashboard's loading are over before the clock is armed; only the way from
 * the dashboard to the overview is timed.
 */
const toOverview: Journey = async (browser, options) =>
  measured(await signedIn(browser, options), ({ page }) =>
    timeTap(page, OVERVIEW, () => page.getByRole('button', { name: 'Consulter tous mes décomptes' }).tap()),
  );

const toMap: Journey = async (browser, options) =>
  measured(await signedIn(browser, options), async ({ page }) => {
    // The form has to be filled through its two pickers before it can be sent; none of these steps
    // is timed.
    await page.getByText('Géolocaliser un professionnel de santé').tap();
    await page.locator('page-search-form .picker.specialty').tap();
    await page.locator('page-search-specialty ion-searchbar input').fill('généraliste');
    await page
      .locator('page-search-specialty ion-item.specialty', { hasText: 'Médecin généraliste' })
      .first()
      .tap();
    await page.locator('page-search-form .picker.location').tap();
    await page.locator('page-search-address ion-searchbar input').fill('9 rue titon');
    await page.locator('page-search-address ion-item.suggestion').first().tap();
    const submit = page.locator('page-search-form').getByRole('button', { name: 'Rechercher' });
    // Waits for the button before the clock is armed: the clock's own 30 s limit counts from the
    // arming, not from the tap.
    await submit.waitFor();
    return timeTap(page, MAP, () => submit.tap());
  });

interface Scroll {
  /**
   * Milliseconds for each further load of rows, in the order they came; the first rows, there
   * before the scroll, are not among them.
   */
  pages: number[];
  /**
   * Elements of the whole document at the end of the scroll, not of the list alone.
   */
  nodes: number;
  longTasks: number;
  longestTaskMs: number;
}

/** Scrolls the overview of a member with a long history to its end, timing each page inside the page. */
async function longList(browser: Browser): Promise<Scroll> {
  // No phone network here: the processor is still slowed four times, but the times are not made up
  // of simulated latency.
  return measured(await signedIn(browser, {}), async ({ page }) => {
    await page.getByRole('button', { name: 'Consulter tous mes décomptes' }).tap();
    // The tenth row marks the first rows as in, so the loop below starts from a list that is not
    // empty.
    await page.locator('page-statements list .statement-row').nth(9).waitFor();
    return page.evaluate(async (target) => {
      // Rows far from sight leave the page: what came in is the sum of the pages' own counts.
      const rows = () =>
        [...document.querySelectorAll<HTMLElement>('page-statements list .page')].reduce(
          (sum, group) => sum + Number(group.dataset['rows']),
          0,
        );
      const content = document.querySelector('page-statements ion-content') as unknown as {
        scrollToBottom(ms: number): Promise<void>;
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Resolves after a frame has been drawn: the message is posted from the frame's callback and
      // handled as a task of its own once that frame is done.
      const drawn = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          requestAnimationFrame(() => channel.port2.postMessage(undefined));
        });
      // The clock's list has been growing since the document began; remembering its length here
      // keeps the long tasks of the sign-in and of the dashboard out of the scroll's figures.
      const firstTask = window.screenClock.longTasks.length;
      const pages: number[] = [];
      // One turn for each load, until the target is reached. If a load brings ten rows, going from
      // 10 to 1000 takes 99 turns.
      for (let count = rows(); count < target; count = rows()) {
        const start = performance.now();
        // Scrolled again while nothing came: a scroll that lands while the last page settles starts no load.
        while (rows() <= count && performance.now() - start < 20_000) {
          // A duration of 0 jumps to the end without an animation, which would otherwise be part
          // of the page's time.
          await content.scrollToBottom(0);
          // Gives the rows up to six frames to appear before scrolling again, and leaves at the
          // first frame that finds them.
          for (let waited = 0; waited < 6 && rows() <= count; waited++) await frame();
        }
        // Nothing came within 20 s: the scroll ends here, and the vain wait is not recorded as a
        // page.
        if (rows() <= count) break;
        await drawn();
        pages.push(performance.now() - start);
      }
      const tasks = window.screenClock.longTasks.slice(firstTask).map(([, ms]) => ms);
      return {
        pages,
        nodes: document.getElementsByTagName('*').length,
        longTasks: tasks.length,
        longestTaskMs: Math.max(0, ...tasks),
      };
    }, LONG_LIST);
  });
}

/** A budget line: the median, the spread of the runs and the budget it is held to. */
interface Row {
  name: string;
  /**
   * One value for each run. In a ratio row they serve only the spread, and an empty list drops the
   * row from the report.
   */
  values: number[];
  budget: number;
  /** The figure is a ratio of two medians; the spread is that of the runs' own ratios. */
  ratioOf?: [number[], number[]];
  unit?: string;
}

/**
 * Prints a line for each row that has readings and returns how many are over budget, which main
 * turns into the exit code.
 */
function report(rows: Row[]): number {
  let over = 0;
  for (const { name, values, budget, ratioOf, unit = '' } of rows) {
    if (!values.length) continue;
    // A ratio of medians can differ from the median of the ratios. With 300, 400 and 900 ms for
    // the app and 100, 100 and 300 ms for the floor it is 400 / 100 = 4, while the runs' own
    // ratios are 3, 4 and 3.
    const value = ratioOf ? median(ratioOf[0]) / median(ratioOf[1]) : median(values);
    // A value equal to the budget passes. NaN compares false and so counts as over: a figure that
    // could not be read does not slip through as good.
    const ok = value <= budget;
    over += ok ? 0 : 1;
    // The number of decimals follows the value and is used for the spread too: 1.274 prints as
    // 1.27, 412.4 as 412.
    const digits = value < 10 ? 2 : 0;
    const spread = `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    const parts = ratioOf
      ? ` [${Math.round(median(ratioOf[0]))} / ${Math.round(median(ratioOf[1]))} ms]`
      : '';
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${name}: ${value.toFixed(digits)}${unit} (spread ${spread}, budget ≤ ${budget})${parts}`,
    );
  }
  return over;
}

const ms = (readings: Reading[]) => readings.map((reading) => reading.ms);
/**
 * Pairs the readings by run, so the floor's list must be at least as long as the app's.
 */
const ratios = (app: Reading[], floor: Reading[]) => app.map((reading, run) => reading.ms / floor[run].ms);

async function main(): Promise<void> {
  // The folder must exist before the second server is started, since that server is pointed at it.
  const floorDir = await makeFloor(BUILD);
  // Test mode only for the long list: its route tops a member's statements up.
  const [app, floor] = await Promise.all([
    startDemoServer(APP_PORT, { BRENVIK_TEST_MODE: '1' }),
    startDemoServer(FLOOR_PORT, { STATIC_DIR: floorDir }),
  ]);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const readings = {
    floor: [] as Reading[],
    app: [] as StartReading[],
    floorPhone: [] as Reading[],
    appPhone: [] as StartReading[],
    warm: [] as StartReading[],
    dashboard: [] as Reading[],
    overview: [] as Reading[],
    map: [] as Reading[],
    stillDashboard: [] as Reading[],
    stillOverview: [] as Reading[],
    stillMap: [] as Reading[],
  };
  try {
    // Each run takes every chosen measure once instead of finishing one measure first, so a slow
    // spell of the machine falls on the app and on the floor alike.
    for (let run = 0; run < RUNS; run++) {
      // The warm start needs these readings too: its ratio is taken against the floor's cold time
      // on the phone network.
      if (ONLY.has('start') || ONLY.has('warm')) {
        readings.floor.push(await coldStart(browser, FLOOR, FLOOR_SIGN_IN, {}));
        readings.app.push(await coldStart(browser, APP, SIGN_IN, {}));
        readings.floorPhone.push(await coldStart(browser, FLOOR, FLOOR_SIGN_IN, { network: true }));
        readings.appPhone.push(await coldStart(browser, APP, SIGN_IN, { network: true }));
      }
      if (ONLY.has('warm')) readings.warm.push(await warmStart(browser));
      if (ONLY.has('journeys')) {
        readings.dashboard.push(await toDashboard(browser, {}));
        readings.overview.push(await toOverview(browser, {}));
        readings.map.push(await toMap(browser, {}));
      }
      if (ONLY.has('still')) {
        readings.stillDashboard.push(await toDashboard(browser, { reducedMotion: true }));
        readings.stillOverview.push(await toOverview(browser, { reducedMotion: true }));
        readings.stillMap.push(await toMap(browser, { reducedMotion: true }));
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
    let scroll: Scroll | undefined;
    if (ONLY.has('scroll')) {
      // Done after all the runs, because it changes the member's data on the one app server: the
      // journeys above are timed on the short history.
      await fetch(`${APP}__test/statements`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'marie.dupont', count: LONG_LIST }),
      });
      scroll = await longList(browser);
    }
    const r = readings;
    console.log(
      `\nmedian of ${RUNS} runs (spread: lowest–highest), 412×915 at 2.625, CPU ×4, clock read in the page` +
        `\nfloor: ${Math.round(median(ms(r.floor)))} ms on loopback, ${Math.round(median(ms(r.floorPhone)))} ms on the phone network`,
    );
    // Rows are listed for every measure, chosen or not; report skips those whose readings are
    // empty.
    const rows: Row[] = [
      {
        name: 'login, loopback: password usable / floor',
        values: ratios(r.app, r.floor),
        ratioOf: [ms(r.app), ms(r.floor)],
        budget: 4,
        unit: '×',
      },
      {
        name: 'login, phone network: password usable / floor',
        values: ratios(r.appPhone, r.floorPhone),
        ratioOf: [ms(r.appPhone), ms(r.floorPhone)],
        budget: 5.5,
        unit: '×',
      },
      {
        name: "warm start, phone network / floor's cold time",
        values: ratios(r.warm, r.floorPhone),
        ratioOf: [ms(r.warm), ms(r.floorPhone)],
        budget: 1.3,
        unit: '×',
      },
      {
        name: 'script before the sign-in, as served (kB)',
        values: r.app.map((x) => x.scriptBytes / 1000),
        budget: 120,
      },
      { name: 'requests before the sign-in', values: r.app.map((x) => x.requests), budget: 14 },
      { name: 'JS heap at the sign-in (MB)', values: r.app.map((x) => x.heapBytes / 1e6), budget: 5 },
      {
        // The splash sits in the page shell: the form, not it, must be the largest paint.
        name: 'starts whose largest paint is outside the sign-in screen',
        values: r.app.map((x) => (x.largestPaintInPage ? 0 : 1)),
        budget: 0,
      },
      { name: 'sign-in → settled dashboard (ms)', values: ms(r.dashboard), budget: 400 },
      { name: 'dashboard → settled overview with its pie (ms)', values: ms(r.overview), budget: 450 },
      { name: 'search → settled map with markers and tiles (ms)', values: ms(r.map), budget: 430 },
      {
        name: 'longest task, dashboard → overview (ms)',
        values: r.overview.map((x) => x.longestTaskMs),
        budget: 50,
      },
      { name: 'reduced motion: sign-in → settled dashboard (ms)', values: ms(r.stillDashboard), budget: 400 },
      { name: 'reduced motion: dashboard → settled overview (ms)', values: ms(r.stillOverview), budget: 450 },
      { name: 'reduced motion: search → settled map (ms)', values: ms(r.stillMap), budget: 430 },
    ];
    if (scroll) {
      // Ten pages each way: a page's time moves by a frame or a collection of the heap.
      const first = median(scroll.pages.slice(0, 10));
      // Comparing the end with the beginning shows whether a load gets slower as the list grows.
      // With fewer than twenty pages the two groups overlap.
      const last = median(scroll.pages.slice(-10));
      console.log(
        `${LONG_LIST} statements: ${scroll.pages.length} pages, first ten ${Math.round(first)} ms, last ten ${Math.round(last)} ms, ` +
          `${scroll.longTasks} long tasks, longest ${Math.round(scroll.longestTaskMs)} ms`,
      );
      // The ratio is already one of two medians, so it is given as a single value: 120 ms against
      // 100 ms is 1.2 and passes, 140 ms is 1.4 and does not.
      rows.push(
        {
          name: `${LONG_LIST} statements: last pages / first pages (median of ten)`,
          values: [last / first],
          budget: 1.3,
          unit: '×',
        },
        { name: `${LONG_LIST} statements: DOM elements at the end`, values: [scroll.nodes], budget: 1000 },
        {
          name: `${LONG_LIST} statements: longest task while scrolling (ms)`,
          values: [scroll.longestTaskMs],
          budget: 50,
        },
      );
    }
    // Sets the code without exiting, so the cleanup below still runs.
    process.exitCode = report(rows) ? 1 : 0;
  } finally {
    // The browser goes first, while its servers are still there, and the folder last, after the
    // server that reads from it has been told to stop.
    await browser.close();
    app.kill();
    floor.kill();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

await main();
