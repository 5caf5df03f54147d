/*
 * Checks that the browser's history keeps step with the app's own navigation. One journey stacks
 * the statements, a statement and an act's modal on the dashboard, then unwinds them with goBack,
 * one layer each time.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

test("the browser's back button closes a modal, then goes back one screen at a time, then leaves", async ({
  page,
}) => {
  // Puts a known entry beneath the app in the history, for the last goBack to land on.
  await page.goto('about:blank');
  await signIn(page, 'marie.dupont');
  await topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  await topPage(page).locator('list .statement-row').filter({ hasText: 'actes' }).first().click();
  const statement = topPage(page);
  await expect(statement).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await statement.locator('.act-info').first().click();
  const act = page.locator('page-statement-modal');
  await expect(act).toBeVisible();

  await page.goBack();
  await expect(act).toHaveCount(0);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await page.goBack();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  await page.goBack();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');

  // The in-app back button and the browser's agree: on the root screen the browser leaves the app.
  await topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  // A single step must reach the blank page: had the in-app back button left its entry behind,
  // this would stay inside the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
