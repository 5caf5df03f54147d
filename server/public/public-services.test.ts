/*
 * Checks the address list itself, then drives an address search, a geocoder and a map tile
 * endpoint through requests injected into a Fastify instance, with no port opened. One instance is
 * started before the tests and closed after them, and the request helpers share it. The search and
 * geocoder helpers also assert status 200 and the cross-origin header, so error cases go through
 * the plain request helper. Expected values come from rows of the list, so editing an address can
 * require editing a test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { inflateSync, crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESSES } from './addresses.ts';
import { DEPARTMENTS } from './departments.ts';
import { publicServices } from './public-services.ts';

interface Feature {
  type: string;
  /**
   * Longitude comes first, as GeoJSON requires. The key is absent from features that the
   * `unplaced` parameter affects.
   */
  geometry: { type: string; coordinates: [number, number] };
  properties: Record<string, string | number>;
}
interface Place {
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  /**
   * Text in the order south, north, west, east.
   */
  boundingbox: string[];
}

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(publicServices);
  await app.ready();
});
afterAll(() => app.close());

function get(path: string, query: Record<string, string> = {}) {
  // Encodes characters such as & and #, so they arrive inside the value instead of splitting the
  // query or ending the URL.
  const search = new URLSearchParams(query).toString();
  return app.inject({ method: 'GET', url: search === '' ? path : `${path}?${search}` });
}

async function search(query: Record<string, string>): Promise<Feature[]> {
  const res = await get('/public/address/search', query);
  expect(res.statusCode).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  const body = res.json() as { type: string; features: Feature[] };
  expect(body.type).toBe('FeatureCollection');
  return body.features;
}

/**
 * The postcode tells apart streets of the same name, such as Rue de la République in Lyon and
 * Marseille.
 */
const names = (features: Feature[]) => features.map((f) => `${f.properties.name} ${f.properties.postcode}`);

describe('demo addresses', () => {
  const count = (test: (postcode: string, country: string) => boolean) =>
    ADDRESSES.filter((a) => test(a.postcode, a.country)).length;

  it('cover Paris, Lyon, the rest of France and a few neighbours', () => {
    expect(ADDRESSES.length).toBeGreaterThanOrEqual(200);
    // Accepts 75001 to 75020, with one alternative each for 01–09, 10–19 and 20.
    expect(count((p, c) => c === 'France' && /^750(0[1-9]|1\d|20)$/.test(p))).toBeGreaterThanOrEqual(40);
    expect(count((p, c) => c === 'France' && /^6900[1-9]$/.test(p))).toBeGreaterThanOrEqual(40);
    const abroad = count((_, c) => c !== 'France');
    expect(abroad).toBeGreaterThanOrEqual(5);
    expect(abroad).toBeLessThanOrEqual(8);
  });

  it('are unique, and French ones lie in mainland France with a known department', () => {
    const keys = ADDRESSES.map((a) => `${a.housenumber} ${a.street} ${a.postcode}`);
    // A Set drops duplicates, so a repeated address makes it smaller than the array.
    expect(new Set(keys).size).toBe(keys.length);
    for (const a of ADDRESSES.filter((a) => a.country === 'France')) {
      expect(a.postcode, a.street).toMatch(/^\d{5}$/);
      expect(DEPARTMENTS[a.postcode.slice(0, 2)], a.postcode).toBeDefined();
      expect(a.lat, a.street).toBeGreaterThan(42.3);
      expect(a.lat, a.street).toBeLessThan(51.1);
      expect(a.lng, a.street).toBeGreaterThan(-4.8);
      expect(a.lng, a.street).toBeLessThan(8.3);
    }
  });

  // The Lyon pattern takes postcodes starting with 6900 and so leaves out Villeurbanne's 69100.
  it.each([
    ['Paris', /^750/, [48.81, 48.91], [2.22, 2.47]],
    ['Lyon', /^6900/, [45.7, 45.81], [4.77, 4.9]],
  ])('in %s lie inside the city', (_, postcode, [south, north], [west, east]) => {
    for (const a of ADDRESSES.filter((a) => postcode.test(a.postcode))) {
      expect(a.lat, a.street).toBeGreaterThan(south);
      expect(a.lat, a.street).toBeLessThan(north);
      expect(a.lng, a.street).toBeGreaterThan(west);
      expect(a.lng, a.street).toBeLessThan(east);
    }
  });
});

