import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { euros } from './euros.ts';
import { pathId } from './path-id.ts';
import { parseStatementsQuery, type StatementsQuery } from './statements-query.ts';

interface StatementRow {
  id: number;
  no_decompte: string;
  date_de_paiement: string;
  beneficiaire_de_reglement: string | null;
  number_of_actes: number;
  first_acte: string;
  frais_reels_cents: number;
  sum_ro_cents: number;
  sum_rc_cents: number;
  reste_a_charge_cents: number;
}

interface LineRow {
  id: number;
  statement_id: number;
  no_decompte: string;
  date_de_paiement: string;
  beneficiaire_de_reglement: string | null;
  beneficiary_id: number;
  nom: string;
  prenom: string;
  type: string;
  date_naissance: string;
  date_debut_de_soins: string;
  date_fin_de_soins: string | null;
  libelle_acte_ss: string;
  code_acte_bo: string;
  qualificatif_parcours_soins: string;
  frais_reels_cents: number;
  remboursement_ro_cents: number;
  remboursement_rc_cents: number;
}

/** Without a row on the page, the totals come alone, their statement columns null. */
interface SelectionRow extends Omit<StatementRow, 'id'> {
  id: number | null;
  total_count: number;
  total_ro: number | null;
  total_rc: number | null;
  total_rac: number | null;
}

/** Only the bounds given enter the query, so that the index narrows the rows instead of a test on each. */
const BOUNDS = [
  ['du', 'date_de_paiement >= @du'],
  ['au', 'date_de_paiement <= @au'],
  ['min', 'sum_rc_cents >= @min'],
  ['max', 'sum_rc_cents <= @max'],
] as const;

type Selection = Record<'member' | (typeof BOUNDS)[number][0], number | string | null>;

const ORDERS = {
  'dateDePaiement DESC': 'date_de_paiement DESC, id DESC',
  'dateDePaiement ASC': 'date_de_paiement ASC, id ASC',
  'sumRc DESC': 'sum_rc_cents DESC, id DESC',
  'sumRc ASC': 'sum_rc_cents ASC, id ASC',
} as const;

function statementRecord(row: StatementRow) {
  return {
    id: row.id,
    noDecompte: row.no_decompte,
    dateDePaiement: row.date_de_paiement,
    firstActe: row.first_acte,
    numberOfActes: row.number_of_actes,
    fraisReels: euros(row.frais_reels_cents),
    sumRo: euros(row.sum_ro_cents),
    sumRc: euros(row.sum_rc_cents),
    resteACharge: euros(row.reste_a_charge_cents),
    beneficiaireDeReglement: row.beneficiaire_de_reglement ?? '',
  };
}

function lineRecord(row: LineRow) {
  return {
    id: row.id,
    decompte: {
      id: row.statement_id,
      noDecompte: row.no_decompte,
      dateDePaiement: row.date_de_paiement,
      beneficiaire: {
        id: row.beneficiary_id,
        nom: row.nom,
        prenom: row.prenom,
        type: row.type,
        dateNaissance: row.date_naissance,
      },
    },
    dateDebutDeSoins: row.date_debut_de_soins,
    ...(row.date_fin_de_soins ? { dateFinDeSoins: row.date_fin_de_soins } : {}),
    libelleActeSs: row.libelle_acte_ss,
    codeActeBo: row.code_acte_bo,
    qualificatifParcoursSoins: row.qualificatif_parcours_soins,
    fraisReels: euros(row.frais_reels_cents),
    remboursementRegimeObligatoire: euros(row.remboursement_ro_cents),
    remboursementAutreMutuelle: euros(row.remboursement_rc_cents),
    beneficiaireDeReglement: row.beneficiaire_de_reglement ?? '',
  };
}

export function registerStatementRoutes(app: FastifyInstance, { db }: AppContext): void {
  const prepared = new Map<string, Statement<Record<string, unknown>, SelectionRow>>();

  /** One member's page, each row carrying the totals of the whole selection. */
  function pageOf(selection: Selection, order: keyof typeof ORDERS) {
    const bounds = BOUNDS.filter(([name]) => selection[name] !== null);
    const key = `${order} ${bounds.map(([name]) => name).join(' ')}`;
    let statement = prepared.get(key);
    if (!statement) {
      const where = ['member_id = @member', ...bounds.map(([, test]) => test)].join(' AND ');
      statement = db.prepare(
        `WITH totals AS (
           SELECT COUNT(*) AS total_count, SUM(sum_ro_cents) AS total_ro, SUM(sum_rc_cents) AS total_rc,
                  SUM(reste_a_charge_cents) AS total_rac
             FROM statements WHERE ${where})
         SELECT totals.*, page.* FROM totals
           LEFT JOIN (SELECT * FROM statements WHERE ${where}
                       ORDER BY ${ORDERS[order]} LIMIT @limit OFFSET @offset) AS page`,
      );
      prepared.set(key, statement);
    }
    return statement;
  }
  const lines = db.prepare<[number, number], LineRow>(
    `SELECT l.*, s.no_decompte, s.date_de_paiement, s.beneficiaire_de_reglement,
            b.nom, b.prenom, b.type, b.date_naissance
       FROM statement_lines l
       JOIN statements s ON s.id = l.statement_id
       JOIN beneficiaries b ON b.id = l.beneficiary_id
      WHERE s.id = ? AND s.member_id = ?
      ORDER BY l.position`,
  );

  app.post('/decomptes/app/search', async (request, reply) => {
    const parsed = parseStatementsQuery(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: 'invalid_query', message: parsed.error });
    const query: StatementsQuery = parsed.value;
    const selection: Selection = {
      member: request.memberId,
      du: query.du,
      au: query.au,
      min: query.minCents,
      max: query.maxCents,
    };
    const rows = pageOf(selection, `${query.sortProperty} ${query.direction}`).all({
      ...selection,
      limit: query.pageSize,
      offset: query.pageNumber * query.pageSize,
    });
    const sums = rows[0];
    const content = rows.filter((row): row is SelectionRow & StatementRow => row.id !== null);
    return {
      content: content.map(statementRecord),
      totalPages: Math.ceil(sums.total_count / query.pageSize),
      totalElements: sums.total_count,
      number: query.pageNumber,
      size: query.pageSize,
      numberOfElements: content.length,
      globalSumRo: euros(sums.total_ro),
      globalSumRc: euros(sums.total_rc),
      globalResteACharge: euros(sums.total_rac),
    };
  });

  app.post<{ Params: { id: string } }>('/lignes_decomptes/app/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const rows = id === undefined ? [] : lines.all(id, request.memberId);
    if (rows.length === 0) return reply.code(404).send({ error: 'not_found' });
    return { content: rows.map(lineRecord) };
  });
}
