/*
 * Checks phonePairs on full, overlong, short and empty input; missing digits still leave their
 * separators.
 */
import { phonePairs } from './phone-pairs';

describe('phonePairs', () => {
  it.each([
    ['0972724512', '09 72 72 45 12'],
    ['097272451299', '09 72 72 45 12'],
    ['09727', '09 72 7  '],
    ['', '    '],
  ])('%j shows as %j', (phoneNumber, shown) => {
    expect(phonePairs(phoneNumber)).toBe(shown);
  });
});
