// How the app shows dates and amounts, written out by hand so that a journey checks the formatters, not reuses them.
const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** "2026-12-07" as the statement rows show it: "7 déc. 2026". */
export const shortDate = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};

export const euros = (amount: number) => `${amount.toFixed(2).replace('.', ',')} €`;
