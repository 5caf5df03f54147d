/*
 * Pins down the statement filters: the default period, the order check, the stored text and its
 * reading, and the day taken from a picker. The functions are pure and "today" is passed in, so
 * tables of inputs and results are enough and the clock plays no part.
 */
import {
  defaultPeriod,
  isReversedPeriod,
  parseStoredFilters,
  serialiseFilters,
  toDateText,
} from './statement-filters';

describe('statement filters record', () => {
  // Date months count from 0, so 11 is December. Times close to midnight would slip to a
  // neighbouring day in many time zones if the day were taken in UTC instead of local time.
  it.each([
    ['a day in the year', new Date(2026, 11, 22, 21, 0), '2024-01-01', '2026-12-22'],
    ['1 January', new Date(2026, 0, 1, 0, 5), '2024-01-01', '2026-01-01'],
    ['31 December', new Date(2025, 11, 31, 23, 59), '2023-01-01', '2025-12-31'],
  ])('the default period on %s starts on 1 January two years back', (_case, today, startDate, endDate) => {
    expect(defaultPeriod(today)).toEqual({ startDate, endDate });
  });

  it.each([
    ['2026-03-01', '2026-03-01', false],
    ['2026-03-02', '2026-03-01', true],
    ['2025-12-31', '2026-01-01', false],
  ])('%s to %s is reversed: %s', (startDate, endDate, reversed) => {
    expect(isReversedPeriod({ startDate, endDate })).toBe(reversed);
  });

  // The input names its keys in another order, so the exact text proves that the serialiser sets
  // the order.
  it('stores the band, then the two dates, with numbers as numbers', () => {
    expect(
      serialiseFilters({ endDate: '2026-02-01', startDate: '2026-01-01', range: { upper: 1001, lower: 0 } }),
    ).toBe('{"range":{"lower":0,"upper":1001},"startDate":"2026-01-01","endDate":"2026-02-01"}');
  });

  const period = { startDate: '2025-01-01', endDate: '2025-06-30' };
  // One bad part discards the whole record: with valid dates, a band of 300 to 5, or up to 5000
  // when the top is 1001, still gives undefined.
  it.each([
    ['nothing', undefined, undefined],
    [
      'a saved record',
      JSON.stringify({ range: { lower: 5, upper: 300 }, ...period }),
      { range: { lower: 5, upper: 300 }, ...period },
    ],
    ['a record without band', JSON.stringify(period), period],
    ['broken JSON', '{"range":', undefined],
    ['a text', '"filters"', undefined],
    ['markup in a date', JSON.stringify({ ...period, startDate: '<b>2025</b>' }), undefined],
    ['a band upside down', JSON.stringify({ range: { lower: 300, upper: 5 }, ...period }), undefined],
    ['a band above the slider', JSON.stringify({ range: { lower: 0, upper: 5000 }, ...period }), undefined],
  ])('reads %s as stored', (_case, text, record) => {
    expect(parseStoredFilters(text)).toEqual(record);
  });

  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T14:32:00', '2026-03-05'],
    [['2026-03-05T00:00:00'], '2026-03-05'],
    [null, ''],
  ])('takes the day of the picker value %j', (value, text) => {
    expect(toDateText(value)).toBe(text);
  });
});
