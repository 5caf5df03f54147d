/** The first ten characters of a number as five pairs joined by spaces: "0972724512" reads "09 72 72 45 12". */
export function phonePairs(phoneNumber: string): string {
  return [0, 2, 4, 6, 8].map((start) => phoneNumber.slice(start, start + 2)).join(' ');
}
