import { StatementsQuery } from '../../services/statement.models';
import { StatementFilters } from './statement-filters';

/** The slider's top value stands for "no upper bound". */
const HIGHEST_UPPER_BOUND = 1000;

/** The statements search for one page, newest payment first; members in the order the back end expects. */
export function buildStatementsQuery(
  pageNumber: number,
  limit: number,
  filters?: StatementFilters | null,
): StatementsQuery {
  const range = filters?.range;
  return {
    pageNumber,
    pageSize: String(limit),
    sortProperty: 'dateDePaiement',
    direction: 'DESC',
    du: filters?.startDate ?? '',
    au: filters?.endDate ?? '',
    min: range ? range.lower : '',
    max: range && range.upper <= HIGHEST_UPPER_BOUND ? range.upper : '',
  };
}
