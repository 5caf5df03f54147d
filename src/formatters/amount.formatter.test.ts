import { AmountValue, formatAmount } from './amount.formatter';

describe('formatAmount', () => {
  it.each<[AmountValue, string]>([
    [12, '12,00'],
    [12.5, '12,50'],
    [12.25, '12,25'],
    [0, '0,00'],
    [-4.1, '-4,10'],
    [12.345, '12,345'],
    [1234567.8, '1234567,80'],
    ['1,234.5', '1234,50'],
    ['12.5', '12,50'],
    ['12', '12,00'],
    // Only the first "." and the first "," are touched.
    ['1.2.3', '1,2.30'],
    [0.0000001, '0,0000001'],
    [1e21, '1000000000000000000000,00'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    // Texts that hold no amount, and values of other types.
    ['x', ''],
    ['', ''],
    ['12 €', ''],
    [{} as unknown as AmountValue, ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});
