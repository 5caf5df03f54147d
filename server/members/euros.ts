/** Amounts are stored in cents and travel as decimal euros (30.1, 12.5). */
export function euros(cents: number | null | undefined): number {
  return Math.round(cents ?? 0) / 100;
}
