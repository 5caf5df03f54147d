/*
 * Searches a member's statements page by page and returns the lines of a single statement. A
 * search body becomes a query with defaults filled in, then a selection of bounds plus an order,
 * which together pick a pair of prepared statements and a key for the kept result. The whole
 * selection is read with its totals, and a page is a slice of it, so turning pages with the same
 * filters can reuse one read. Amounts stay in integer cents through SQL and are converted only
 * when the answer is built.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { KeptUntilWrite } from '../db/kept-until-write.ts';
import { euros } from './euros.ts';
import { pathId } from './path-id.ts';
import { type StatementsQueryBody, statementsQuery } from './statements-query.ts';

/** A page row as an array, in the order of STATEMENT_COLUMNS: cheaper to read than an object. */
type StatementRow = [
  id: number,
  noDecompte: string,
  dateDePaiement: string,
  beneficiaireDeReglement: string | null,
  numberOfActes: number,
  firstActe: string,
  fraisReelsCents: number,
  sumRoCents: number,
  sumRcCents: number,
  resteAChargeCents: number,
];

/**
 * Rows are read as arrays and unpacked by position, so a column added, removed or moved here needs
 * the same change in StatementRow and in the parameters of statementRecord. A mismatch would put
 * values under the wrong names without an error.
 */
const STATEMENT_COLUMNS = `id, no_decompte, date_de_paiement, beneficiaire_de_reglement, number_of_actes, first_acte,
  frais_reels_cents, sum_ro_cents, sum_rc_cents, reste_a_charge_cents`;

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

/**
 * SQL's SUM gives null, not 0, when no statement matches, while COUNT gives 0.
 */
interface SelectionTotals {
  count: number;
  ro: number | null;
  rc: number | null;
  rac: number | null;
}

type StatementRecord = ReturnType<typeof statementRecord>;

/** A selection read once: its totals, and its statements in the order of its pages. */
interface KeptSelection extends SelectionTotals {
  statements: StatementRecord[];
}

// A selection of 1000 statements holds about 300 kB.
const KEPT_SELECTIONS = 100;

interface SelectionQueries {
  totals: Statement<Record<string, unknown>, SelectionTotals>;
  rows: Statement<Record<string, unknown>, StatementRow>;
}

/** Only the bounds given enter the query, so that the index narrows the rows instead of a test on each. */
const BOUNDS = [
  ['du', 'date_de_paiement >= @du'],
  ['au', 'date_de_paiement <= @au'],
  ['min', 'sum_rc_cents >= @min'],
  ['max', 'sum_rc_cents <= @max'],
] as const;

/**
 * The keys follow BOUNDS, and each doubles as the named parameter in its condition: a new bound
 * there must also be filled in by the search route.
 */
type Selection = Record<'member' | (typeof BOUNDS)[number][0], number | string | null>;

/**
 * The id breaks ties between statements of the same day or amount, so a row cannot show up on two
 * pages or on none. The keys are the sort property and direction joined by one space, just as the
 * search route builds them.
 */
const ORDERS = {
  'dateDePaiement DESC': 'date_de_paiement DESC, id DESC',
  'dateDePaiement ASC': 'date_de_paiement ASC, id ASC',
  'sumRc DESC': 'sum_rc_cents DESC, id DESC',
  'sumRc ASC': 'sum_rc_cents ASC, id ASC',
} as const;

