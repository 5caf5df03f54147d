/*
 * Writes a member's demo reimbursement statements and their care lines, dated backwards from a
 * given day. The plan tables hold only day offsets, a payee and pairs of person and act name;
 * seedStatements turns them into dated plans, adds fillers when a larger count is asked for, and
 * sorts them by payment date. It then inserts each statement followed by its lines, with the
 * amounts looked up in the act table. The totals come last, from one SQL update that sums the
 * stored lines.
 */
import type { Db } from './database.ts';
import { daysBefore, isoDay, startOfYear } from './calendar-days.ts';

/**
 * What remains for the member to pay is frais minus ro minus rc: 200 cents for generaliste (3000 -
 * 1900 - 900). No entry of ACTS goes below zero, and a new one should keep to that.
 */
interface Act {
  label: string;
  code: string;
  parcours: string;
  /** Cents: real cost, statutory refund, insurer refund. */
  frais: number;
  ro: number;
  rc: number;
  /** Acts billed over a period (sessions, stays) carry an end-of-care date. */
  spanDays?: number;
}

const IN_PATHWAY = 'Dans le parcours de soins';
const DIRECT_ACCESS = 'Accès direct spécifique';
const NOT_CONCERNED = 'Non concerné';

/**
 * Using satisfies checks each entry against Act but keeps the literal keys, so a plan that names
 * an unknown act fails type checking. A Record annotation would turn ActName into a plain string.
 */
const ACTS = {
  generaliste: {
    label: 'Consultation médecin généraliste',
    code: 'G',
    parcours: IN_PATHWAY,
    frais: 3000,
    ro: 1900,
    rc: 900,
  },
  specialiste: {
    label: 'Consultation médecin spécialiste',
    code: 'CS',
    parcours: IN_PATHWAY,
    frais: 5650,
    ro: 2120,
    rc: 3010,
  },
  ophtalmo: {
    label: 'Consultation ophtalmologiste',
    code: 'CS',
    parcours: DIRECT_ACCESS,
    frais: 6000,
    ro: 2100,
    rc: 3010,
  },
  pediatre: {
    label: 'Consultation pédiatre',
    code: 'GS',
    parcours: IN_PATHWAY,
    frais: 3500,
    ro: 2450,
    rc: 1050,
  },
  pharmacie65: {
    label: 'Pharmacie remboursée à 65\u00a0%',
    code: 'PH7',
    parcours: NOT_CONCERNED,
    frais: 1840,
    ro: 1196,
    rc: 644,
  },
  pharmacie30: {
    label: 'Pharmacie remboursée à 30\u00a0%',
    code: 'PH4',
    parcours: NOT_CONCERNED,
    frais: 1250,
    ro: 375,
    rc: 875,
  },
  radio: {
    label: 'Radiographie du thorax',
    code: 'ZBQK002',
    parcours: NOT_CONCERNED,
    frais: 3990,
    ro: 2793,
    rc: 1197,
  },
  echographie: {
    label: 'Échographie abdominale',
    code: 'ZCQM004',
    parcours: NOT_CONCERNED,
    frais: 7560,
    ro: 3969,
    rc: 3591,
  },
  kine: {
    label: 'Séances de masso-kinésithérapie',
    code: 'AMK',
    parcours: NOT_CONCERNED,
    frais: 10320,
    ro: 6192,
    rc: 4128,
    spanDays: 24,
  },
  biologie: {
    label: 'Analyses de biologie médicale',
    code: 'B',
    parcours: NOT_CONCERNED,
    frais: 2530,
    ro: 1518,
    rc: 1012,
  },
  osteopathie: {
    label: "Séance d'ostéopathie",
    code: 'OST',
    parcours: NOT_CONCERNED,
    frais: 6000,
    ro: 0,
    rc: 1250,
  },
  detartrage: {
    label: 'Détartrage et polissage des dents',
    code: 'HBJD001',
    parcours: NOT_CONCERNED,
    frais: 4338,
    ro: 3037,
    rc: 1301,
  },
  couronne: {
    label: 'Couronne dentaire céramo-métallique',
    code: 'HBLD634',
    parcours: NOT_CONCERNED,
    frais: 85000,
    ro: 8400,
    rc: 65000,
  },
  orthodontie: {
    label: 'Traitement orthodontique (semestre)',
    code: 'TO90',
    parcours: NOT_CONCERNED,
    frais: 130000,
    ro: 19350,
    rc: 105000,
    spanDays: 180,
  },
  monture: {
    label: 'Monture de lunettes',
    code: 'LPP2223342',
    parcours: NOT_CONCERNED,
    frais: 14000,
    ro: 5,
    rc: 10000,
  },
  verres: {
    label: 'Verres progressifs (la paire)',
    code: 'LPP2227038',
    parcours: NOT_CONCERNED,
    frais: 48000,
    ro: 1260,
    rc: 40000,
  },
  aideAuditive: {
    label: 'Aide auditive (par oreille)',
    code: 'LPP2355084',
    parcours: NOT_CONCERNED,
    frais: 150000,
    ro: 24000,
    rc: 110000,
  },
  sejour: {
    label: "Frais de séjour à l'hôpital",
    code: 'SEJ',
    parcours: NOT_CONCERNED,
    frais: 245000,
    ro: 196000,
    rc: 49000,
    spanDays: 3,
  },
  forfaitJournalier: {
    label: 'Forfait journalier hospitalier',
    code: 'FJH',
    parcours: NOT_CONCERNED,
    frais: 6000,
    ro: 0,
    rc: 6000,
    spanDays: 3,
  },
  chambre: {
    label: 'Chambre particulière',
    code: 'CP',
    parcours: NOT_CONCERNED,
    frais: 24000,
    ro: 0,
    rc: 18000,
    spanDays: 3,
  },
} satisfies Record<string, Act>;

