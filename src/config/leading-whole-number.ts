/** "5" and "5.9" give 5; a text that does not begin with a digit gives no number. */
export function leadingWholeNumber(text: string | undefined): number | undefined {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : undefined;
}
