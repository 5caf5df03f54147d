/*
 * Checks that a filled end of care wins, while an empty, null or undefined one falls back to the
 * start.
 */
import { careDate } from './care-date';

describe('careDate', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['', '2024-03-04'],
    [null, '2024-03-04'],
    [undefined, '2024-03-04'],
  ])('takes the end %s over the start 2024-03-04 when there is one: %s', (end, expected) => {
    expect(careDate({ dateDebutDeSoins: '2024-03-04', dateFinDeSoins: end })).toBe(expected);
  });
});
