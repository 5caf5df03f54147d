/*
 * Serves a member's own profile and takes requests to change it. The read joins the member to an
 * optional contact row and an optional address row, and leaves out the block whose row is missing.
 * For a change, the callback returns undefined to accept or a text explaining the refusal. It
 * checks the document first and the town second, because the lookup relies on fields the first
 * check has passed.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { partCheck } from '../contract/route-schemas.ts';
import { registerChangeRequest } from './change-request-route.ts';

interface ProfileRow {
  numero_adherent: string;
  civilite: string;
  nom: string;
  prenom: string;
  date_naissance: string;
  email: string | null;
  tel_mobile: string | null;
  tel_domicile: string | null;
  has_contact: number;
  adresse_one: string | null;
  adresse_two: string | null;
  code_postal: string | null;
  ville: string | null;
  has_address: number;
}

const checkProfileChange = partCheck('post', '/ws/rest/adherents/app/profile/update', 'demande');

export function registerProfileRoutes(app: FastifyInstance, context: AppContext): void {
  // The two IS NOT NULL flags tell a missing row from a row whose fields are all null, which a
  // LEFT JOIN would otherwise show alike.
  const profile = context.db.prepare<[number], ProfileRow>(
    `SELECT m.numero_adherent, m.civilite, m.nom, m.prenom, m.date_naissance,
            c.email, c.tel_mobile, c.tel_domicile, c.member_id IS NOT NULL AS has_contact,
            a.adresse_one, a.adresse_two, a.code_postal, a.ville, a.member_id IS NOT NULL AS has_address
       FROM members m
       LEFT JOIN member_contacts c ON c.member_id = m.id
       LEFT JOIN member_addresses a ON a.member_id = m.id
      WHERE m.id = ?`,
  );

  app.get('/adherents/app/profile', async (request) => {
    // The cast relies on the signed-in member having a row in members; the joins keep that row
    // even without contact or address.
    const row = profile.get(request.memberId) as ProfileRow;
    return {
      numeroAdherent: row.numero_adherent,
      civilite: row.civilite,
      nom: row.nom,
      prenom: row.prenom,
      dateNaissance: row.date_naissance,
      ...(row.has_contact
        ? {
            contact: {
              email: row.email ?? '',
              telMobile: row.tel_mobile ?? '',
              telDomicile: row.tel_domicile ?? '',
            },
          }
        : {}),
      ...(row.has_address
        ? {
            adressePostale: {
              adresseOne: row.adresse_one,
              adresseTwo: row.adresse_two,
              codePostal: row.code_postal,
              ville: row.ville,
            },
          }
        : {}),
    };
  });

  // The same towns as the lookup offers for the code, so an address the form could build is taken.
  const townOfCode = context.db
    .prepare<{ code: string; ville: string }, number>(
      `SELECT 1 FROM towns WHERE substr(code_postal, 1, length(@code)) = @code AND nom = @ville LIMIT 1`,
    )
    .pluck();
  registerChangeRequest(app, context, '/adherents/app/profile/update', (demande) => {
    const problem = checkProfileChange(demande);
    if (problem) return problem;
    // Trimmed because the query compares as many characters as the code has: "69" matches 69001 by
    // its first two, while "69 " would match nothing.
    const code = String(demande['codePostal']).trim();
    const ville = String(demande['ville']);
    return townOfCode.get({ code, ville })
      ? undefined
      : `"${ville}" is not a town of the postal code "${code}"`;
  });
}
