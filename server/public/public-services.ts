import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { matchAddresses, addressLabel, type AddressMatch } from './address-match.ts';
import { ADDRESSES, type DemoAddress } from './addresses.ts';
import { DEPARTMENTS } from './departments.ts';
import { mapTile } from './map-tile.ts';

const SEARCH_DEFAULT_LIMIT = 5;
const SEARCH_MAX_LIMIT = 20;
const GEOCODER_DEFAULT_LIMIT = 10;
const GEOCODER_MAX_LIMIT = 50;
const BOX_HALF_SIDE = 0.0005;
const MAX_ZOOM = 22;

type Query = Record<string, string | string[] | undefined>;

/** A repeated key counts by its first value. */
function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** undefined when absent, null when not a whole number of at least 1. */
function positiveInteger(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

// The app reads these answers from the browser, on another origin than the one it was served from.
function openToAllOrigins(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*');
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return openToAllOrigins(reply).code(400).send({ code: 400, message });
}

function context(address: DemoAddress): string {
  const code = address.postcode.slice(0, 2);
  const department = DEPARTMENTS[code];
  if (address.country !== 'France' || department === undefined) return address.country;
  return `${code}, ${department.name}, ${department.region}`;
}

/**
 * Shaped like the national address service's house-number results, which name no country; the few
 * addresses abroad say theirs, as a service covering several countries would.
 */
function addressFeature({ address, index, score }: AddressMatch, placed: boolean) {
  const properties = {
    label: addressLabel(address),
    score,
    housenumber: address.housenumber,
    id: `demo_${index}_${address.housenumber}`,
    name: `${address.housenumber} ${address.street}`,
    postcode: address.postcode,
    city: address.city,
    context: context(address),
    type: 'housenumber' as const,
    street: address.street,
    ...(address.country === 'France' ? {} : { country: address.country }),
  };
  const geometry = { type: 'Point' as const, coordinates: [address.lng, address.lat] };
  return placed
    ? { type: 'Feature' as const, geometry, properties }
    : { type: 'Feature' as const, properties };
}

function geocoderPlace({ address, index }: AddressMatch) {
  const department = address.country === 'France' ? DEPARTMENTS[address.postcode.slice(0, 2)] : undefined;
  const parts = [address.housenumber, address.street, address.city];
  if (department !== undefined) parts.push(department.name, department.region);
  parts.push(address.postcode, address.country);
  const { lat, lng } = address;
  return {
    place_id: 100000 + index,
    lat: lat.toFixed(7),
    lon: lng.toFixed(7),
    display_name: parts.join(', '),
    boundingbox: [lat - BOX_HALF_SIDE, lat + BOX_HALF_SIDE, lng - BOX_HALF_SIDE, lng + BOX_HALF_SIDE].map(
      (n) => n.toFixed(7),
    ),
  };
}

/** Whole number in [0, max], or null. */
function tileIndex(text: string, max: number): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

/** Local stand-ins for the public address search, geocoder and map tiles; no bearer needed. */
export async function publicServices(app: FastifyInstance): Promise<void> {
  app.get('/public/address/search', async (request, reply) => {
    const query = request.query as Query;
    const q = (queryText(query, 'q') ?? '').trim();
    if (q.length < 3 || q.length > 200) return badRequest(reply, 'q must contain between 3 and 200 chars');
    const limit = positiveInteger(queryText(query, 'limit'));
    if (limit === null) return badRequest(reply, 'limit must be an integer between 1 and 20');
    // A demo knob, not the real service's: the first `unplaced` features come without geometry.
    const unplaced = positiveInteger(queryText(query, 'unplaced')) ?? 0;
    const matches = matchAddresses(ADDRESSES, q, Math.min(limit ?? SEARCH_DEFAULT_LIMIT, SEARCH_MAX_LIMIT));
    const features = matches.map((match, i) => addressFeature(match, i >= unplaced));
    return openToAllOrigins(reply).send({ type: 'FeatureCollection', features });
  });

  app.get('/public/geocoder/search', async (request, reply) => {
    const query = request.query as Query;
    const limit = positiveInteger(queryText(query, 'limit'));
    if (limit === null) return badRequest(reply, 'limit must be a positive integer');
    const q = queryText(query, 'q') ?? '';
    const matches = matchAddresses(
      ADDRESSES,
      q,
      Math.min(limit ?? GEOCODER_DEFAULT_LIMIT, GEOCODER_MAX_LIMIT),
    );
    return openToAllOrigins(reply).send(matches.map(geocoderPlace));
  });

  // With or without a subdomain part, as tile servers' templates come both ways.
  const tile = async (request: FastifyRequest, reply: FastifyReply) => {
    const params = request.params as Record<'z' | 'x' | 'y', string>;
    const z = tileIndex(params.z, MAX_ZOOM);
    const last = z === null ? -1 : 2 ** z - 1;
    const x = tileIndex(params.x, last);
    const y = tileIndex(params.y, last);
    if (z === null || x === null || y === null) return badRequest(reply, 'bad tile coordinates');
    return openToAllOrigins(reply)
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(mapTile(z, x, y));
  };
  app.get('/public/tiles/:s/:z/:x/:y.png', tile);
  app.get('/public/tiles/:z/:x/:y.png', tile);
}
