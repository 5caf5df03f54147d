/** The statements query once its schema has let it in: bounds as values, "" and absent as none. */
export interface StatementsQuery {
  pageNumber: number;
  pageSize: number;
  sortProperty: 'dateDePaiement' | 'sumRc';
  direction: 'ASC' | 'DESC';
  du: string | null;
  au: string | null;
  minCents: number | null;
  maxCents: number | null;
}

/** The fields as the document lets them in. */
export interface StatementsQueryBody {
  pageNumber?: number;
  pageSize: number | string;
  sortProperty?: 'dateDePaiement' | 'sumRc';
  direction?: string;
  du?: string | null;
  au?: string | null;
  min?: number | string | null;
  max?: number | string | null;
}

function optionalDay(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** Euros as a JSON number or a numeric text. */
function optionalCents(value: number | string | null | undefined): number | null {
  if (value === undefined || value === null || value === '') return null;
  return Math.round(Number(value) * 100);
}

export function statementsQuery(body: StatementsQueryBody): StatementsQuery {
  return {
    pageNumber: body.pageNumber ?? 0,
    pageSize: Number(body.pageSize),
    sortProperty: body.sortProperty ?? 'dateDePaiement',
    direction: (body.direction ?? 'DESC').toUpperCase() as 'ASC' | 'DESC',
    du: optionalDay(body.du),
    au: optionalDay(body.au),
    minCents: optionalCents(body.min),
    maxCents: optionalCents(body.max),
  };
}
