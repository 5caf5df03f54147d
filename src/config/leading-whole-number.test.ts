/*
 * Pins the reading of leading digits: "5.9" is cut to 5, not rounded, and a leading space gives
 * undefined.
 */
import { leadingWholeNumber } from './leading-whole-number';

describe('leadingWholeNumber', () => {
  it.each([
    ['5', 5],
    ['5.9', 5],
    ['0', 0],
    ['12 minutes', 12],
    ['abc', undefined],
    [' 5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });
});
