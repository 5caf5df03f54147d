/*
 * Checks the two pickers that fill the search form, address and specialty, and the use of the
 * current position as the place. The helpers build on each other: openAddressPicker calls
 * openSearchForm, which signs in from a freshly reset server. A test then types in the picker's
 * search bar, inspects the rows, and in the cases where a choice is made follows it back to the
 * form. Rows are judged by what is really drawn, through expectReadable, because an element may
 * exist in the page and still be unreadable.
 */
import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, serverSettings, signIn, topPage } from './support/app';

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

/** Drawn where the member can see it: a box of its own, not hidden, not transparent, on top. */
async function expectReadable(row: Locator): Promise<void> {
  const label = row.locator('h2');
  // Playwright's visibility check accepts an element with zero opacity and does not notice one
  // covered by another, hence the finer measures below.
  await expect(label).toBeVisible();
  // Measured afresh at each poll and returned as one object, so that a failure shows which
  // property was wrong. The row must lie within a .suggestion element, as closest is used without
  // a null check.
  const drawn = () =>
    label.evaluate((element) => {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      // Opacity is not inherited but compounds on screen: a parent at 0.5 around a child at 0.5
      // draws at 0.25, while the child's own style still says 0.5. The product is 1 only if no
      // ancestor fades the text.
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const style = getComputedStyle(element);
      // The row's own button lies in its shadow tree: a hit on the row is a hit on its text.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The colour test matches only an alpha of exactly 0, as in "rgba(0, 0, 0, 0)"; an opaque
      // "rgb(...)" or an alpha of 0.5 does not match. A centre outside the viewport gives a null
      // hit, so onTop is then false.
      return {
        text: element.textContent?.trim() !== '',
        sized: box.width > 20 && box.height > 10,
        visibility: style.visibility,
        opacity,
        transparentInk: /^rgba\(.*, 0\)$/.test(style.color),
        onTop: hit !== null && element.closest('.suggestion')!.contains(hit),
      };
    });
  // The screen may still be fading in.
  await expect.poll(drawn).toEqual({
    text: true,
    sized: true,
    visibility: 'visible',
    opacity: 1,
    transparentInk: false,
    onTop: true,
  });
}

test.describe('typing an address', () => {
  test.beforeEach(async ({ page }) => openAddressPicker(page));

  // The two ways of entry differ in events: pressSequentially sends key events for each character,
  // so the query grows step by step, while fill sets the whole text with one input event.
  for (const [how, query, enter] of [
    ['typed key by key', '9 rue titon', (input: Locator, text: string) => input.pressSequentially(text)],
    ['pasted', '1 place', (input: Locator, text: string) => input.fill(text)],
  ] as const) {
    test(`${how}, "${query}" shows readable French suggestions with the words in bold`, async ({ page }) => {
      const picker = topPage(page);
      await enter(picker.locator('ion-searchbar input'), query);
      const rows = picker.locator('.suggestion');
      await expect(rows.first()).toBeVisible();
      // count does not retry, so it is read only once a first row is visible.
      const count = await rows.count();
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThanOrEqual(5);
      for (const row of await rows.all()) {
        await expectReadable(row);
        await expect(row).toHaveText(/ france$/);
        await expect(row.locator('strong').first()).toBeVisible();
      }
      // The bold pieces of the first row, joined by spaces, must give back the query: "1" and
      // "place" make "1 place". A word left plain, a wrong order or a different letter case fails.
      const bold = await rows.first().locator('strong').allTextContents();
      expect(bold.join(' ')).toBe(query);
    });
  }

  test('the chosen place reads its street once and fills the form', async ({ page }) => {
    const picker = topPage(page);
    await picker.locator('ion-searchbar input').fill('228 rue de rivoli');
    const row = picker.locator('.suggestion').first();
    // The list shows the place in lower case, whereas the form below shows it with its capitals.
    // Both checks compare the full text, so a street written twice would fail.
    await expect(row).toHaveText('228 rue de rivoli paris 75001 france');
    await row.click();
    const form = topPage(page);
    await expect(form).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
    await expect(form.locator('.picker.location')).toHaveText('228 Rue de Rivoli Paris 75001 France');
    // A place alone is enough to search; no specialty has been chosen here.
    await expect(form.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
  });
});

test('an answer holding a feature without geometry still shows the others', async ({ page, request }) => {
  // The address in force is read first and only extended with a parameter, and the setting is
  // changed before signing in, so that the app starts with it.
  const base = (await (await request.get('/env-configuration.json')).json()).address_search_url as string;
  await serverSettings(request, { config: { address_search_url: `${base}?unplaced=1` } });
  // Asked without the extra parameter, this answer keeps its full list and serves as the reference
  // for the rows.
  const complete = (
    await (await request.get('/public/address/search', { params: { q: '1 place', limit: 10 } })).json()
  ).features as { properties: { name: string; city: string } }[];

  await openAddressPicker(page);
  const picker = topPage(page);
  await picker.locator('ion-searchbar input').fill('1 place');
  const rows = picker.locator('.suggestion');
  // The first feature is the one expected to be missing, and at most five rows are shown: from 10
  // features, those at positions 1 to 5 remain.
  const expected = complete.slice(1, 6).map((f) => `${f.properties.name} ${f.properties.city}`.toLowerCase());
  await expect(rows).toHaveCount(expected.length);
  const shown = await rows.allTextContents();
  // The last two words of a row are the postcode and the country, absent from the expected text:
  // "228 rue de rivoli paris 75001 france" is cut to "228 rue de rivoli paris".
  expect(shown.map((text) => text.trim().split(' ').slice(0, -2).join(' '))).toEqual(expected);
  await expectReadable(rows.first());
});

test('an answer with foreign places only empties the list', async ({ page }) => {
  await openAddressPicker(page);
  const picker = topPage(page);
  const search = picker.locator('ion-searchbar input');
  // Rows must be on screen first; otherwise the final count of zero would hold even if the second
  // answer were never handled.
  await search.fill('1 place');
  await expect(picker.locator('.suggestion').first()).toBeVisible();
  // The filter uses the word without the space, since the space is encoded in the address and the
  // full query would not match.
  const answered = page.waitForResponse((response) => response.url().includes('Bruxelles'));
  await search.fill('Grand-Place Bruxelles');
  const features = ((await (await answered).json()) as { features: unknown[] }).features;
  // The answer does hold places, so the empty list comes from the app leaving them out and not
  // from an empty result.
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

  // The list was empty under "zzzz", so the first row to appear belongs to this filter. Its name
  // is read before the click, which leaves the picker.
  await search.fill('dent');
  const name = (await picker.locator('.specialty').first().textContent())!.trim();
  await picker.locator('.specialty').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await expect(topPage(page).locator('.picker.specialty')).toHaveText(name);
});

test.describe('current position', () => {
  // Both calls are needed: the coordinates are of no use to the page without the permission to
  // read them.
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
    // Latitude comes first, and the coordinates themselves stand in for an address.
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
    // The waiting overlay has to close after a failure as well as after a success.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
