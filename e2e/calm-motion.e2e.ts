/*
 * Checks that screen and modal transitions follow the reduced motion setting, by recording what
 * the page animates through Element.animate. noteAnimations has to run before the first page load,
 * because movedBy relies on the list it installs on the window. An animated transform is taken as
 * the sign of sliding.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

/** Every scripted animation the page starts that takes time is noted with the properties it moves. */
async function noteAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: string[][] = [];
    Object.assign(window, { notedAnimations: noted });
    // The browser's own method is kept and called at the end, so animations still run and callers
    // get their Animation object.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Keyframes may come as a list, as a single object holding lists of values, or as null; all
      // three are brought to a list.
      const frames = Array.isArray(keyframes) ? keyframes : keyframes ? [keyframes] : [];
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      if (duration > 0) noted.push([...new Set(frames.flatMap((frame) => Object.keys(frame ?? {})))]);
      return animate.call(this, keyframes, options);
    };
  });
}

/** The properties animated while the action ran, once its screen has come. */
async function movedBy(page: Page, action: () => Promise<void>): Promise<string[]> {
  // Empties the list in place, since the recorder holds on to that same array; a new array on the
  // window would stay empty.
  await page.evaluate(
    () => ((window as unknown as { notedAnimations: string[][] }).notedAnimations.length = 0),
  );
  await action();
  return page.evaluate(() => [
    ...new Set((window as unknown as { notedAnimations: string[][] }).notedAnimations.flat()),
  ]);
}

test('with reduced motion, screens and modals come without sliding, and motion returns with the setting', async ({
  page,
}) => {
  await noteAnimations(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');

  const help = await movedBy(page, async () => {
    await page.locator('page-login .help-button').click();
    await expect(page.locator('ion-modal page-login-modal .close')).toBeVisible();
  });
  expect(help).not.toContain('transform');
  await page.locator('ion-modal page-login-modal .close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await signIn(page, 'paul.martin');
  const openForm = async () => {
    await topPage(page).locator('.card', { hasText: 'Faire une demande' }).click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
    // Ionic hides an entering page with this class until its transition shows it, so the tag name
    // alone could let the list be read too early.
    await expect(topPage(page)).not.toHaveClass(/ion-page-invisible/);
  };
  expect(await movedBy(page, openForm)).not.toContain('transform');
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');

  // The same push slides once the member turns the setting off: the setting is followed while the app runs.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(await movedBy(page, openForm)).toContain('transform');
});
