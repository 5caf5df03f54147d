/*
 * Pins the three outcomes of `formatDate`: an absent value comes back as it is, an ISO date is
 * written in French, and anything else gives the empty text.
 */
import dayjs from 'dayjs';
import { DateValue, formatDate } from './date.formatter';

describe('formatDate', () => {
  // A time without an offset is local, so 23:30 stays on the 5th; '2019-02-30' has the right shape
  // but is no calendar day.
  it.each<[DateValue, string, DateValue]>([
    [undefined, 'DD/MM/YYYY', undefined],
    [null, 'DD/MM/YYYY', null],
    ['', 'DD/MM/YYYY', ''],
    ['2019-03-05', 'DD/MM/YYYY', '05/03/2019'],
    ['2019-03-05', 'D MMMM YYYY', '5 mars 2019'],
    ['2019-01-05', 'D MMM YYYY', '5 janv. 2019'],
    ['2019-09-05', 'MMM', 'sept.'],
    ['2019-03-05', 'DD', '05'],
    ['2019-03-05T23:30:00', 'DD/MM/YYYY', '05/03/2019'],
    ['2019-03-05T12:00:00.000Z', 'D MMMM YYYY', '5 mars 2019'],
    [new Date(2019, 2, 5), 'D MMMM YYYY', '5 mars 2019'],
    // Not a readable date: nothing to show.
    ['bientôt', 'DD/MM/YYYY', ''],
    ['NOT A DATE', 'MMM', ''],
    ['12', 'DD/MM/YYYY', ''],
    ['2019-02-30', 'DD/MM/YYYY', ''],
    ['05/03/2019', 'DD/MM/YYYY', ''],
    [{} as unknown as DateValue, 'YYYY', ''],
  ])('%s with "%s" gives %s', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toEqual(expected);
  });

  it('writes French month names whatever the global date locale', () => {
    const previous = dayjs.locale();
    dayjs.locale('en');
    try {
      expect(formatDate('2019-03-05', 'D MMMM YYYY')).toBe('5 mars 2019');
    } finally {
      // The locale is shared by all users of dayjs, so it is put back even when the expectation
      // fails.
      dayjs.locale(previous);
    }
  });
});
