/*
 * Browser tests of what surrounds the screens: which one is the root with and without a stored
 * token, what the menu opens, what ends a session, and what shows when the start fails. Each test
 * begins with resetServer and reads the current screen through topPage, by the tag name of the
 * element found. Tokens are looked up in sessionStorage and the identifier in localStorage, which
 * tells the two ways out of a session apart: the sign-out row clears both, the background limit
 * leaves the identifier.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, openWithStoredToken, resetServer, setVisibility, topPage } from './support/app';

/**
 * Labels in display order, each with the tag name of the screen it opens. The sign-out row has to
 * stay first: its null is never compared, because the click-through starts at `slice(1)`.
 */
const MENU_ROWS = [
  ['Déconnexion', null],
  ['Profil', 'PAGE-PROFILE'],
  ['Données bancaires', 'PAGE-BANK-DATA'],
  ['Mon contrat', 'PAGE-CONTRACT-DETAIL'],
  ['Mes garanties', 'PAGE-GUARANTEES'],
  ['Bénéficiaires du contrat', 'PAGE-RECIPIENTS'],
  ['Contact', 'PAGE-CONTACT'],
  ['Mentions légales', 'PAGE-LEGAL-NOTICE'],
] as const;

test.beforeEach(async ({ request }) => resetServer(request));

test('without a stored token the login screen is the root', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
});

test('with a stored token the dashboard is the root, and its menu opens each screen on top of it', async ({
  page,
}) => {
  await openWithStoredToken(page);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');

  const menuButton = topPage(page).locator('ion-menu-button');
  await menuButton.click();
  const rows = page.locator('ion-menu ion-item');
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows).toHaveText(MENU_ROWS.map(([label]) => label));
  await expect(page.locator('ion-menu ion-list-header')).toHaveText([
    'Mon compte',
    'Mes informations de contrat',
  ]);

  for (const [label, screen] of MENU_ROWS.slice(1)) {
    // hasText matches part of a text, so a label contained in another row's label would find two
    // rows and the click would fail.
    await page.locator('ion-menu ion-item', { hasText: label }).click();
    await expect(topPage(page)).toHaveJSProperty('tagName', screen);
    await topPage(page).locator('ion-back-button').click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
    // Reopens the menu for the next turn, whose first step clicks a row in it.
    await topPage(page).locator('ion-menu-button').click();
  }
});

test('the sign-out row clears the tokens and the identifier and shows the login screen', async ({ page }) => {
  await openWithStoredToken(page);
  // The dashboard's first member request has renewed the pair: all three keys are there.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('validity_token_date'))).toBeTruthy();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.username', 'marie.dupont'));
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Déconnexion' }).click();

  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  // getItem gives null for an absent key only, so a value merely emptied to '' would fail the
  // comparison.
  const kept = await page.evaluate(() => [
    sessionStorage.getItem('access_token'),
    sessionStorage.getItem('refresh_token'),
    sessionStorage.getItem('validity_token_date'),
    localStorage.getItem('CapacitorStorage.username'),
  ]);
  expect(kept).toEqual([null, null, null, null]);
});

test.describe('background sign-out', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is replaced before the page opens, so that the application's dates and timers
    // follow it from the start.
    await page.clock.install();
    await openWithStoredToken(page);
    await expect(topPage(page).locator('list')).toBeVisible();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.username', 'marie.dupont'));
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  });

  test('a stay shorter than the limit keeps the screen', async ({ page }) => {
    await setVisibility(page, 'hidden');
    // Minutes and seconds: 299 s hidden, one second under the 300 s of the next test, which shows
    // that the limit itself already signs out.
    await page.clock.fastForward('04:59');
    await setVisibility(page, 'visible');
    // Lets timers due within the next second fire, so that a late sign-out would be seen before
    // the screen is checked.
    await page.clock.runFor(1000);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeTruthy();
  });

  test('a stay of the limit or longer shows the login screen and keeps the identifier', async ({ page }) => {
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('05:00');
    await setVisibility(page, 'visible');
    await page.clock.runFor(1000);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.username'))).toBe('marie.dupont');
  });
});

test('without a readable deployment file the start stops with a French message', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  // Set before the navigation, since the page asks for this file as it starts.
  await fault(request, { path: '/env-configuration.json', status: 404, count: 1 });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/L'application ne peut pas démarrer/);
  await expect(page.locator('ion-nav')).toHaveCount(0);
  expect(errors.some((line) => line.includes('could not start'))).toBe(true);
});
