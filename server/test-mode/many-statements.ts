import type { Db } from '../db/database.ts';

/**
 * Test mode only: tops a member's statements up to `count` with copies of the seeded ones (same dates,
 * numbered apart), so that long lists can be measured. Answers the member's statement count.
 */
export function topUpStatements(db: Db, username: string, count: number): number | undefined {
  const member = db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?')
    .get(username);
  if (!member) return undefined;
  const originals = db
    .prepare<[number], { id: number }>('SELECT id FROM statements WHERE member_id = ? ORDER BY id')
    .all(member.id);
  const copyStatement = db.prepare<[number, number]>(
    `INSERT INTO statements (member_id, no_decompte, date_de_paiement, beneficiaire_de_reglement)
     SELECT member_id, no_decompte || '-' || ?, date_de_paiement, beneficiaire_de_reglement FROM statements WHERE id = ?`,
  );
  const copyLines = db.prepare<[number | bigint, number]>(
    `INSERT INTO statement_lines (statement_id, position, beneficiary_id, date_debut_de_soins, date_fin_de_soins,
       libelle_acte_ss, code_acte_bo, qualificatif_parcours_soins, frais_reels_cents, remboursement_ro_cents,
       remboursement_rc_cents)
     SELECT ?, position, beneficiary_id, date_debut_de_soins, date_fin_de_soins, libelle_acte_ss, code_acte_bo,
       qualificatif_parcours_soins, frais_reels_cents, remboursement_ro_cents, remboursement_rc_cents
     FROM statement_lines WHERE statement_id = ?`,
  );
  db.transaction(() => {
    for (let n = originals.length; originals.length && n < count; n++) {
      const original = originals[n % originals.length].id;
      const { lastInsertRowid } = copyStatement.run(n, original);
      copyLines.run(lastInsertRowid, original);
    }
  })();
  return db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM statements WHERE member_id = ?')
    .get(member.id)!.n;
}
