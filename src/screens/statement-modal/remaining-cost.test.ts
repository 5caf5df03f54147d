/*
 * Checks the amount left to the member, including rounding to the cent, refunds above the cost and
 * absent amounts.
 */
import { remainingCost } from './remaining-cost';

describe('remainingCost', () => {
  // In the last row −1.005 € is −100.5 cents, and Math.round takes halves towards positive
  // infinity, giving −100 cents, or −1.
  it.each([
    // cost, insurer, statutory scheme, left to the member
    [100, 30.1, 60.2, 9.7],
    [25, 7.5, 17.5, 0],
    [1.005, 0, 0, 1.01],
    [10.004, 0, 0, 10],
    [80, 50, 40, -10],
    [0, 1.005, 0, -1],
  ])(
    '%s − (%s + %s) leaves %s',
    (fraisReels, remboursementAutreMutuelle, remboursementRegimeObligatoire, left) => {
      expect(remainingCost({ fraisReels, remboursementAutreMutuelle, remboursementRegimeObligatoire })).toBe(
        left,
      );
    },
  );

  it.each([
    [undefined, 1, 1],
    [10, undefined, 1],
    [10, 1, undefined],
  ])(
    'has no value when an amount is absent (%s, %s, %s)',
    (fraisReels, remboursementAutreMutuelle, remboursementRegimeObligatoire) => {
      expect(
        remainingCost({ fraisReels, remboursementAutreMutuelle, remboursementRegimeObligatoire }),
      ).toBeUndefined();
    },
  );
});
