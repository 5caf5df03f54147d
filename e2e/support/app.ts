import { Locator, Page, expect } from '@playwright/test';
import { DEMO_PASSWORD, clientAuthorization, tokensOf } from './test-mode';

export {
  DEMO_PASSWORD,
  clearRequestLog,
  clientAuthorization,
  fault,
  requestLog,
  resetServer,
  serverSettings,
  tokensOf,
  type LoggedRequest,
} from './test-mode';

/** Waits until the member's access token has run out, by the app's clock and at the server. */
export async function waitForTokenExpiry(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const validity = sessionStorage.getItem('validity_token_date');
    return validity !== null && Date.parse(validity) <= Date.now();
  });
  const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
  await expect
    .poll(async () =>
      (
        await page.request.get('/ws/rest/notifications/app', {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status(),
    )
    .toBe(401);
}

/** Covered screens stay in the navigation stack's DOM: only the top one counts. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Starts the app as if the member had signed in earlier in this session: only "access_token" is
 * stored, so the first member request renews it with the refresh token.
 */
export async function openWithStoredToken(page: Page, username = 'marie.dupont'): Promise<string> {
  const tokens = await tokensOf(page.request, username);
  await page.addInitScript(
    ({ access, refresh }) => {
      if (!sessionStorage.getItem('e2e-started')) {
        sessionStorage.setItem('e2e-started', '1');
        sessionStorage.setItem('access_token', access);
        sessionStorage.setItem('refresh_token', refresh);
      }
    },
    { access: tokens['access_token'], refresh: tokens['refresh_token'] },
  );
  await page.goto('/');
  return tokens['access_token'];
}

/** What the browser reports when the app goes to the background and comes back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  const login = page.locator('page-login');
  await login.locator('input[autocomplete="username"]').fill(username);
  await login.locator('input[autocomplete="current-password"]').fill(password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
}

/** Uses the member's stored refresh token from elsewhere: a rotating server then refuses the app's renewal. */
export async function spendStoredRefreshToken(page: Page): Promise<void> {
  const refreshToken = await page.evaluate(() => sessionStorage.getItem('refresh_token'));
  expect(refreshToken).toBeTruthy();
  const answer = await page.request.post('/oauth/token', {
    headers: { Authorization: await clientAuthorization(page.request) },
    form: { grant_type: 'refresh_token', refresh_token: refreshToken! },
  });
  expect(answer.ok()).toBe(true);
}

export async function openFromMenu(page: Page, row: string, screen: string): Promise<Locator> {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: row }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', screen);
  return topPage(page);
}
