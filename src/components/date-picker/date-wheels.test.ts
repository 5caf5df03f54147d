/*
 * Checks the date arithmetic on its own, without a component: reading a text, settling a day and
 * listing the options. Limits and expected days are written as text and read through
 * `readDateText`, so a fault there shows in the other tests too.
 */
import { readDateText, settleDate, wheelColumns } from './date-wheels';

/**
 * For texts known to be real days; the `!` would let `undefined` through for others.
 */
const day = (text: string) => readDateText(text)!;
const texts = (options: { text: string }[]) => options.map((o) => o.text);

describe('date wheels', () => {
  // The first two have the right shape but name no real day, the third lacks a digit in its month,
  // and 29 February stands because 2028 is a leap year.
  it.each([
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['2026-1-05', undefined],
    ['', undefined],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
  ])('reads %j as %j', (text, date) => {
    expect(readDateText(text)).toEqual(date);
  });

  it.each([
    ['31 March turned to February, leap year', { year: 2028, month: 2, day: 31 }, '2028-02-29'],
    ['31 March turned to April', { year: 2027, month: 4, day: 31 }, '2027-04-30'],
    ['before the earliest day', { year: 2026, month: 3, day: 9 }, '2026-03-10'],
    ['after the latest day', { year: 2028, month: 5, day: 1 }, '2028-03-01'],
    ['inside the limits', { year: 2027, month: 7, day: 14 }, '2027-07-14'],
  ])('%s settles on %s', (_, wanted, settled) => {
    // The month's end is applied before the limits: 31 February 2028 becomes the 29th, still ahead
    // of 1 March, the latest day.
    expect(settleDate(wanted, day('2026-03-10'), day('2028-03-01'))).toEqual(day(settled));
  });

  it('offers only the days, months and years within the limits, zero-padded', () => {
    const min = day('2026-03-10');
    const max = day('2028-01-01');
    const first = wheelColumns(day('2026-03-15'), min, max);
    // From the 10th to the 31st of March makes 22 days.
    expect(texts(first.days)).toEqual(Array.from({ length: 22 }, (_, i) => String(10 + i)));
    expect(texts(first.months)).toEqual(['03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(texts(first.years)).toEqual(['2026', '2027', '2028']);
    // On the latest day itself both wheels stop at 1, as its year and month are the last.
    const last = wheelColumns(max, min, max);
    expect(texts(last.days)).toEqual(['01']);
    expect(texts(last.months)).toEqual(['01']);
    expect(texts(wheelColumns(day('2027-02-01'), min, max).days).at(-1)).toBe('28');
  });
});