describe('GET /public/address/search', () => {
  it('answers a known address as the national service does: a GeoJSON feature naming no country', async () => {
    const [first] = await search({ q: '9 rue titon', lang: 'fr', limit: '10' });
    // Extra keys fail this comparison, so a country on a French feature would be noticed. Score
    // and id may hold any value of their type.
    expect(first).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [2.3865, 48.8517] },
      properties: {
        label: '9 Rue Titon 75011 Paris',
        score: expect.any(Number),
        housenumber: '9',
        id: expect.any(String),
        name: '9 Rue Titon',
        postcode: '75011',
        city: 'Paris',
        context: '75, Paris, Île-de-France',
        type: 'housenumber',
        street: 'Rue Titon',
      },
    });
  });

  it('leaves the geometry out of the first `unplaced` features, for trying incomplete answers', async () => {
    const features = await search({ q: '1 place', limit: '4', unplaced: '1' });
    expect(features.map((f) => 'geometry' in f)).toEqual([false, true, true, true]);
    expect(features[0].properties.name).toEqual(expect.any(String));
  });

  // Only the first answer counts. "bd haussmann 64" relies on every word being required, which
  // drops number 40 of the same street; "fourv" covers 5 of the 9 letters of "fourviere".
  it.each([
    ['case and accents', 'PLACE VENDOME', '15 Place Vendôme 75001'],
    ['ligature', 'rue du boeuf', '20 Rue du Bœuf 69005'],
    ['prefix of the last word', 'place de fourv', '8 Place de Fourvière 69005'],
    ['& # ? / in the query', '9 rue titon & paris #?/', '9 Rue Titon 75011'],
    ['apostrophe and comma', "126, rue de l'universite", "126 Rue de l'Université 75007"],
    ['an abbreviation', '17 bd jourdan', '17 Boulevard Jourdan 75014'],
    ['the house number first', 'bd haussmann 64', '64 Boulevard Haussmann 75009'],
    ['a postcode prefix', 'rue de la republique 69', '85 Rue de la République 69002'],
  ])('matches %s', async (_, q, expected) => {
    expect(names(await search({ q }))[0]).toBe(expected);
  });

  // "&#?/" has four characters, enough for the length check, but holds no word, so the answer is
  // an empty list and not an error.
  it.each([
    ['a word absent from the address', 'rue titon lyon'],
    ['a number that is neither house number nor postcode start', '10 rue titon'],
    ['only punctuation', '&#?/'],
  ])('answers nothing for %s', async (_, q) => {
    expect(await search({ q })).toEqual([]);
  });

  it('keeps only addresses holding every word, the closest first', async () => {
    const features = await search({ q: 'rue de la republique', limit: '20' });
    // Both rows score 0.7 + 0.3 × 4/7 ≈ 0.8714, so the list decides: Lyon before Marseille.
    // Lille's Place de la République lacks "rue".
    expect(names(features)).toEqual(['85 Rue de la République 69002', '2 Rue de la République 13002']);
    const scores = (await search({ q: 'paris', limit: '20' })).map((f) => f.properties.score as number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  // Five is the default and 20 the ceiling: a larger number is cut down, while zero or text gets a
  // 400.
  it.each([
    [undefined, 5],
    ['2', 2],
    ['20', 20],
    ['50', 20],
  ])('returns at most limit=%s answers (%i)', async (limit, expected) => {
    const features = await search(limit === undefined ? { q: 'paris' } : { q: 'paris', limit });
    expect(features).toHaveLength(expected);
  });

  it('includes addresses outside France, with their country', async () => {
    const countries = (await search({ q: "place d'armes", limit: '10' })).map((f) => f.properties.country);
    expect(countries).toEqual(expect.arrayContaining([undefined, 'Luxembourg']));
    const belgian = await search({ q: 'bruxelles' });
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(belgian.length).toBeGreaterThan(0);
    expect(
      belgian.every((f) => f.properties.country === 'Belgique' && f.properties.context === 'Belgique'),
    ).toBe(true);
  });

  it.each([
    ['q too short', { q: 'ab' }, 'q must contain between 3 and 200 chars'],
    ['q short once trimmed', { q: '  ab  ' }, 'q must contain between 3 and 200 chars'],
    ['q missing', {}, 'q must contain between 3 and 200 chars'],
    ['q too long', { q: 'a'.repeat(201) }, 'q must contain between 3 and 200 chars'],
    ['limit not a number', { q: 'paris', limit: 'ten' }, 'limit must be an integer between 1 and 20'],
    ['limit zero', { q: 'paris', limit: '0' }, 'limit must be an integer between 1 and 20'],
  ])('answers 400 for %s', async (_, query, message) => {
    const res = await get('/public/address/search', query);
    expect(res.statusCode).toBe(400);
    // Errors need the header too, or a browser would keep a page from another origin from reading
    // the message.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json()).toEqual({ code: 400, message });
  });
});

describe('GET /public/geocoder/search', () => {
  async function geocode(q: string): Promise<Place[]> {
    const res = await get('/public/geocoder/search', { q, format: 'json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    return res.json() as Place[];
  }

  it.each([
    ['the app’s query', '5 Avenue Anatole France 75007'],
    ['a query with a comma', '5, avenue Anatole France 75007'],
  ])('places a known address from %s, its box corner first', async (_, q) => {
    const [first] = await geocode(q);
    // The box reaches 0.0005 degrees from the point on each side: 48.8584 gives 48.8579 and
    // 48.8589. Fields not listed here are ignored.
    expect(first).toMatchObject({
      lat: '48.8584000',
      lon: '2.2945000',
      display_name: '5, Avenue Anatole France, Paris, Paris, Île-de-France, 75007, France',
      boundingbox: ['48.8579000', '48.8589000', '2.2940000', '2.2950000'],
    });
    expect(first.place_id).toEqual(expect.any(Number));
  });

  // Unlike the address search, which refuses short queries, an empty query here gets 200 and an
  // empty list.
  it.each([['12 Rue Imaginaire 99999'], ['']])('answers an empty list for %j', async (q) => {
    expect(await geocode(q)).toEqual([]);
  });
});

describe('GET /public/tiles/:s/:z/:x/:y.png', () => {
  function chunks(png: Buffer): { type: string; data: Buffer }[] {
    const found: { type: string; data: Buffer }[] = [];
    // Starts after the 8-byte PNG signature; the step forward is made at the end of the body,
    // since it depends on the chunk's length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typeAndData = png.subarray(at + 4, at + 8 + length);
      // The checksum covers type and data but not the length field, hence the slice from `at + 4`.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
      found.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
      // The 12 bytes around the data are the length, type and checksum, four bytes each.
      at += 12 + length;
    }
    return found;
  }

  it('answers a valid 256×256 PNG, cacheable', async () => {
    const res = await get('/public/tiles/a/13/4150/2819.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const png = res.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = found[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([256, 256, 8, 2]);
    // Each of the 256 rows has one filter byte and 256 × 3 colour bytes, 196,864 bytes in total.
    expect(inflateSync(found[1].data)).toHaveLength(256 * (1 + 256 * 3));
  });

  it('answers the same tile with or without a subdomain in the path', async () => {
    const [withHost, without] = await Promise.all([
      get('/public/tiles/c/5/16/11.png'),
      get('/public/tiles/5/16/11.png'),
    ]);
    expect(without.statusCode).toBe(200);
    expect(without.rawPayload.equals(withHost.rawPayload)).toBe(true);
  });

  it('varies with the tile position, so panning shows', async () => {
    // The subdomain differs as well, but the test above shows that it does not affect the image,
    // so the change comes from x.
    const a = await get('/public/tiles/a/13/4150/2819.png');
    const b = await get('/public/tiles/b/13/4151/2819.png');
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });

  // Zoom 1 has columns 0 and 1, so x = 2 is the first one out of range. Zoom 23 comes with x and y
  // at 0, so that only the depth can be refused.
  it.each([
    ['a zoom that is not a number', '/public/tiles/a/z/0/0.png'],
    ['a fractional x', '/public/tiles/a/2/1.5/0.png'],
    ['an empty y', '/public/tiles/a/2/1/.png'],
    ['a negative y', '/public/tiles/a/2/1/-1.png'],
    ['x beyond the zoom level', '/public/tiles/a/1/2/0.png'],
    ['a zoom too deep', '/public/tiles/a/23/0/0.png'],
  ])('answers 400 for %s', async (_, path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(400);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