function statementRecord([
  id,
  noDecompte,
  dateDePaiement,
  beneficiaireDeReglement,
  numberOfActes,
  firstActe,
  fraisReels,
  sumRo,
  sumRc,
  resteACharge,
]: StatementRow) {
  return {
    id,
    noDecompte,
    dateDePaiement,
    firstActe,
    numberOfActes,
    fraisReels: euros(fraisReels),
    sumRo: euros(sumRo),
    sumRc: euros(sumRc),
    resteACharge: euros(resteACharge),
    beneficiaireDeReglement: beneficiaireDeReglement ?? '',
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
  // Statements are prepared once per order and set of bounds, not per value: four orders and
  // sixteen combinations of bounds make at most 64 entries.
  const prepared = new Map<string, SelectionQueries>();
  // A page then costs the same wherever it lies in the selection: no offset is walked through.
  const selections = new KeptUntilWrite<KeptSelection>(db, KEPT_SELECTIONS);

  /** The totals over one member's selection, and its rows in page order. */
  function queriesFor(selection: Selection, order: keyof typeof ORDERS): SelectionQueries {
    // Compared with null rather than tested for truth, so that a bound of 0 cents still filters.
    const bounds = BOUNDS.filter(([name]) => selection[name] !== null);
    const key = `${order} ${bounds.map(([name]) => name).join(' ')}`;
    let queries = prepared.get(key);
    if (!queries) {
      // Only the fixed texts of BOUNDS are joined into the SQL; the member and the values asked
      // for are bound by name when the statement runs.
      const where = ['member_id = @member', ...bounds.map(([, test]) => test)].join(' AND ');
      queries = {
        totals: db.prepare(
          `SELECT COUNT(*) AS count, SUM(sum_ro_cents) AS ro, SUM(sum_rc_cents) AS rc,
                  SUM(reste_a_charge_cents) AS rac
             FROM statements WHERE ${where}`,
        ),
        rows: db
          .prepare<Record<string, unknown>, StatementRow>(
            `SELECT ${STATEMENT_COLUMNS} FROM statements WHERE ${where} ORDER BY ${ORDERS[order]}`,
          )
          .raw(true),
      };
      prepared.set(key, queries);
    }
    return queries;
  }

  // l.* supplies the line's own id and statement_id. The joined tables' columns are named one by
  // one, so that their id does not replace the line's in the row object.
  const lines = db.prepare<[number, number], LineRow>(
    `SELECT l.*, s.no_decompte, s.date_de_paiement, s.beneficiaire_de_reglement,
            b.nom, b.prenom, b.type, b.date_naissance
       FROM statement_lines l
       JOIN statements s ON s.id = l.statement_id
       JOIN beneficiaries b ON b.id = l.beneficiary_id
      WHERE s.id = ? AND s.member_id = ?
      ORDER BY l.position`,
  );

  app.post<{ Body: StatementsQueryBody }>('/decomptes/app/search', async (request) => {
    // From here amounts are cents: a min of 12.5 euros arrives as 1250, ready to compare with
    // sum_rc_cents.
    const query = statementsQuery(request.body);
    const selection: Selection = {
      member: request.memberId,
      du: query.du,
      au: query.au,
      min: query.minCents,
      max: query.maxCents,
    };
    const order = `${query.sortProperty} ${query.direction}` as const;
    // The key holds the member id along with the bounds and the order, so two members with the
    // same filters do not share an entry. The page number and size stay out of it, which lets
    // different pages use the same one.
    const kept = selections.get(`${order} ${JSON.stringify(selection)}`, () => {
      const queries = queriesFor(selection, order);
      // An aggregate without GROUP BY returns exactly one row even when nothing matches, which is
      // what the cast relies on.
      const totals = queries.totals.get(selection) as SelectionTotals;
      return { ...totals, statements: queries.rows.all(selection).map(statementRecord) };
    });
    // Pages count from 0. With 65 statements and a size of 20, page 3 starts at offset 60 and
    // holds 5 rows, and totalPages is 4. A page past the end slices to an empty list but keeps the
    // totals.
    const offset = query.pageNumber * query.pageSize;
    const rows = kept.statements.slice(offset, offset + query.pageSize);
    return {
      content: rows,
      totalPages: Math.ceil(kept.count / query.pageSize),
      totalElements: kept.count,
      number: query.pageNumber,
      size: query.pageSize,
      numberOfElements: rows.length,
      globalSumRo: euros(kept.ro),
      globalSumRc: euros(kept.rc),
      globalResteACharge: euros(kept.rac),
    };
  });

  app.post<{ Params: { id: string } }>('/lignes_decomptes/app/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const rows = id === undefined ? [] : lines.all(id, request.memberId);
    // An invalid id, another member's statement and a statement without lines all give the same
    // 404.
    if (rows.length === 0) return reply.code(404).send({ error: 'not_found' });
    return { content: rows.map(lineRecord) };
  });
}
