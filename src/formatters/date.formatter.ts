import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';

export type DateValue = string | Date | null | undefined;

// A date, or a date and time with an optional offset; anything looser would let the date library guess.
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * Writes a date with a pattern (D, DD, MM, MMM, MMMM, YYYY) and French month names, whatever the
 * global date locale. An absent or empty value, or one that is no readable date, is returned as it is:
 * the screen then shows the received text rather than "Invalid Date" or a guessed date.
 */
export function formatDate<T extends DateValue>(value: T, pattern: string): string | T {
  if (value === null || value === undefined || value === '') {
    return value;
  }
  const date = readDate(value);
  return date ? date.locale('fr').format(pattern) : value;
}

function readDate(value: string | Date): dayjs.Dayjs | undefined {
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
