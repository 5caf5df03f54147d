/*
 * Serves the member's contract and the people it covers, through two read-only routes that share
 * nothing but the member id of the request. Both build their answer field by field from the rows,
 * so a new column reaches clients only once it is added here.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

interface ContractRow {
  numero_contrat: string;
  produit_libelle_long: string | null;
  produit_libelle_court: string | null;
  contrat_collectif_numero: string | null;
  raison_sociale: string | null;
  situation: string;
  date_effet: string;
  prochaine_echeance: string;
}

interface BeneficiaryRow {
  id: number;
  nom: string;
  prenom: string;
  type: string;
  date_naissance: string;
  numero_securite_sociale: string | null;
  situation: string;
}

export function registerContractRoutes(app: FastifyInstance, { db }: AppContext): void {
  const contract = db.prepare<[number], ContractRow>(`SELECT * FROM contracts WHERE member_id = ?`);
  const beneficiaries = db.prepare<[number], BeneficiaryRow>(
    `SELECT id, nom, prenom, type, date_naissance, numero_securite_sociale, situation
       FROM beneficiaries WHERE member_id = ? ORDER BY position`,
  );

  app.get('/adhesion_individuelles/app/contrat', async (request, reply) => {
    const row = contract.get(request.memberId);
    // A missing contract is an error, whereas the beneficiaries route answers a member without any
    // with an empty list.
    if (!row) return reply.code(404).send({ error: 'not_found' });
    // The two nested objects appear only when their leading label is filled: produit depends on
    // the long label and contratCollectif on raison_sociale. The short label and the collective
    // contract number do not count, and may be null inside an object that is sent.
    return {
      numeroContrat: row.numero_contrat,
      ...(row.produit_libelle_long
        ? { produit: { libelleLong: row.produit_libelle_long, libelleCourt: row.produit_libelle_court } }
        : {}),
      ...(row.raison_sociale
        ? {
            contratCollectif: {
              numero: row.contrat_collectif_numero,
              personneMorale: { raisonSociale: row.raison_sociale },
            },
          }
        : {}),
      situation: row.situation,
      dateEffet: row.date_effet,
      prochaineEcheance: row.prochaine_echeance,
    };
  });

  // The answer is the list itself, not a page.
  app.get('/beneficiaires_adhesions/app', async (request) =>
    beneficiaries.all(request.memberId).map((row) => ({
      id: row.id,
      nom: row.nom,
      prenom: row.prenom,
      type: row.type,
      dateNaissance: row.date_naissance,
      ...(row.numero_securite_sociale ? { numeroSecuriteSociale: row.numero_securite_sociale } : {}),
      situation: row.situation,
    })),
  );
}
