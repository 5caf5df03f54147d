import { StatementLine } from '../../services/statement.models';

type Amounts = Pick<
  StatementLine,
  'fraisReels' | 'remboursementAutreMutuelle' | 'remboursementRegimeObligatoire'
>;

/**
 * What the act still costs the member, to the cent, halves rounded up; negative when the refunds
 * exceed the cost. Absent when any of the three amounts is: a guess would show a wrong figure.
 */
export function remainingCost(act: Amounts): number | undefined {
  const { fraisReels, remboursementAutreMutuelle, remboursementRegimeObligatoire } = act;
  if (
    fraisReels === undefined ||
    remboursementAutreMutuelle === undefined ||
    remboursementRegimeObligatoire === undefined
  ) {
    return undefined;
  }
  const cents = (fraisReels - (remboursementAutreMutuelle + remboursementRegimeObligatoire)) * 100;
  // Binary fractions put 1.005 € at 100.4999… cents: settle the noise before rounding the half.
  return Math.round(Number(cents.toFixed(6))) / 100;
}
