import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { DEMO_PASSWORD, resetServer, serverSettings, signIn, topPage } from './support/app';

// Only this journey lets the cache worker run: the others talk to the back end alone.
test.use({ serviceWorkers: 'allow' });
test.beforeEach(async ({ request }) => resetServer(request));

const NO_CONNECTION = /Pas de connexion internet/;

/** Resolves once the worker controls the page and holds every file its manifest lists. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const listed = await (await page.request.get('/ngsw.json')).json();
  const expected = (listed.assetGroups as { urls: string[] }[]).flatMap((group) => group.urls).length;
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let held = 0;
          for (const name of await caches.keys()) {
            if (/:assets:/.test(name)) held += (await (await caches.open(name)).keys()).length;
          }
          return held;
        }),
      { timeout: 20_000 },
    )
    .toBe(expected);
}

/** Every address held in the browser's cache storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function expectScreen(page: Page, tagName: string): Promise<Locator> {
  const screen = topPage(page);
  await expect(screen).toHaveJSProperty('tagName', tagName);
  return screen;
}

/** The toast is there; it is put away so that it does not cover the back button. */
async function offlineToast(page: Page): Promise<void> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveText(NO_CONNECTION);
  await toast.evaluate((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

test('after one visit the app starts offline, every screen opens with the no-connection toast, and no member data is cached', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  await workerReady(page);
  // A visit that read member data: statements, a statement and the profile.
  await topPage(page).locator('list .statement-row').first().click();
  await expectScreen(page, 'PAGE-STATEMENT');
  await topPage(page).locator('ion-back-button').click();
  await expectScreen(page, 'PAGE-DASHBOARD');

  const cached = await cachedUrls(page);
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => /\/ws\/|oauth\/token|\.pdf(\?|$)/.test(url))).toEqual([]);

  // A new start without a network: the login screen, from the worker's copies.
  await goOffline(context);
  await page.close();
  page = await context.newPage();
  await page.goto('/');
  await expectScreen(page, 'PAGE-LOGIN');
  await page.reload();
  const login = await expectScreen(page, 'PAGE-LOGIN');

  // Signed in again with the network back, then cut: each screen opens and says it has no connection.
  await context.setOffline(false);
  await login.locator('input[autocomplete="username"]').fill('marie.dupont');
  await login.locator('input[autocomplete="current-password"]').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expectScreen(page, 'PAGE-DASHBOARD');
  await goOffline(context);
  const screens: [string, string][] = [
    ['Profil', 'PAGE-PROFILE'],
    ['Données bancaires', 'PAGE-BANK-DATA'],
    ['Mon contrat', 'PAGE-CONTRACT-DETAIL'],
    ['Mes garanties', 'PAGE-GUARANTEES'],
    ['Bénéficiaires du contrat', 'PAGE-RECIPIENTS'],
  ];
  for (const [label, tagName] of screens) {
    await openFromMenu(page, label);
    await expectScreen(page, tagName);
    await offlineToast(page);
    await topPage(page).locator('ion-back-button').click();
    await expectScreen(page, 'PAGE-DASHBOARD');
  }
  await topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  await expectScreen(page, 'PAGE-STATEMENTS');
  await offlineToast(page);
  await topPage(page).locator('ion-back-button').click();
  // A screen that reads nothing opens all the same.
  await topPage(page).locator('.card', { hasText: 'Géolocaliser un professionnel de santé' }).click();
  await expectScreen(page, 'PAGE-SEARCH-FORM');

  // The deployment file is read from the network first: a changed one counts at the next start.
  await context.setOffline(false);
  await serverSettings(request, { config: { teleconsultation_available: false } });
  await page.reload();
  await expectScreen(page, 'PAGE-DASHBOARD');
  await expect(topPage(page).locator('.card .card-title')).not.toContainText([
    "Bénéficier d'une téléconsultation médicale",
  ]);
  await expect(topPage(page).locator('.card')).toHaveCount(4);
});

test('the browser finds the app installable', async ({ playwright, baseURL }) => {
  // A private window is never offered an install: this check needs a profile of its own.
  const profile = mkdtempSync(path.join(tmpdir(), 'brenvik-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expectScreen(page, 'PAGE-LOGIN');
    await workerReady(page);
    const devtools = await context.newCDPSession(page);
    expect((await devtools.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await devtools.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
