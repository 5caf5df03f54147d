import { idOf, numberOf, recordOf, recordsOf, textOf } from './answer';
import type { ApiRecord, Fields, RequestBody } from './api-records';

export type StatementId = number | string;

/** The JSON body of the statements search, members in the order the back end expects. */
export type StatementsQuery = RequestBody<
  ApiRecord<'StatementsQuery'>,
  {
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
>;

/** One page of statements with the totals of the whole selection; a total the answer lacks is absent. */
export interface StatementsSearchAnswer {
  content: Statement[];
  totalPages: number;
  globalSumRo?: number;
  globalSumRc?: number;
  globalResteACharge?: number;
}

export interface Statement {
  id: StatementId;
  dateDePaiement: string;
  firstActe: string;
  numberOfActes: number;
  sumRc?: number;
  /** Set only when the refund was paid to someone other than the member. */
  beneficiaireDeReglement?: string | null;
}

/** One act of a statement. */
export interface StatementLine {
  decompte: {
    noDecompte?: string;
    beneficiaire: StatementBeneficiary;
  };
  dateDebutDeSoins: string;
  dateFinDeSoins?: string | null;
  libelleActeSs: string;
  codeActeBo: string;
  qualificatifParcoursSoins: string;
  fraisReels?: number;
  remboursementAutreMutuelle?: number;
  remboursementRegimeObligatoire?: number;
  beneficiaireDeReglement?: string | null;
}

/** The person an act is for; the detail screen copies every field the back end sends. */
export interface StatementBeneficiary {
  id: number | string;
  nom: string;
  prenom: string;
  readonly [field: string]: unknown;
}

type ApiLine = ApiRecord<'StatementLine'>;

/** A statement without its key cannot be opened: it is left out. */
export function readStatementsPage(answer: unknown): StatementsSearchAnswer {
  const page = recordOf<ApiRecord<'StatementsPage'>>(answer);
  const content = recordsOf<ApiRecord<'Statement'>>(page?.['content']).flatMap((row) => {
    const id = idOf(row['id']);
    return id === undefined ? [] : [readStatement(id, row)];
  });
  return {
    content,
    totalPages: numberOf(page?.['totalPages']) ?? 0,
    globalSumRo: numberOf(page?.['globalSumRo']),
    globalSumRc: numberOf(page?.['globalSumRc']),
    globalResteACharge: numberOf(page?.['globalResteACharge']),
  };
}

function readStatement(id: StatementId, row: Fields<ApiRecord<'Statement'>>): Statement {
  return {
    id,
    dateDePaiement: textOf(row['dateDePaiement']) ?? '',
    firstActe: textOf(row['firstActe']) ?? '',
    numberOfActes: numberOf(row['numberOfActes']) ?? 0,
    sumRc: numberOf(row['sumRc']),
    beneficiaireDeReglement: textOf(row['beneficiaireDeReglement']),
  };
}

export function readStatementLines(answer: unknown): StatementLine[] {
  return recordsOf<ApiLine>(recordOf<ApiRecord<'StatementLines'>>(answer)?.['content']).map((line) => {
    const decompte = recordOf<ApiLine['decompte']>(line['decompte']);
    return {
      decompte: {
        noDecompte: textOf(decompte?.['noDecompte']),
        beneficiaire: readBeneficiary(
          recordOf<ApiLine['decompte']['beneficiaire']>(decompte?.['beneficiaire']),
        ),
      },
      dateDebutDeSoins: textOf(line['dateDebutDeSoins']) ?? '',
      dateFinDeSoins: textOf(line['dateFinDeSoins']),
      libelleActeSs: textOf(line['libelleActeSs']) ?? '',
      codeActeBo: textOf(line['codeActeBo']) ?? '',
      qualificatifParcoursSoins: textOf(line['qualificatifParcoursSoins']) ?? '',
      fraisReels: numberOf(line['fraisReels']),
      remboursementAutreMutuelle: numberOf(line['remboursementAutreMutuelle']),
      remboursementRegimeObligatoire: numberOf(line['remboursementRegimeObligatoire']),
      beneficiaireDeReglement: textOf(line['beneficiaireDeReglement']),
    };
  });
}

/** Acts of a person the answer does not name fall in one group without a name. */
function readBeneficiary(
  record: Fields<ApiLine['decompte']['beneficiaire']> | undefined,
): StatementBeneficiary {
  return {
    ...record,
    id: idOf(record?.['id']) ?? '',
    nom: textOf(record?.['nom']) ?? '',
    prenom: textOf(record?.['prenom']) ?? '',
  };
}
