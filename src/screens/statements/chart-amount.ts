/** A slice's amount on the chart: rounded to the cent, two decimals, a decimal comma, then " €". */
export function chartAmount(value: number): string {
  // Trims the binary error of the product first: 1.005 € is 100.5 cents, not 100.4999….
  const cents = Math.round(Number((value * 100).toPrecision(15)));
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}