type ActName = keyof typeof ACTS;
/** M: the member herself, L: her son. */
type Who = 'M' | 'L';

/**
 * The order of lines matters: it becomes the stored position, shifts the care dates and decides
 * which label ends up in first_acte. A plan without a payee is stored with null.
 */
interface StatementPlan {
  paidDaysAgo: number;
  payee?: string;
  lines: Array<[Who, ActName]>;
}

const PHARMACY = 'Pharmacie des Lilas';
const DENTAL_CENTRE = 'Centre dentaire Saint-Michel';

/** Newest first; the last three fall before the statements screen's default period. */
const RECENT: StatementPlan[] = [
  { paidDaysAgo: 4, lines: [['M', 'generaliste']] },
  {
    paidDaysAgo: 12,
    payee: PHARMACY,
    lines: [
      ['M', 'pharmacie65'],
      ['L', 'pharmacie30'],
    ],
  },
  { paidDaysAgo: 25, lines: [['L', 'pediatre']] },
  { paidDaysAgo: 38, lines: [['M', 'specialiste']] },
  { paidDaysAgo: 52, payee: DENTAL_CENTRE, lines: [['L', 'orthodontie']] },
  { paidDaysAgo: 70, lines: [['M', 'osteopathie']] },
  {
    paidDaysAgo: 85,
    lines: [
      ['M', 'biologie'],
      ['M', 'generaliste'],
    ],
  },
  { paidDaysAgo: 101, payee: PHARMACY, lines: [['L', 'pharmacie65']] },
  { paidDaysAgo: 118, lines: [['M', 'kine']] },
  {
    paidDaysAgo: 140,
    lines: [
      ['M', 'radio'],
      ['L', 'generaliste'],
      ['M', 'specialiste'],
    ],
  },
  {
    paidDaysAgo: 160,
    payee: 'Optique Vision Plus',
    lines: [
      ['M', 'monture'],
      ['M', 'verres'],
      ['L', 'monture'],
    ],
  },
  { paidDaysAgo: 185, lines: [['L', 'generaliste']] },
  { paidDaysAgo: 205, lines: [['M', 'echographie']] },
  {
    paidDaysAgo: 230,
    payee: 'Hôpital Cochin (AP-HP)',
    lines: [
      ['M', 'sejour'],
      ['M', 'forfaitJournalier'],
      ['M', 'chambre'],
    ],
  },
  {
    paidDaysAgo: 255,
    lines: [
      ['L', 'pharmacie30'],
      ['M', 'pharmacie65'],
      ['L', 'pediatre'],
    ],
  },
  { paidDaysAgo: 280, lines: [['M', 'detartrage']] },
  {
    paidDaysAgo: 300,
    payee: DENTAL_CENTRE,
    lines: [
      ['M', 'couronne'],
      ['M', 'couronne'],
      ['M', 'detartrage'],
    ],
  },
  { paidDaysAgo: 330, lines: [['L', 'specialiste']] },
  { paidDaysAgo: 360, lines: [['M', 'generaliste']] },
  { paidDaysAgo: 400, payee: 'Audition Santé Issy', lines: [['M', 'aideAuditive']] },
  { paidDaysAgo: 450, lines: [['L', 'kine']] },
  { paidDaysAgo: 500, lines: [['M', 'biologie']] },
  {
    paidDaysAgo: 560,
    lines: [
      ['M', 'ophtalmo'],
      ['L', 'ophtalmo'],
    ],
  },
];

/** Days before 1 January of the year two years back. */
const OLD: Array<{ daysBeforePeriod: number; lines: Array<[Who, ActName]> }> = [
  { daysBeforePeriod: 20, lines: [['M', 'generaliste']] },
  { daysBeforePeriod: 95, lines: [['L', 'pediatre']] },
  { daysBeforePeriod: 170, lines: [['M', 'pharmacie65']] },
];

/**
 * Statements are all filed under memberId, even when they cover the son's care; the two
 * beneficiary ids only tell whose care a line is.
 */
export interface StatementOwners {
  memberId: number;
  memberBeneficiaryId: number;
  sonBeneficiaryId: number;
}

/** The seeded statements; more are spread over the default period, for measuring long lists. */
export const SEEDED_STATEMENTS = OLD.length + RECENT.length;

interface DatedPlan {
  paidOn: Date;
  payee: string | undefined;
  lines: Array<[Who, ActName]>;
}

