import { StatementsQuery } from '../../services/statement.models';
import { NO_UPPER_BOUND, StatementFilters } from '../../services/statement-filters';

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
    max: range && range.upper < NO_UPPER_BOUND ? range.upper : '',
  };
}

/** Names a first page sent early by its owner, so that the list takes that answer rather than asking again. */
export const firstPageKey = (query: StatementsQuery) => `statements ${JSON.stringify(query)}`;
