/** The member's selection of statements, as the filters modal hands it back and the session keeps it. */
export interface StatementFilters {
  /** Whole euros from 0 to 1001; 1001 means no upper bound. */
  range?: { lower: number; upper: number } | null;
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
}
