import { expect } from 'vitest';
import { DEMO_PASSWORD } from '../support/test-mode';
import { type AppWindow, onPage, onTop } from './app-window';

const USERNAME = onTop('input[autocomplete="username"]');
const PASSWORD = onTop('input[autocomplete="current-password"]');

/** Opens the app and waits for its login screen, with the page's error recorder in place. */
export async function openApp(app: AppWindow): Promise<void> {
  await app.go('/');
  await app.expectScreen('page-login');
  expect(await app.run(`return Array.isArray(window.brenvikPageErrors);`), 'the page error recorder').toBe(
    true,
  );
}

/** Types the identifier and password on the login screen shown, and presses Enter as a member does. */
export async function typeCredentials(app: AppWindow, username: string, password = DEMO_PASSWORD) {
  await app.fill(USERNAME, username);
  await app.fill(PASSWORD, password);
  await app.engine.press('Enter');
}

export async function signIn(app: AppWindow, username: string): Promise<void> {
  await openApp(app);
  await typeCredentials(app, username);
  await app.expectScreen('page-dashboard');
}

export async function openFromMenu(app: AppWindow, row: string, screen: string): Promise<void> {
  await app.tap(onTop('ion-menu-button'));
  await app.tap(onPage('ion-menu ion-item', row));
  await app.expectScreen(screen);
}

export async function back(app: AppWindow, screen: string): Promise<void> {
  await app.tap(onTop('ion-back-button'));
  await app.expectScreen(screen);
}

export const storedTokens = (app: AppWindow) =>
  app.run<(string | null)[]>(
    `return [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')];`,
  );

export const toast = onPage('ion-toast');
