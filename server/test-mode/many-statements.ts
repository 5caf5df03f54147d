import type { Db } from '../db/database.ts';

// Under the list's default period (1 January two years back to today), whatever today is.
const SPREAD_DAYS = 700;

/**
 * Test mode only: tops a member's statements paid in the last SPREAD_DAYS up to `count` with copies
 * of the seeded ones (numbered apart, paid on days spread over that span, their care dates moved
 * along), so that a long list can be measured in the default period. Answers that count.
 */
export function topUpStatements(db: Db, username: string, count: number): number | undefined {
  const member = db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?')
    .get(username);
  if (!member) return undefined;
  const originals = db
    .prepare<[number], { id: number }>('SELECT id FROM statements WHERE member_id = ? ORDER BY id')
    .all(member.id);
  const copyStatement = db.prepare<[number, number, number]>(
    `INSERT INTO statements (member_id, no_decompte, date_de_paiement, beneficiaire_de_reglement, number_of_actes,
       first_acte, frais_reels_cents, sum_ro_cents, sum_rc_cents, reste_a_charge_cents)
     SELECT member_id, no_decompte || '-' || ?, date('now', printf('-%d days', ?)), beneficiaire_de_reglement,
       number_of_actes, first_acte, frais_reels_cents, sum_ro_cents, sum_rc_cents, reste_a_charge_cents
     FROM statements WHERE id = ?`,
  );
  const copyLines = db.prepare<{ copy: number | bigint; original: number }>(
    `INSERT INTO statement_lines (statement_id, position, beneficiary_id, date_debut_de_soins, date_fin_de_soins,
       libelle_acte_ss, code_acte_bo, qualificatif_parcours_soins, frais_reels_cents, remboursement_ro_cents,
       remboursement_rc_cents)
     SELECT @copy, position, beneficiary_id, date(date_debut_de_soins, shift.days), date(date_fin_de_soins, shift.days),
       libelle_acte_ss, code_acte_bo, qualificatif_parcours_soins, frais_reels_cents, remboursement_ro_cents,
       remboursement_rc_cents
     FROM statement_lines,
       (SELECT printf('%+d days', CAST(julianday(c.date_de_paiement) - julianday(o.date_de_paiement) AS INTEGER)) AS days
        FROM statements c, statements o WHERE c.id = @copy AND o.id = @original) AS shift
     WHERE statement_id = @original`,
  );
  const recent = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM statements
     WHERE member_id = ? AND date_de_paiement >= date('now', printf('-%d days', ?))`,
  );
  const already = recent.get(member.id, SPREAD_DAYS)!.n;
  db.transaction(() => {
    for (let n = originals.length; originals.length && n < originals.length + count - already; n++) {
      const original = originals[n % originals.length].id;
      const { lastInsertRowid } = copyStatement.run(n, n % SPREAD_DAYS, original);
      copyLines.run({ copy: lastInsertRowid, original });
    }
  })();
  return recent.get(member.id, SPREAD_DAYS)!.n;
}
