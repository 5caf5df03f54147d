import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

export const DEMO_PASSWORD = 'Brenvik-2026';

/** A fresh seed, no faults, default settings. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function serverSettings(
  request: APIRequestContext,
  settings: { tokenLifetimeSeconds?: number; config?: Record<string, unknown> },
): Promise<void> {
  expect((await request.post('/__test/settings', { data: settings })).ok()).toBe(true);
}

export async function fault(
  request: APIRequestContext,
  rule: { path: string; method?: string; status?: number; delayMs?: number; drop?: boolean; count: number },
): Promise<void> {
  expect((await request.post('/__test/faults', { data: rule })).ok()).toBe(true);
}

/** Covered screens stay in the navigation stack's DOM: only the top one counts. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Starts the app as if a member had signed in earlier in this session. */
export async function openWithStoredToken(page: Page, token = 'stored-token'): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-started')) {
      sessionStorage.setItem('e2e-started', '1');
      sessionStorage.setItem('access_token', value);
    }
  }, token);
  await page.goto('/');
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
