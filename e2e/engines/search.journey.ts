/*
 * Drives the search for health professionals and compares each screen with what the back end
 * answers to the same question. The expected address and professionals are fetched over HTTP
 * first; the app is then led through the two pickers to the map, a marker's card and the list. The
 * marker and list counts, the card's name and the network logos are all judged against that one
 * answer.
 */
import { expect } from 'vitest';
import { tokensOf } from '../support/test-mode';
import { type AppWindow, onTop } from './app-window';
import { journey, request } from './journey';
import { signIn } from './member';

/** What the back end finds around the first answer of the address search, asked directly. */
async function expected(query: string, specialty: string) {
  const place = await (
    await request.get(`/public/address/search?q=${encodeURIComponent(query)}&limit=1`)
  ).json();
  // The first feature is taken without a check, so an address the search does not know makes the
  // journey fail here. Its coordinates come longitude first, as in GeoJSON, which is why index 1
  // is sent as lat and index 0 as lng.
  const { geometry, properties: p } = place.features[0];
  const { access_token } = await tokensOf(request, 'marie.dupont');
  const answer = await request.post('/ws/rest/geolocations/app/ppss/search', {
    headers: { Authorization: `bearer ${access_token}` },
    data: {
      result: 30,
      specialite: specialty,
      lat: geometry.coordinates[1],
      lng: geometry.coordinates[0],
      adresse: { codepostale: p.postcode },
    },
  });
  const found: { prenom: string; nom: string; convention: boolean }[] = (await answer.json()).pss;
  return { address: [p.housenumber, p.street, p.city, p.postcode, 'France'].join(' '), found };
}

/** Opens a picker screen, types in its search bar and taps the first answer that holds the text. */
async function pick(
  app: AppWindow,
  picker: string,
  screen: string,
  query: string,
  row: string,
  text?: string,
) {
  await app.tap(onTop(`.picker.${picker}`));
  await app.expectScreen(screen);
  await app.fill(onTop('ion-searchbar input'), query);
  await app.tap(onTop(row, text));
  // Waiting for the form again lets the next pick, or the submit, start from a known screen.
  await app.expectScreen('page-search-form');
}

journey(
  'general practitioners around rue Titon: the map, its markers, a professional card, the list',
  async (app) => {
    const { address, found } = await expected('9 rue titon', 'Médecin généraliste');
    // With no more than one professional, the marker and list checks below would prove little.
    expect(found.length).toBeGreaterThan(1);
    await signIn(app, 'marie.dupont');
    await app.tap(onTop('.card', 'Géolocaliser un professionnel de santé'));
    await app.expectScreen('page-search-form');
    await pick(
      app,
      'specialty',
      'page-search-specialty',
      'généraliste',
      'ion-item.specialty',
      'Médecin généraliste',
    );
    await app.expectText(onTop('.picker.specialty'), 'Médecin généraliste');
    await pick(app, 'location', 'page-search-address', '9 rue titon', 'ion-item.suggestion');
    await app.expectText(onTop('.picker.location'), address);
    await app.tap(onTop('ion-button.submit'));

    await app.expectScreen('page-search-results');
    await app.expectText(onTop('.place-text'), address);
    // One marker per professional, and the searched place's.
    const markers = onTop('#mapid img.leaflet-marker-icon');
    // Twelve professionals found must give thirteen markers.
    await app.expectCount(markers, found.length + 1);
    await app.expectShown(onTop('#mapid img.leaflet-tile'));
    // An image element exists before its picture has loaded, and complete is also true for one
    // that failed. Only a naturalWidth above 0 shows that a tile really arrived.
    await expect
      .poll(() =>
        app.run(
          `return [...document.querySelectorAll('#mapid img.leaflet-tile')].some((t) => t.complete && t.naturalWidth > 0);`,
        ),
      )
      .toBe(true);

    // A professional's marker in the middle of the map opens the card; a tap on the map puts it away.
    const shown = await app.run<number>(`
    const all = [...document.querySelectorAll('#mapid img.leaflet-marker-icon')];
    return all.findIndex((m, i) => {
      const box = m.getBoundingClientRect();
      return i > 0 && box.top > 120 && box.bottom < innerHeight - 160 && box.left > 60 && box.right < innerWidth - 20;
    });
  `);
    // findIndex gives -1 when no marker lies inside the margins, and i > 0 passes over the first
    // marker, so a usable index is 1 or more.
    expect(shown).toBeGreaterThan(0);
    // The index found in the page is used on the list of centres, so both must list the markers in
    // the same order.
    const marker = (await app.centres(markers))[shown];
    await app.engine.tap(marker);
    await expect
      .poll(() =>
        app.run(
          `return document.querySelectorAll('#mapid img.leaflet-marker-icon')[${shown}].getAttribute('src');`,
        ),
      )
      .toBe('assets/images/pin-red@2x.png');
    await app.expectShown(onTop('.pinned-card professionals .name'));
    const name = await app.text(onTop('.pinned-card professionals .name'));
    // The order of the markers is not assumed to follow the back end's answer, so the name may be
    // that of any professional found.
    expect(found.map((p) => `${p.prenom} ${p.nom}`)).toContain(name);
    await app.engine.tap({ x: 200, y: 250 });
    await app.expectCount(onTop('.pinned-card:not(.out)'), 0);

    await app.tap(onTop('ion-button', 'Géolocalisation'));
    await app.expectCount(onTop('.list-area professionals'), found.length);
    await app.expectCount(onTop('.list-area .network-logo'), found.filter((p) => p.convention).length);
  },
);
