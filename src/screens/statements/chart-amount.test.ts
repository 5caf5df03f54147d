/*
 * Checks chartAmount on zero, padding to two decimals, rounding, and thousands written without
 * separator.
 */
import { chartAmount } from './chart-amount';

describe('chartAmount', () => {
  it.each([
    [0, '0,00 €'],
    [12.5, '12,50 €'],
    [87.5, '87,50 €'],
    [1234.567, '1234,57 €'],
    [1.005, '1,01 €'],
  ])('%s is shown as %s', (value, text) => {
    expect(chartAmount(value)).toBe(text);
  });
});
