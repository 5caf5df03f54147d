import { Page, TestInfo, expect } from '@playwright/test';
import { test } from './support/api-check';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resetServer, signIn, topPage } from './support/app';
import { settled } from './support/axe';
import { readLayout } from './support/layout-check';
import {
  Member,
  ScreenCheck,
  walkDashboardScreens,
  walkLoginScreens,
  walkMaintenanceNotice,
  walkMenuScreens,
} from './support/screen-walk';

// One sign-in per member walks every screen twice: at the browser's text size, then at twice it.
test.describe.configure({ timeout: 240_000 });
// The layout is read at rest: transitions are short fades here.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ request }) => resetServer(request));

/** Where to keep every screenshot (to look at them), besides the ones attached to a failure. */
const KEEP = process.env['E2E_SCREENSHOTS'];

type TextSize = 100 | 200;

async function setTextSize(page: Page, size: TextSize): Promise<void> {
  await page.evaluate((percent) => (document.documentElement.style.fontSize = `${percent}%`), size);
}

function layoutCheck(page: Page, testInfo: TestInfo, member: Member, size: TextSize): ScreenCheck {
  return async (screen, options = {}) => {
    if (options.ready) await expect(options.ready).toBeVisible();
    await settled(page);
    const label = `${member} ${size}% ${screen}`;
    const area = options.area ?? topPage(page);
    const findings = await readLayout(area);
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    const problems = [
      ...findings.overflowing.map((f) => `overflows: ${f}`),
      ...findings.tooWide.map((f) => `wider than the screen: ${f}`),
      ...(pageWidth > 0 ? [`the page scrolls sideways by ${pageWidth}px`] : []),
      ...findings.brokenWords.map((f) => `word broken: ${f}`),
      ...findings.covered.map((f) => `covered: ${f}`),
      // A screen, not an overlay laid over one, says something beyond its title.
      ...(member === 'paul' && !options.area && findings.sentences.length === 0
        ? ['no sentence under the title']
        : []),
    ];
    // The check leaves the screen as it found it, so the picture shows what was checked.
    if (KEEP || problems.length) {
      const shot = await page.screenshot();
      if (problems.length) await testInfo.attach(`${label}.png`, { body: shot, contentType: 'image/png' });
      if (KEEP) {
        mkdirSync(KEEP, { recursive: true });
        writeFileSync(`${KEEP}/${label.replace(/[^\w%]+/g, '-')}.png`, shot);
      }
    }
    expect.soft(problems, label).toEqual([]);
  };
}

test('every screen Marie opens reads well at her text size and at twice it', async ({ page }, testInfo) => {
  await page.goto('/');
  for (const size of [200, 100] as const) {
    await setTextSize(page, size);
    await walkLoginScreens(page, layoutCheck(page, testInfo, 'marie', size));
  }
  await signIn(page, 'marie.dupont');
  for (const size of [100, 200] as const) {
    await setTextSize(page, size);
    const check = layoutCheck(page, testInfo, 'marie', size);
    await walkDashboardScreens(page, 'marie', check);
    await walkMenuScreens(page, 'marie', check);
    await walkMaintenanceNotice(page, check);
  }
});

test('every screen Paul opens, with nothing yet, says so and reads well at both text sizes', async ({
  page,
}, testInfo) => {
  await signIn(page, 'paul.martin');
  for (const size of [100, 200] as const) {
    await setTextSize(page, size);
    const check = layoutCheck(page, testInfo, 'paul', size);
    await walkDashboardScreens(page, 'paul', check);
    await walkMenuScreens(page, 'paul', check);
  }
});
