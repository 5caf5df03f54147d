/*
 * Pins the range minutes before and after New Year, local time: the day moves by one, `maxDate` by
 * a year.
 */
import { effectiveDateRange } from './effective-date-range';

describe('effectiveDateRange', () => {
  it.each([
    [new Date(2026, 11, 31, 23, 59), { minDate: '2026-12-31', maxDate: '2028-01-01' }],
    [new Date(2027, 0, 1, 0, 5), { minDate: '2027-01-01', maxDate: '2029-01-01' }],
  ])('runs from the local day of %s to 1 January of the year after next', (now, range) => {
    expect(effectiveDateRange(now)).toEqual(range);
  });
});
