/*
 * Checks the search for professionals from the form to the map, the list, the phone call and the
 * directions. The main test first asks the address search and the back end directly for what the
 * screens should show, then makes the same search through the pages and compares counts, texts and
 * links. This works only while the criteria sent directly agree with those of the app and the list
 * keeps the order of the answer, since cards are addressed by their index in it. The last tests
 * cover an empty result and the fading of the list under both motion settings.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn, tokensOf, topPage } from './support/app';

/**
 * A null lat marks a professional who has no position yet and must be geocoded before getting a
 * marker. The distance may be absent, a number or a string, so it is converted before being
 * compared.
 */
interface Professional {
  id: number;
  convention: boolean;
  distance?: number | string;
  telephone: string | null;
  lat: number | null;
}

test.beforeEach(async ({ request }) => resetServer(request));

/** The suggestion the address picker builds from the first answer of the address search. */
async function suggestion(request: APIRequestContext, query: string) {
  const answer = await (
    await request.get('/public/address/search', { params: { q: query, limit: 1 } })
  ).json();
  // The query must have an answer with a house number and a street: join turns a missing part into
  // an empty string and would leave a stray space.
  const { geometry, properties: p } = answer.features[0];
  // The service's name repeats number and street, and it names no country: it covers France only.
  const address = [p.housenumber, p.street, p.city, p.postcode, 'France'].join(' ');
  // Positions in the answer are ordered longitude then latitude, so the indexes are swapped here.
  return {
    address,
    codepostale: p.postcode,
    coordinates: { latitude: geometry.coordinates[1], longitude: geometry.coordinates[0] },
  };
}

/** What the back end finds for the criteria, asked directly. */
async function expectedProfessionals(request: APIRequestContext, criteria: object): Promise<Professional[]> {
  const { access_token } = await tokensOf(request, 'marie.dupont');
  const answer = await request.post('/ws/rest/geolocations/app/ppss/search', {
    headers: { Authorization: `bearer ${access_token}` },
    data: criteria,
  });
  return (await answer.json()).pss;
}

async function pickSpecialty(page: Page, query: string, name: string): Promise<void> {
  await topPage(page).locator('.picker.specialty').click();
  const picker = topPage(page);
  await expect(picker).toHaveJSProperty('tagName', 'PAGE-SEARCH-SPECIALTY');
  await picker.locator('ion-searchbar input').fill(query);
  // hasText matches a part of the text whatever its case, so several specialties may qualify; the
  // first is taken.
  await picker.locator('ion-item.specialty', { hasText: name }).first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
}

async function pickAddress(page: Page, query: string): Promise<void> {
  await topPage(page).locator('.picker.location').click();
  const picker = topPage(page);
  await expect(picker).toHaveJSProperty('tagName', 'PAGE-SEARCH-ADDRESS');
  await picker.locator('ion-searchbar input').fill(query);
  // The first row is taken because suggestion builds its expected address from the first feature
  // of the same query.
  await picker.locator('ion-item.suggestion').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
}

async function openSearchForm(page: Page): Promise<void> {
  await signIn(page, 'marie.dupont');
  await topPage(page).getByText('Géolocaliser un professionnel de santé').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
}

