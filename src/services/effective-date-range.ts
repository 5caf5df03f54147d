import dayjs from 'dayjs';

const DAY = 'YYYY-MM-DD';

/** From today (local date) to 1 January of the year after next, both included. */
export function effectiveDateRange(now: Date): { minDate: string; maxDate: string } {
  const today = dayjs(now);
  return { minDate: today.format(DAY), maxDate: today.startOf('year').add(2, 'year').format(DAY) };
}
