import { BrowserContext, Page, expect, test } from '@playwright/test';
import { resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

/** From the dashboard's search card to the search form. */
async function openSearchForm(page: Page): Promise<void> {
  await signIn(page, 'marie.dupont');
  await topPage(page).getByText('Géolocaliser un professionnel de santé').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
}

async function openAddressPicker(page: Page): Promise<void> {
  await openSearchForm(page);
  await topPage(page).locator('.picker.location').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-ADDRESS');
}

async function detectPosition(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Détectez ma position' }).click();
}

test('typing an address suggests French places only, and the chosen one fills the form', async ({ page }) => {
  await openAddressPicker(page);
  const picker = topPage(page);
  const answered = page.waitForResponse((response) => response.url().includes('/public/address/search'));
  await picker.locator('ion-searchbar input').pressSequentially('1 place');
  const countries = (
    (await (await answered).json()) as { features: { properties: { country: string } }[] }
  ).features.map((feature) => feature.properties.country);
  expect(countries).toContain('France');

  const rows = picker.locator('.suggestion');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThanOrEqual(5);
  for (const text of shown) expect(text.trim()).toMatch(/ france$/);
  await expect(rows.first().locator('strong').first()).toHaveText('1');

  const chosen = (await rows.first().textContent())!.trim();
  await rows.first().click();
  const form = topPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await expect(form.locator('.picker.location')).toHaveText(new RegExp(chosen.split(' ').at(-1)!, 'i'));
  await expect(form.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
});

test('an answer with foreign places only empties the list', async ({ page }) => {
  await openAddressPicker(page);
  const picker = topPage(page);
  const search = picker.locator('ion-searchbar input');
  await search.fill('1 place');
  await expect(picker.locator('.suggestion').first()).toBeVisible();
  const answered = page.waitForResponse((response) => response.url().includes('Bruxelles'));
  await search.fill('Grand-Place Bruxelles');
  const features = ((await (await answered).json()) as { features: unknown[] }).features;
  expect(features.length).toBeGreaterThan(0);
  await expect(picker.locator('.suggestion')).toHaveCount(0);
});

test('the specialty filter marks the typed letters, says when nothing matches, and hands the choice back', async ({
  page,
}) => {
  await openSearchForm(page);
  await topPage(page).locator('.picker.specialty').click();
  const picker = topPage(page);
  await expect(picker).toHaveJSProperty('tagName', 'PAGE-SEARCH-SPECIALTY');
  await expect(picker.locator('.specialty').first()).toBeVisible();

  const search = picker.locator('ion-searchbar input');
  await search.fill('dent');
  const marks = picker.locator('.specialty strong');
  await expect(marks.first()).toBeVisible();
  for (const mark of await marks.allTextContents()) expect(mark.toLowerCase()).toBe('dent');

  await search.fill('zzzz');
  await expect(picker.getByText('Aucune spécialité ne correspond à votre recherche.')).toBeVisible();
  await expect(picker.locator('.letter')).toHaveCount(0);

  await search.fill('dent');
  const name = (await picker.locator('.specialty').first().textContent())!.trim();
  await picker.locator('.specialty').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await expect(topPage(page).locator('.picker.specialty')).toHaveText(name);
});

test.describe('current position', () => {
  async function withPosition(context: BrowserContext): Promise<void> {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357 });
  }

  test('granted, it becomes the place of the search', async ({ page, context }) => {
    await withPosition(context);
    await openAddressPicker(page);
    await detectPosition(page);
    const form = topPage(page);
    await expect(form).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
    await expect(form.locator('.picker.location')).toHaveText('45.764 / 4.8357');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('denied, the picker stays open with the matching message', async ({ page, context }) => {
    await context.clearPermissions();
    await openAddressPicker(page);
    await detectPosition(page);
    await expect(page.locator('ion-toast')).toContainText(
      "La géolocalisation n'est pas activée sur votre téléphone.",
    );
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-ADDRESS');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