test('general practitioners around rue Titon: markers, geocoding, list cards and a call', async ({
  page,
  request,
}) => {
  const place = await suggestion(request, '9 rue titon');
  expect(place.address).toBe('9 Rue Titon Paris 75011 France');
  const found = await expectedProfessionals(request, {
    result: 30,
    specialite: 'Médecin généraliste',
    lat: place.coordinates.latitude,
    lng: place.coordinates.longitude,
    adresse: { codepostale: place.codepostale },
  });
  // At least one professional without a position is required, or the geocoding count below would
  // compare zero with zero.
  const unplaced = found.filter((p) => p.lat === null);
  expect(unplaced.length).toBeGreaterThan(0);
  const geocoding: string[] = [];
  // Listening starts before the app is opened so that no geocoding request is missed.
  page.on('request', (r) => r.url().includes('/public/geocoder/search') && geocoding.push(r.url()));

  await openSearchForm(page);
  const form = topPage(page);
  const submit = form.getByRole('button', { name: 'Rechercher' });
  await pickSpecialty(page, 'généraliste', 'Médecin généraliste');
  await expect(form.locator('.picker.specialty')).toHaveText('Médecin généraliste');
  // A specialty alone does not open the search: the place is still missing.
  await expect(submit).toBeDisabled();
  await pickAddress(page, '9 rue titon');
  await expect(form.locator('.picker.location')).toHaveText(place.address);
  await submit.click();

  const results = topPage(page);
  await expect(results).toHaveJSProperty('tagName', 'PAGE-SEARCH-RESULTS');
  await expect(results.locator('.place-text')).toHaveText(place.address);
  const markers = results.locator('#mapid img.leaflet-marker-icon');
  // The searched place has a marker of its own: 12 professionals would give 13. Those without a
  // position count too, so this waits until they have been geocoded.
  await expect(markers).toHaveCount(found.length + 1);
  // Read without retry, which is sound only because the markers were awaited above. One request
  // per unplaced professional is expected, with no repeats.
  expect(geocoding).toHaveLength(unplaced.length);
  await expect(results.locator('#mapid img.leaflet-tile').first()).toBeVisible();

  // A professional marker (the first marker is the searched place) that the map shows at zoom 13.
  const shown = await markers.evaluateAll((all) =>
    all.findIndex((m, i) => {
      const box = m.getBoundingClientRect();
      return (
        i > 0 && box.top > 120 && box.bottom < innerHeight - 20 && box.left > 60 && box.right < innerWidth
      );
    }),
  );
  await markers.nth(shown).click();
  await expect(markers.nth(shown)).toHaveAttribute('src', 'assets/images/pin-red@2x.png');
  await expect(results.locator('.pinned-card professionals')).toBeVisible();
  // A click on the map itself, at an offset from its top left corner, ends the selection: the card
  // goes and the pin loses its red image.
  await results.locator('#mapid').click({ position: { x: 200, y: 150 } });
  await expect(results.locator('.pinned-card')).toHaveCount(0);
  await expect(markers.nth(shown)).not.toHaveAttribute('src', 'assets/images/pin-red@2x.png');

  await results.getByRole('button', { name: 'Géolocalisation' }).click();
  const cards = results.locator('.list-area professionals');
  // No extra one here: the searched place has a marker but no card.
  await expect(cards).toHaveCount(found.length);
  const first = found[0];
  // An absent distance, 0 and "0" are left unchecked; otherwise the text must repeat the server's
  // value as it came.
  if (first.distance !== undefined && Number(first.distance) !== 0) {
    await expect(cards.first().locator('.distance')).toHaveText(`à ${first.distance} km`);
  }
  await expect(results.locator('.list-area .network-logo')).toHaveCount(
    found.filter((p) => p.convention).length,
  );

  // A tel: link loads no page to wait for, so the request to navigate is observed through the
  // DevTools protocol, which Playwright offers on Chromium only. The Page domain must be enabled
  // before its events arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e) => asked.push(e.url));
  const callable = found.findIndex((p) => p.telephone);
  await cards.nth(callable).getByRole('button', { name: 'Appeler' }).click();
  await expect.poll(() => asked).toContain(`tel:${found[callable].telephone}`);

  // In a browser the directions open the public map's route page beside the app.
  await page
    .context()
    .route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'itinéraire' }),
    );
  const placed = found.findIndex((p) => p.lat !== null);
  const opened = page.context().waitForEvent('page');
  await cards.nth(placed).locator('.directions').click();
  const directions = new URL((await opened).url());
  expect(directions.origin + directions.pathname).toBe('https://www.openstreetmap.org/directions');
  // The value starts with a semicolon, so the starting point is left empty and only the
  // destination is given, in the form ";48.85,2.38".
  expect(directions.searchParams.get('route')).toMatch(/^;\d+\.\d+,\d+\.\d+$/);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-RESULTS');
});

test('a name nobody has: the form stays with the no-result toast', async ({ page }) => {
  await openSearchForm(page);
  await pickAddress(page, '9 rue titon');
  const form = topPage(page);
  await form.locator('ion-input.name input').fill('Personne Inconnue');
  await form.getByRole('button', { name: 'Rechercher' }).click();
  await expect(page.locator('ion-toast')).toContainText("Aucun professionnel n'a été trouvé.");
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await expect(form.locator('ion-input.name input')).toHaveValue('Personne Inconnue');
});

// Each entry pairs a motion preference with the durations expected of the running opacity
// transitions: one of 300 ms, or none.
for (const [motion, fades] of [
  ['no-preference', [300]],
  ['reduce', []],
] as const) {
  test(`with motion "${motion}" the list ${fades.length ? 'fades out over 300 ms' : 'goes at once'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openSearchForm(page);
    await pickAddress(page, '9 rue titon');
    await topPage(page).getByRole('button', { name: 'Rechercher' }).click();
    const results = topPage(page);
    await expect(results).toHaveJSProperty('tagName', 'PAGE-SEARCH-RESULTS');
    const switchView = results.getByRole('button', { name: 'Géolocalisation' });
    await switchView.click();
    const list = results.locator('.list-area');
    await expect(list.locator('professionals').first()).toBeVisible();
    // The fade-in must be over first, or its own transition could be mistaken for the fade-out.
    await expect.poll(() => list.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    // Read in the frames right after the switch: the fade is a running transition of the opacity.
    const running = await results.evaluate(async (screen) => {
      const area = screen.querySelector('.list-area')!;
      (screen.querySelector('.switch-view') as HTMLElement).click();
      // The first callback runs before the next frame is drawn, the second one frame later, when
      // the style change has been applied and a transition has begun.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return area
        .getAnimations()
        .filter((a) => (a as CSSTransition).transitionProperty === 'opacity')
        .map((a) => a.effect?.getTiming().duration);
    });
    expect(running).toEqual(fades);
    await expect(list).toBeHidden();
    // Transparent would not be enough: the hidden list must take up no height.
    expect(await list.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  });
}
