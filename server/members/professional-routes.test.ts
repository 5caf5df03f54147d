/*
 * Queries the professional directory of a test server and checks the list of specialties, the
 * order and filters of a search, and the criteria it refuses. One server and one sign-in serve all
 * the tests, with no reset between them, because they only read. Searches expected to succeed go
 * through a helper that checks the status and unwraps the list, while refusals look at the bare
 * response.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversineKm } from '../search/haversine.ts';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

/**
 * The distance comes as a number or as text, and is absent when the search gives no position. A
 * professional without a known position has null coordinates.
 */
interface Professional {
  id: number;
  nom: string;
  prenom: string;
  specialite: string;
  convention: boolean;
  distance?: number | string;
  commune: string;
  codePostale: string;
  telephone: string | null;
  lat: number | null;
  lng: number | null;
}

/**
 * One reference point in each of the two cities the test data covers.
 */
const PLACE_DES_VOSGES = { lat: 48.8553, lng: 2.3663 };
const BELLECOUR = { lat: 45.7578, lng: 4.832 };

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer();
  marie = await signIn(server);
});
afterAll(() => server.close());

async function search(criteria: Record<string, unknown>) {
  return server.app.inject({
    method: 'POST',
    url: '/ws/rest/geolocations/app/ppss/search',
    headers: bearer(marie),
    payload: criteria,
  });
}

async function found(criteria: Record<string, unknown>): Promise<Professional[]> {
  // The default count comes first, so a test can replace it with its own. Checking the status here
  // makes a refused search fail at once rather than on a missing list.
  const response = await search({ result: 30, ...criteria });
  expect(response.statusCode).toBe(200);
  return response.json<{ pss: Professional[] }>().pss;
}

describe('specialties', () => {
  it('come in French alphabetical order, accents folded, each with its capital', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/geolocations/app/ppss/specialities',
      headers: bearer(marie),
    });
    const names = response.json<{ content: string[] }>().content;
    expect(names.length).toBeGreaterThanOrEqual(40);
    // NFD splits an accented letter into its base and a combining mark, and the marks are then
    // removed: "Échographiste" becomes "echographiste".
    const folded = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    // Pairs each name with its successor; the last one has none and is left out.
    for (const [before, after] of names.slice(0, -1).map((name, i) => [name, names[i + 1]])) {
      expect(folded(before) <= folded(after), `${before} before ${after}`).toBe(true);
    }
    // Accented initials sit among their letter, digits first, and no name begins in lower case.
    expect(names.slice(0, 2)).toEqual([
      '1er recours - Maison de santé pluriprofessionnelle',
      '3D Imagerie dentaire (cone beam)',
    ]);
    // A plain comparison of character codes would put É after every unaccented capital, and so
    // after "Endocrinologue".
    expect(names.indexOf('Échographiste')).toBeLessThan(names.indexOf('Endocrinologue'));
    expect(names.indexOf('Établissement thermal')).toBeGreaterThan(names.indexOf('Ergothérapeute'));
    expect(names.filter((name) => /^\p{Ll}/u.test(name))).toEqual([]);
  });
});

describe('professional search', () => {
  it('orders by distance from the searched place, one decimal, sent as numbers or texts', async () => {
    const professionals = await found(PLACE_DES_VOSGES);
    expect(professionals).toHaveLength(30);
    const distances = professionals.map((p) => Number(p.distance));
    // The copy matters: sort works in place, so sorting the list itself would make it equal to
    // itself in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set(professionals.map((p) => typeof p.distance))).toEqual(new Set(['number', 'string']));
    expect(professionals.every((p) => /^\d+(\.\d)?$/.test(String(p.distance)))).toBe(true);
    // Those without coordinates carry a distance too, but it cannot be recomputed here. With 0
    // digits, toBeCloseTo accepts a difference under 0.5 km, which leaves room for the rounding to
    // one decimal.
    for (const p of professionals.filter((p) => p.lat !== null)) {
      expect(Number(p.distance)).toBeCloseTo(
        haversineKm(PLACE_DES_VOSGES.lat, PLACE_DES_VOSGES.lng, p.lat as number, p.lng as number),
        0,
      );
    }
  });

  it('covers both cities, with and without network, phone and position', async () => {
    // Asks for 100 results, since the default of 30 could not reach the 60 expected below.
    const everyone = [...(await found({ ...PLACE_DES_VOSGES, result: 100 }))];
    expect(everyone.length).toBeGreaterThanOrEqual(60);
    expect(new Set(everyone.map((p) => p.commune.split(' ')[0]))).toEqual(new Set(['Paris', 'Lyon']));
    // Each trait must be present in some professionals and missing in others, so that both cases
    // exist in the data.
    for (const has of [
      (p: Professional) => p.convention,
      (p: Professional) => p.telephone !== null,
      (p: Professional) => p.lat !== null,
    ]) {
      expect(everyone.some(has)).toBe(true);
      expect(everyone.some((p) => !has(p))).toBe(true);
    }
    const nearLyon = await found({ ...BELLECOUR, result: 5 });
    expect(nearLyon.every((p) => p.codePostale.startsWith('69'))).toBe(true);
  });

  // Each row gives the criteria and a test that every result must pass.
  it.each([
    [
      'a specialty, whatever its case',
      { specialite: 'médecin GÉNÉRALISTE' },
      (p: Professional) => p.specialite === 'Médecin généraliste',
    ],
    ['a name without its accents', { fullName: 'lefevre' }, (p: Professional) => p.nom === 'LEFÈVRE'],
    [
      'a first and last name',
      { fullName: 'camille bernard' },
      (p: Professional) => p.prenom === 'Camille' && p.nom === 'BERNARD',
    ],
  ])('filters by %s', async (_case, criteria, expected) => {
    const professionals = await found({ ...PLACE_DES_VOSGES, ...criteria, result: 100 });
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(professionals.length).toBeGreaterThan(0);
    expect(professionals.every(expected)).toBe(true);
  });

  it('keeps to the searched département when no position is given', async () => {
    // With no coordinates sent, the postcode narrows the search by its first two digits: 69003
    // stands for all codes starting with 69. There is no point to measure from, so no distance is
    // expected.
    const professionals = await found({ adresse: { codepostale: '69003' } });
    expect(professionals.length).toBeGreaterThan(0);
    expect(professionals.every((p) => p.codePostale.startsWith('69') && p.distance === undefined)).toBe(true);
  });

  it.each([
    ['a latitude without longitude', { result: 30, lat: 48.85 }],
    ['a result count of zero', { result: 0 }],
    ['a name that is no text', { result: 30, fullName: 42 }],
  ])('refuses %s with 400', async (_case, criteria) => {
    // Calls search directly, because found expects a 200.
    expect((await search(criteria)).statusCode).toBe(400);
  });
});
