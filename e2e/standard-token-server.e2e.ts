import { Page, expect, test } from '@playwright/test';
import {
  clearRequestLog,
  clientAuthorization,
  openFromMenu,
  requestLog,
  resetServer,
  serverSettings,
  setVisibility,
  signIn,
  topPage,
} from './support/app';

// What only the standard token server does: renewals that keep the refresh token, and revocation.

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
      await setVisibility(page, 'hidden');
      await page.clock.fastForward('05:00');
      await setVisibility(page, 'visible');
    },
  ],
];

for (const [way, signOut] of SIGN_OUTS) {
  test(`with a revocation endpoint, ${way} makes both tokens unusable`, async ({ page, request }) => {
    await page.clock.install();
    const revokeUrl = new URL('/oauth/revoke', test.info().project.use.baseURL).href;
    await serverSettings(request, { config: { revoke_url: revokeUrl } });
    await signIn(page, 'marie.dupont');
    const [access, refresh] = await page.evaluate(() => [
      sessionStorage.getItem('access_token')!,
      sessionStorage.getItem('refresh_token')!,
    ]);
    await signOut(page);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect
      .poll(async () =>
        (await requestLog(request)).filter((r) => r.url === '/oauth/revoke').map((r) => r.status),
      )
      .toEqual([200, 200]);

    const member = await request.get('/ws/rest/adherents/app/profile', {
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(member.status()).toBe(401);
    const renewal = await request.post('/oauth/token', {
      headers: { Authorization: await clientAuthorization(request) },
      form: { grant_type: 'refresh_token', refresh_token: refresh },
    });
    expect([renewal.status(), (await renewal.json()).error]).toEqual([400, 'invalid_grant']);
  });
}
