export type StatementId = number | string;

/** The JSON body of the statements search, members in the order the back end expects. */
export interface StatementsQuery {
  pageNumber: number;
  /** The page size as decimal digits in a text ("3", "10"). */
  pageSize: string;
  sortProperty: 'dateDePaiement';
  direction: 'DESC';
  /** "YYYY-MM-DD", or empty for no bound. */
  du: string;
  au: string;
  /** Whole euros, or empty for no bound. */
  min: number | '';
  max: number | '';
}

/** One page of statements with the totals of the whole selection. */
export interface StatementsSearchAnswer {
  content?: Statement[] | null;
  totalPages: number;
  globalSumRo: number;
  globalSumRc: number;
  globalResteACharge: number;
}

export interface Statement {
  id: StatementId;
  dateDePaiement: string;
  firstActe: string;
  numberOfActes: number;
  sumRc: number;
  /** Set only when the refund was paid to someone other than the member. */
  beneficiaireDeReglement?: string | null;
}

/** One act of a statement. */
export interface StatementLine {
  decompte: {
    noDecompte: string;
    beneficiaire: StatementBeneficiary;
  };
  dateDebutDeSoins: string;
  dateFinDeSoins?: string | null;
  libelleActeSs: string;
  codeActeBo: string;
  qualificatifParcoursSoins: string;
  fraisReels: number;
  remboursementAutreMutuelle: number;
  remboursementRegimeObligatoire: number;
  beneficiaireDeReglement?: string | null;
}

/** The person an act is for; the detail screen copies every field the back end sends. */
export interface StatementBeneficiary {
  id: number | string;
  nom: string;
  prenom: string;
  readonly [field: string]: unknown;
}

export interface StatementLinesAnswer {
  content: StatementLine[];
}
