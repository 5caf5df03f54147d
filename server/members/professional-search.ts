/*
 * Turns an untyped search body into checked criteria, or into the first error found. The two
 * helpers share a convention that the parser relies on: null means the field was not given,
 * undefined means it was given in a wrong form. Absent fields therefore pass, and malformed ones
 * stop the parse.
 */
import type { Parsed } from './parsed.ts';

export interface ProfessionalSearch {
  limit: number;
  fullName: string | null;
  specialite: string | null;
  lat: number | null;
  lng: number | null;
  /** Département of the searched place, used only when no position is given. */
  department: string | null;
}

const MAX_RESULTS = 100;

/**
 * Blank text counts as not given: "  " becomes null, and " Paul " becomes "Paul".
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? null : value.trim();
}

/**
 * The bound is inclusive on both sides, so 90 and -90 pass for a latitude. Numeric texts such as
 * "48.8" are refused.
 */
function optionalCoordinate(value: unknown, bound: number): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound ? value : undefined;
}

export function parseProfessionalSearch(body: unknown): Parsed<ProfessionalSearch> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, error: 'a JSON object is expected' };
  const fields = body as Record<string, unknown>;
  // A missing or null result falls back to 30, while 0 is kept and then refused by the range
  // check.
  const limit = fields['result'] ?? 30;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_RESULTS) {
    return { ok: false, error: `result must be a whole number from 1 to ${MAX_RESULTS}` };
  }
  const fullName = optionalText(fields['fullName']);
  const specialite = optionalText(fields['specialite']);
  if (fullName === undefined || specialite === undefined)
    return { ok: false, error: 'fullName and specialite must be texts' };
  const lat = optionalCoordinate(fields['lat'], 90);
  const lng = optionalCoordinate(fields['lng'], 180);
  // The last test catches a half position: lat 48.8 with lng null gives false !== true, hence an
  // error.
  if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) {
    return { ok: false, error: 'lat and lng must be given together, as numbers' };
  }
  const adresse = fields['adresse'];
  let department: string | null = null;
  if (adresse !== undefined && adresse !== null) {
    const code =
      typeof adresse === 'object' ? (adresse as Record<string, unknown>)['codepostale'] : undefined;
    if (code !== undefined && code !== null && typeof code !== 'string')
      return { ok: false, error: 'adresse.codepostale must be a text' };
    // "92130" gives "92". A code that does not start with two digits gives null, which means no
    // department filter rather than an error.
    department = typeof code === 'string' && /^\d{2}/.test(code.trim()) ? code.trim().slice(0, 2) : null;
  }
  return { ok: true, value: { limit, fullName, specialite, lat, lng, department } };
}
