import { Locator, Page, expect, test } from '@playwright/test';
import axe from 'axe-core';
import { compareSchemes } from './colour-schemes';

/** The impacts that fail a journey; moderate and minor findings are reviewed by hand. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Waits until one screen is shown and no page or overlay transition has run for a few frames, so
 * that colours are read at rest rather than halfway through a fade.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const moving = () =>
          document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length > 1 ||
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const tick = () => {
          quietFrames = moving() ? 0 : quietFrames + 1;
          if (quietFrames >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/** With E2E_SCREENSHOTS=<folder>, every checked screen is also pictured there, to be looked at. */
async function picture(page: Page, screen: string, scheme: string): Promise<void> {
  const folder = process.env['E2E_SCREENSHOTS'];
  if (!folder) return;
  const journey = /Marie|Paul/.exec(test.info().title)?.[0] ?? 'screen';
  await page.screenshot({ path: `${folder}/${journey}-${scheme}-${screen.replace(/\W+/g, '-')}.png` });
}

/**
 * Runs the accessibility checker over what the member sees and records every serious or critical
 * finding against the screen's name; the journey fails at its end if any was found. In dark, the
 * screen is also switched live to light and back, and compared (`compareSchemes`).
 */
export async function checkScreen(page: Page, screen: string, ready?: Locator): Promise<void> {
  if (ready) await expect(ready).toBeVisible();
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof axe }).axe;
    const results = await checker.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        impact: v.impact ?? '',
        finding: `${v.id} on ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`,
      })),
    );
  });
  const blocking = violations.filter((v) => BLOCKING.has(v.impact)).map((v) => v.finding);
  expect.soft(blocking, `${screen}: serious or critical accessibility findings`).toEqual([]);
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await picture(page, screen, dark ? 'dark' : 'light');
  if (dark) {
    await compareSchemes(page, screen);
    await settled(page);
  }
}
