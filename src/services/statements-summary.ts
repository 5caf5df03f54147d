import { StatementsSearchAnswer } from './statement.models';

/** The totals of the whole selection, as the back end answers them with the first page. */
export interface StatementsSummary {
  /** Refunded by the statutory scheme, refunded by the insurer, left to the member; an absent total draws no slice. */
  chart: [number, number, number];
  /** Both refunds, rounded to the cent; absent when the answer gives neither. */
  totalRefund?: number;
}

export function summarise(answer: StatementsSearchAnswer): StatementsSummary {
  const { globalSumRo, globalSumRc, globalResteACharge } = answer;
  const bothAbsent = globalSumRo === undefined && globalSumRc === undefined;
  return {
    chart: [globalSumRo ?? 0, globalSumRc ?? 0, globalResteACharge ?? 0],
    totalRefund: bothAbsent ? undefined : Math.round(((globalSumRc ?? 0) + (globalSumRo ?? 0)) * 100) / 100,
  };
}
