/*
 * Follows a member's session through sign-in, renewal of an expired access token and sign-out.
 * Tokens are read from the page's sessionStorage, while the server's request log shows which calls
 * were made and how they ended. Expiry is produced by moving the page's clock, so the clock must
 * be installed, and the short lifetime set, before signing in. Failed renewals and sign-outs are
 * checked on both sides: the login screen in front and nothing left in storage, then, for the two
 * ways of signing out, tokens that the server itself refuses.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import {
  clearRequestLog,
  clientAuthorization,
  openFromMenu,
  requestLog,
  resetServer,
  serverSettings,
  setVisibility,
  signIn,
  spendStoredRefreshToken,
  tokensOf,
  topPage,
} from './support/app';

// Sign-in, renewal and sign-out, run against the demo back end and against a standard token server.

const ERROR_RED = 'rgb(208, 2, 27)';
/**
 * Shared by the server setting and the clock jump, so the two cannot drift apart.
 */
const LIFETIME_SECONDS = 30;
const EXPIRED = /Votre session a expiré, veuillez vous reconnecter\.\.\./;

/**
 * Gives the access token then the refresh token, each null when absent, so [null, null] means no
 * stored session.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')]);

/** The page's clock jumps past the access token's lifetime: no real waiting. */
async function outliveAccessToken(page: Page): Promise<void> {
  // With a lifetime of 30 the jump is 31 seconds, or 31000 ms. Only the page's clock moves, not
  // the server's, so it is the page that has to find the token expired.
  await page.clock.fastForward((LIFETIME_SECONDS + 1) * 1000);
}

test.beforeEach(async ({ request }) => resetServer(request));

test('Marie signs in and sees her latest statements', async ({ page, request }) => {
  await signIn(page, 'marie.dupont');
  const { access_token } = await tokensOf(request, 'marie.dupont');
  // The reference list is asked directly: first page, three statements, latest payment first. The
  // titles are then compared as an array, which checks their number and order too.
  const latest = await (
    await request.post('/ws/rest/decomptes/app/search', {
      headers: { Authorization: `Bearer ${access_token}` },
      data: { pageNumber: 0, pageSize: '3', sortProperty: 'dateDePaiement', direction: 'DESC' },
    })
  ).json();
  expect(latest.content).toHaveLength(3);
  await expect(topPage(page).locator('list .statement-row .title')).toHaveText(
    latest.content.map((s: { firstActe: string }) => s.firstActe),
  );
  await expect(topPage(page).locator('.greeting')).toHaveText('Bonjour Mme DUPONT');
});

test('a wrong password shows the bad-credentials toast with both fields red', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await login.locator('input[autocomplete="username"]').fill('marie.dupont');
  await login.locator('input[autocomplete="current-password"]').fill('not-her-password');
  await login.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.locator('ion-toast')).toHaveText(/Identifiants inconnus, veuillez réessayer\./);
  for (const field of ['username', 'current-password']) {
    // toHaveCSS reads the computed colour, which browsers give in rgb form; this is why the
    // constant is written that way.
    await expect(login.locator(`input[autocomplete="${field}"]`)).toHaveCSS('color', ERROR_RED);
  }
  expect(await storedTokens(page)).toEqual([null, null]);
});

