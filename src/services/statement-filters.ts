import dayjs from 'dayjs';
import { recordOf } from './answer';

/** A band of amounts in whole euros, `lower` ≤ `upper`. */
export interface AmountBand {
  lower: number;
  upper: number;
}

/** The member's selection of statements, as the filters modal hands it back and the session keeps it. */
export interface StatementFilters {
  /** Whole euros from 0 to 1001; 1001 means no upper bound. */
  range?: AmountBand | null;
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
}

/** The slider's top value: no upper bound. */
export const NO_UPPER_BOUND = 1001;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** 1 January two years back to today, as "YYYY-MM-DD" texts. */
export function defaultPeriod(today: Date): Pick<StatementFilters, 'startDate' | 'endDate'> {
  const day = dayjs(today);
  return {
    startDate: day.startOf('year').subtract(2, 'year').format('YYYY-MM-DD'),
    endDate: day.format('YYYY-MM-DD'),
  };
}

/** "YYYY-MM-DD" texts compare in date order; the same day is a valid period. */
export function isReversedPeriod(filters: Pick<StatementFilters, 'startDate' | 'endDate'>): boolean {
  return filters.startDate > filters.endDate;
}

/** The stored form: fields in a fixed order, the band only when there is one. */
export function serialiseFilters(filters: StatementFilters): string {
  const { range, startDate, endDate } = filters;
  return JSON.stringify(
    range
      ? { range: { lower: range.lower, upper: range.upper }, startDate, endDate }
      : { startDate, endDate },
  );
}

/**
 * The stored record, or undefined when nothing usable is stored: a text that is no such record would
 * otherwise reach the query and the markup of the period line.
 */
export function parseStoredFilters(text: string | null | undefined): StatementFilters | undefined {
  if (!text) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const record = recordOf(value);
  if (!record) {
    return undefined;
  }
  const { range, startDate, endDate } = record;
  if (!isDateText(startDate) || !isDateText(endDate)) {
    return undefined;
  }
  if (range === undefined || range === null) {
    return { startDate, endDate };
  }
  return isAmountBand(range)
    ? { range: { lower: range.lower, upper: range.upper }, startDate, endDate }
    : undefined;
}

/** The date part of a picker's value ("YYYY-MM-DD", possibly followed by a time). */
export function toDateText(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return (text ?? '').slice(0, 10);
}

function isDateText(value: unknown): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value);
}

function isAmountBand(value: unknown): value is AmountBand {
  const { lower, upper } = recordOf(value) ?? {};
  return (
    Number.isInteger(lower) &&
    Number.isInteger(upper) &&
    (lower as number) >= 0 &&
    (lower as number) <= (upper as number) &&
    (upper as number) <= NO_UPPER_BOUND
  );
}
