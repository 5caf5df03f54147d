/*
 * Signs a member in against a token server set to keep refresh tokens, lets the access token lapse
 * twice by the page's clock and opens a member screen after each lapse. The server's log and the
 * browser's session storage then show whether both renewals went through and left the refresh
 * token from sign-in in place.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import {
  clearRequestLog,
  openFromMenu,
  requestLog,
  resetServer,
  serverSettings,
  signIn,
  topPage,
} from './support/app';

// What only the standard token server does: renewals that keep the refresh token.

test.beforeEach(async ({ request }) => resetServer(request));

test('a renewal without a new refresh token keeps the member signed in, renewal after renewal', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await serverSettings(request, { tokenLifetimeSeconds: 30, rotateRefreshTokens: false });
  await signIn(page, 'marie.dupont');
  const refreshToken = await page.evaluate(() => sessionStorage.getItem('refresh_token'));
  await clearRequestLog(request);

  for (const [row, screen] of [
    ['Profil', 'PAGE-PROFILE'],
    ['Contact', 'PAGE-CONTACT'],
  ]) {
    // One second past the 30-second lifetime set above, so each pass opens its screen with a
    // lapsed token: two passes, hence the two renewals expected below.
    await page.clock.fastForward(31_000);
    const opened = await openFromMenu(page, row, screen);
    await expect(opened.locator('ion-content')).toBeVisible();
    await topPage(page).locator('ion-back-button').click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  }

  const seen = await requestLog(request);
  expect(seen.filter((r) => r.grantType === 'refresh_token').map((r) => r.status)).toEqual([200, 200]);
  expect(seen.filter((r) => r.url.startsWith('/ws/')).every((r) => r.status === 200)).toBe(true);
  expect(await page.evaluate(() => sessionStorage.getItem('refresh_token'))).toBe(refreshToken);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
