import { StatementsSearchAnswer } from '../../services/statement.models';

/** The totals of the whole selection, as the back end answers them with the first page. */
export interface StatementsSummary {
  /** Refunded by the statutory scheme, refunded by the insurer, left to the member. */
  chart: [number, number, number];
  /** Both refunds, rounded to the cent. */
  totalRefund: number;
}

export function summarise(answer: StatementsSearchAnswer): StatementsSummary {
  const { globalSumRo, globalSumRc, globalResteACharge } = answer;
  return {
    chart: [globalSumRo, globalSumRc, globalResteACharge],
    totalRefund: Math.round((globalSumRc + globalSumRo) * 100) / 100,
  };
}
