// A phone as the budgets mean it: 412×915 at device scale 2.625, an Android browser, touch, the CPU
// slowed four times, a fresh profile; on demand a phone network and reduced motion.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { installScreenClock, type Reading, type ScreenEnd } from './screen-clock.ts';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: 'cellular4g',
} as const;

export interface PhoneOptions {
  network?: boolean;
  reducedMotion?: boolean;
  /** The offline worker may run (only the warm start wants it: elsewhere it would compete). */
  worker?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The JS heap in use now, in bytes. */
  heap(): Promise<number>;
  /** A new tab of the same profile (the first is closed), slowed as the options say. */
  reopen(options: PhoneOptions): Promise<void>;
  close(): Promise<void>;
}

async function slowDown(context: BrowserContext, page: Page, options: PhoneOptions): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return cdp;
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID,
    locale: 'fr-FR',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    serviceWorkers: options.worker ? 'allow' : 'block',
  });
  // tsx keeps function names through a helper that functions sent into the page would otherwise miss.
  await context.addInitScript('window.__name = (target) => target');
  await context.addInitScript(installScreenClock);
  const phone: Phone = {
    context,
    page: await context.newPage(),
    cdp: undefined as unknown as CDPSession,
    heap: async () => {
      const { metrics } = await phone.cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    },
    reopen: async (reopened) => {
      const page = await context.newPage();
      await phone.page.close();
      phone.page = page;
      phone.cdp = await slowDown(context, page, reopened);
    },
    close: () => context.close(),
  };
  phone.cdp = await slowDown(context, phone.page, options);
  return phone;
}

export interface StartReading extends Reading {
  /** Requests started before the screen arrived, the page itself included. */
  requests: number;
  /** Script bytes as served (compressed) before it. */
  scriptBytes: number;
  heapBytes: number;
  /** The largest paint lies within the screen's page. */
  largestPaintInPage: boolean;
}

/** Navigates and reads the page's own clock, watching from the document's start, until the screen has arrived. */
export async function timeStart(phone: Phone, url: string, end: ScreenEnd): Promise<StartReading> {
  const { page } = phone;
  await page.addInitScript((end) => {
    window.screenReading = window.screenClock.fromStart(end);
    window.screenReading.catch(() => undefined);
  }, end);
  await page.goto(url, { waitUntil: 'commit' });
  const reading = await page.evaluate(() => window.screenReading!);
  const heapBytes = await phone.heap();
  const loaded = await page.evaluate((before) => {
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= before) as PerformanceResourceTiming[];
    return {
      requests: 1 + resources.length,
      scriptBytes: resources
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  }, reading.ms);
  const largestPaintInPage = await page.evaluate(
    (selector) => window.screenClock.largestPaintIn(selector),
    end.page,
  );
  return { ...reading, ...loaded, heapBytes, largestPaintInPage };
}

/** Taps and reads the page's own clock from that tap until the next screen has arrived. */
export async function timeTap(page: Page, end: ScreenEnd, tap: () => Promise<void>): Promise<Reading> {
  await page.evaluate((end) => {
    window.screenReading = window.screenClock.fromNextTap(end);
    // A reading that fails while the tap is still under way is reported after it.
    window.screenReading.catch(() => undefined);
  }, end);
  await tap();
  return page.evaluate(() => window.screenReading!);
}
