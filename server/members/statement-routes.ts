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

interface SelectionTotals {
  count: number;
  ro: number | null;
  rc: number | null;
  rac: number | null;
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

const SELECTION = `FROM statement_totals
  WHERE member_id = @member
    AND (@du IS NULL OR date_de_paiement >= @du)
    AND (@au IS NULL OR date_de_paiement <= @au)
    AND (@min IS NULL OR sum_rc_cents >= @min)
    AND (@max IS NULL OR sum_rc_cents <= @max)`;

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
  const totals = db.prepare<Record<string, unknown>, SelectionTotals>(
    `SELECT COUNT(*) AS count, SUM(sum_ro_cents) AS ro, SUM(sum_rc_cents) AS rc, SUM(reste_a_charge_cents) AS rac ${SELECTION}`,
  );
  const pages = Object.fromEntries(
    Object.entries(ORDERS).map(([key, order]) => [
      key,
      db.prepare<Record<string, unknown>, StatementRow>(
        `SELECT * ${SELECTION} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  );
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
    const selection = {
      member: request.memberId,
      du: query.du,
      au: query.au,
      min: query.minCents,
      max: query.maxCents,
    };
    const sums = totals.get(selection) as SelectionTotals;
    const rows = pages[`${query.sortProperty} ${query.direction}`].all({
      ...selection,
      limit: query.pageSize,
      offset: query.pageNumber * query.pageSize,
    });
    return {
      content: rows.map(statementRecord),
      totalPages: Math.ceil(sums.count / query.pageSize),
      totalElements: sums.count,
      number: query.pageNumber,
      size: query.pageSize,
      numberOfElements: rows.length,
      globalSumRo: euros(sums.ro),
      globalSumRc: euros(sums.rc),
      globalResteACharge: euros(sums.rac),
    };
  });

  app.post<{ Params: { id: string } }>('/lignes_decomptes/app/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const rows = id === undefined ? [] : lines.all(id, request.memberId);
    if (rows.length === 0) return reply.code(404).send({ error: 'not_found' });
    return { content: rows.map(lineRecord) };
  });
}
