/*
 * Turns an unknown request body into a checked StatementsQuery, or into the message for the first
 * field that fails. The helpers share one convention: undefined means invalid, and for the
 * optional bounds null means not given. Amounts leave here in whole cents and days as the text
 * received.
 */
import type { Parsed } from './parsed.ts';

export interface StatementsQuery {
  pageNumber: number;
  pageSize: number;
  sortProperty: 'dateDePaiement' | 'sumRc';
  direction: 'ASC' | 'DESC';
  du: string | null;
  au: string | null;
  minCents: number | null;
  maxCents: number | null;
}

const MAX_PAGE_SIZE = 100;

/**
 * Takes 12 as well as " 12 ", and refuses "1.5", "-1" and an empty text, which fails the pattern
 * and stays a string.
 */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysIn(year: number, month: number): number {
  // Gregorian leap years: 2000 has a 29 February, 1900 has not.
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "" (or nothing) means no bound. */
function optionalDay(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  const parts = typeof value === 'string' ? DAY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // The pattern checks only the shape, so 2023-02-29 is refused here, February 2023 having 28
  // days. The text itself is returned, since it is compared as text with the stored dates.
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) ? (value as string) : undefined;
}

/** Euros as a JSON number or a numeric text; "" (or nothing) means no bound. */
function optionalCents(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  // Rounding absorbs the binary error of the product: 19.99 * 100 gives 1998.9999999999998 and
  // becomes 1999. Negative amounts pass; "12,50" with a comma does not.
  return typeof number === 'number' && Number.isFinite(number) ? Math.round(number * 100) : undefined;
}

export function parseStatementsQuery(body: unknown): Parsed<StatementsQuery> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, error: 'a JSON object is expected' };
  const fields = body as Record<string, unknown>;
  const pageNumber = wholeNumber(fields['pageNumber'] ?? 0);
  if (pageNumber === undefined) return { ok: false, error: 'pageNumber must be a whole number' };
  // Unlike pageNumber, which falls back to 0, the size has no default and a body without it is
  // refused.
  const pageSize = wholeNumber(fields['pageSize']);
  if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    return { ok: false, error: `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}` };
  }
  const sortProperty = fields['sortProperty'] ?? 'dateDePaiement';
  if (sortProperty !== 'dateDePaiement' && sortProperty !== 'sumRc') {
    return { ok: false, error: 'sortProperty must be dateDePaiement or sumRc' };
  }
  // Lower case is accepted, and a direction that is not text counts as DESC rather than as an
  // error.
  const direction = typeof fields['direction'] === 'string' ? fields['direction'].toUpperCase() : 'DESC';
  if (direction !== 'ASC' && direction !== 'DESC')
    return { ok: false, error: 'direction must be ASC or DESC' };
  const du = optionalDay(fields['du']);
  const au = optionalDay(fields['au']);
  if (du === undefined || au === undefined)
    return { ok: false, error: 'du and au must be "YYYY-MM-DD" dates or ""' };
  const minCents = optionalCents(fields['min']);
  const maxCents = optionalCents(fields['max']);
  if (minCents === undefined || maxCents === undefined)
    return { ok: false, error: 'min and max must be numbers or ""' };
  return { ok: true, value: { pageNumber, pageSize, sortProperty, direction, du, au, minCents, maxCents } };
}