test.describe('after the access token has expired', () => {
  test.beforeEach(async ({ page, request }) => {
    // The order matters: the clock must be in place before the app loads, and the lifetime must be
    // set before the tokens are issued.
    await page.clock.install();
    await serverSettings(request, { tokenLifetimeSeconds: LIFETIME_SECONDS });
    await signIn(page, 'marie.dupont');
    // Waiting for the statements lets the dashboard's own loading finish, so that it does not mix
    // with the renewal under test.
    await expect(topPage(page).locator('list .statement-row').first()).toBeVisible();
  });

  test('one renewal, and the next screen loads with the new token', async ({ page, request }) => {
    const [oldAccess, oldRefresh] = await storedTokens(page);
    // Drops the sign-in and dashboard calls, leaving only what follows the expiry.
    await clearRequestLog(request);
    await outliveAccessToken(page);
    const profile = await openFromMenu(page, 'Profil', 'PAGE-PROFILE');
    await expect(profile.locator('.member-name')).toHaveText('DUPONT\u00a0Marie');

    const seen = await requestLog(request);
    // A single entry proves a single renewal: a second one would give two statuses, even if both
    // succeeded.
    expect(seen.filter((r) => r.grantType === 'refresh_token').map((r) => r.status)).toEqual([200]);
    const members = seen.filter((r) => r.url.startsWith('/ws/'));
    expect(members.length).toBeGreaterThan(0);
    // A 401 here would mean that a call had left with the old token before the renewal was done.
    for (const member of members)
      expect([member.authorizationScheme, member.status]).toEqual(['Bearer', 200]);
    const [newAccess, newRefresh] = await storedTokens(page);
    // Both tokens are replaced, so the refresh token from the renewal must be stored as well as
    // the access token.
    expect(newAccess).not.toBe(oldAccess);
    expect(newRefresh).not.toBe(oldRefresh);
  });

  test('a refused renewal ends on the login screen with the expiry message', async ({ page }) => {
    // Once the stored refresh token has been used up, the renewal caused by the jump is refused.
    await spendStoredRefreshToken(page);
    await outliveAccessToken(page);
    await topPage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Profil' }).click();

    await expect(page.locator('ion-toast')).toHaveText(EXPIRED);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    expect(await storedTokens(page)).toEqual([null, null]);
  });

  test('a renewal refused while going back to the dashboard still brings the login screen', async ({
    page,
  }) => {
    const profile = await openFromMenu(page, 'Profil', 'PAGE-PROFILE');
    await expect(profile.locator('.member-name')).toBeVisible();
    await spendStoredRefreshToken(page);
    await outliveAccessToken(page);
    // Going back makes the refusal arrive during a change of screen; the login screen must still
    // end up in front of the dashboard.
    await profile.locator('ion-back-button').click();

    await expect(page.locator('ion-toast')).toHaveText(EXPIRED);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    expect(await storedTokens(page)).toEqual([null, null]);
  });
});

test('the sign-out row ends the session, releases the opened card and shows the login screen', async ({
  page,
  context,
}) => {
  await signIn(page, 'marie.dupont');
  // The wait for the new tab starts together with the click, so the tab cannot open unnoticed.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    topPage(page).locator('.card', { hasText: 'Ma carte de tiers-payant' }).click(),
  ]);
  const cardUrl = tab.url();
  // Fetches from within the app's page; a failed fetch and an answer that is not ok both count as
  // false.
  const readable = (url: string) =>
    page.evaluate(
      (u) =>
        fetch(u).then(
          (r) => r.ok,
          () => false,
        ),
      url,
    );
  // Without this first check, the false after sign-out could just mean that the address had never
  // been readable.
  expect(await readable(cardUrl)).toBe(true);

  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Déconnexion' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  expect(await storedTokens(page)).toEqual([null, null]);
  expect(await readable(cardUrl)).toBe(false);
});

const SIGN_OUTS: [string, (page: Page) => Promise<void>][] = [
  [
    'the sign-out row',
    async (page) => {
      await topPage(page).locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: 'Déconnexion' }).click();
    },
  ],
  [
    'a long stay in the background',
    async (page) => {
      // Hidden, then five minutes on the page's clock, then visible again: the time must pass
      // between the two changes to count as a stay in the background.
      await setVisibility(page, 'hidden');
      await page.clock.fastForward('05:00');
      await setVisibility(page, 'visible');
    },
  ],
];

for (const [way, signOut] of SIGN_OUTS) {
  test(`as the demo deployment file ships, ${way} makes both tokens unusable`, async ({ page, request }) => {
    await page.clock.install();
    await signIn(page, 'marie.dupont');
    // Copied now because sign-out empties the storage, and both values are tried against the
    // server afterwards.
    const [access, refresh] = await page.evaluate(() => [
      sessionStorage.getItem('access_token')!,
      sessionStorage.getItem('refresh_token')!,
    ]);
    await signOut(page);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    // The login screen may show before the revocations are answered, hence the polling. Two
    // entries are expected, one for each token.
    await expect
      .poll(async () =>
        (await requestLog(request)).filter((r) => r.url === '/oauth/revoke').map((r) => r.status),
      )
      .toEqual([200, 200]);

    // The tokens are now used outside the page, to show that they are refused by the server and
    // not merely forgotten by the app.
    const member = await request.get('/ws/rest/adherents/app/profile', {
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(member.status()).toBe(401);
    // The client's own credentials are sent, so that invalid_grant points to the refresh token and
    // not to an unknown client.
    const renewal = await request.post('/oauth/token', {
      headers: { Authorization: await clientAuthorization(request) },
      form: { grant_type: 'refresh_token', refresh_token: refresh },
    });
    // 400 from a standard server, 401 from the demo back end.
    expect([400, 401]).toContain(renewal.status());
    expect((await renewal.json()).error).toBe('invalid_grant');
  });
}
