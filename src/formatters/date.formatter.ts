import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';

export type DateValue = string | Date | null | undefined;

// A date, or a date and time with an optional offset; anything looser would let the date library guess.
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * Writes a date with a pattern (D, DD, MM, MMM, MMMM, YYYY) and French month names, whatever the
 * global date locale. An absent or empty value is returned as it is; one that is no readable date
 * gives the empty text: the screen shows no date rather than "Invalid Date", a guessed date, or a
 * stray text repeated in each part of a date block.
 */
export function formatDate<T extends DateValue>(value: T, pattern: string): string | T {
  if (value === null || value === undefined || value === '') {
    return value;
  }
  return frenchDate(value)?.format(pattern) ?? '';
}

// A row writes one date in several parts: the date read from the last text serves them all. Read
// dates never change, and a text always reads the same.
let lastRead: { text: string; date: dayjs.Dayjs | undefined } | undefined;

function frenchDate(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value === 'string' && lastRead?.text === value) {
    return lastRead.date;
  }
  const date = readDate(value)?.locale('fr');
  if (typeof value === 'string') {
    lastRead = { text: value, date };
  }
  return date;
}

function readDate(value: unknown): dayjs.Dayjs | undefined {
  if (!(value instanceof Date) && typeof value !== 'string') {
    return undefined;
  }
  if (typeof value === 'string') {
    const parts = ISO_8601.exec(value);
    if (!parts || !isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3]))) {
      return undefined;
    }
  }
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

// The date library would roll 2019-02-30 over to 2 March.
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day;
}

@Pipe({ name: 'dateFormatter', pure: true })
export class DateFormatterPipe implements PipeTransform {
  transform<T extends DateValue>(value: T, pattern: string): string | T {
    return formatDate(value, pattern);
  }
}