/**
 * Spreads count filler statements evenly from the day before today back towards periodStart,
 * reusing the RECENT plans in turn. Offsets run from 1 to at most spanDays: with 900 days in the
 * period spanDays is 898, and 4 statements fall 1, 225, 450 and 674 days ago. When count exceeds
 * spanDays, several share a day.
 */
function extraPlans(today: Date, periodStart: Date, count: number): DatedPlan[] {
  // Rounding gives whole days even when a clock change or a time of day leaves a fraction; the 2
  // days taken off keep the oldest filler inside the period.
  const spanDays = Math.round((today.getTime() - periodStart.getTime()) / 86_400_000) - 2;
  return Array.from({ length: count }, (_, index) => {
    const plan = RECENT[index % RECENT.length];
    return {
      paidOn: daysBefore(today, 1 + Math.floor((index * spanDays) / count)),
      payee: plan.payee,
      lines: plan.lines,
    };
  });
}

/**
 * The count can only add: 10 still writes the 26 seeded statements, while 100 adds 74 fillers. Ids
 * start again from the same number on each call, so two calls on the same tables would write the
 * same ids.
 */
export function seedStatements(
  db: Db,
  today: Date,
  owners: StatementOwners,
  count = SEEDED_STATEMENTS,
): void {
  const periodStart = startOfYear(today, 2);
  // RECENT is copied first because reverse works in place and extraPlans reads the same array. The
  // sort sets the final order; being stable, it leaves plans with equal dates in the order of this
  // list, fillers after seeded ones.
  const plans: DatedPlan[] = [
    ...OLD.map((old) => ({
      paidOn: daysBefore(periodStart, old.daysBeforePeriod),
      payee: undefined,
      lines: old.lines,
    })),
    ...[...RECENT]
      .reverse()
      .map((plan) => ({ paidOn: daysBefore(today, plan.paidDaysAgo), payee: plan.payee, lines: plan.lines })),
    ...extraPlans(today, periodStart, Math.max(0, count - SEEDED_STATEMENTS)),
  ].sort((a, b) => a.paidOn.getTime() - b.paidOn.getTime());

  const insertStatement = db.prepare(
    `INSERT INTO statements (id, member_id, no_decompte, date_de_paiement, beneficiaire_de_reglement)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO statement_lines (statement_id, position, beneficiary_id, date_debut_de_soins, date_fin_de_soins,
       libelle_acte_ss, code_acte_bo, qualificatif_parcours_soins, frais_reels_cents, remboursement_ro_cents,
       remboursement_rc_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Ids grow with the payment date, as a back end numbering its statements would.
  plans.forEach((plan, index) => {
    // Indexes 0, 1 and 25 give 48201, 48208 and 48376. The no_decompte value adds the payment year
    // and pads the id to seven digits, as in DEC2024-0048208.
    const id = 48_201 + index * 7;
    const paidOn = isoDay(plan.paidOn);
    insertStatement.run(
      id,
      owners.memberId,
      `DEC${paidOn.slice(0, 4)}-${String(id).padStart(7, '0')}`,
      paidOn,
      plan.payee ?? null,
    );
    plan.lines.forEach(([who, actName], position) => {
      // The annotation widens the entry to Act: some entries have no spanDays, so it could not be
      // read on the narrower type.
      const act: Act = ACTS[actName];
      // Care ends 6 days before payment for the first line and 2 days earlier for each further
      // one. In the hospital stay paid 230 days ago, sejour runs from 239 to 236 days ago, and
      // chambre, the third line, from 243 to 240.
      const careEnd = daysBefore(plan.paidOn, 6 + position * 2);
      const careStart = act.spanDays ? daysBefore(careEnd, act.spanDays) : careEnd;
      // An act without spanDays starts and ends on the same day, and its end date is stored as
      // null instead of being repeated.
      insertLine.run(
        id,
        position,
        who === 'M' ? owners.memberBeneficiaryId : owners.sonBeneficiaryId,
        isoDay(careStart),
        act.spanDays ? isoDay(careEnd) : null,
        act.label,
        act.code,
        act.parcours,
        act.frais,
        act.ro,
        act.rc,
      );
    });
  });
  // This must run once the lines are in, since it derives the totals from them. The hospital stay
  // gets 3 acts, 275000 cents billed, 196000 and 73000 refunded and 6000 left to pay, with the
  // label of its line at position 0 as first_acte. The update covers all the member's statements,
  // not just those written above.
  db.prepare(
    `UPDATE statements
        SET (number_of_actes, frais_reels_cents, sum_ro_cents, sum_rc_cents, reste_a_charge_cents) =
            (SELECT COUNT(*), SUM(l.frais_reels_cents), SUM(l.remboursement_ro_cents), SUM(l.remboursement_rc_cents),
                    SUM(l.frais_reels_cents - l.remboursement_ro_cents - l.remboursement_rc_cents)
               FROM statement_lines l WHERE l.statement_id = statements.id),
            first_acte =
            (SELECT l.libelle_acte_ss FROM statement_lines l
              WHERE l.statement_id = statements.id ORDER BY l.position LIMIT 1)
      WHERE member_id = ?`,
  ).run(owners.memberId);
}
