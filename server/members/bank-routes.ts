/*
 * Serves the signed-in member's bank accounts and accepts requests to change them. The list is
 * read from bank_accounts, while a change request goes through the shared submission route and
 * leaves those rows untouched.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { partCheck } from '../contract/route-schemas.ts';
import { registerChangeRequest } from './change-request-route.ts';

interface AccountRow {
  actions_associees: string;
  nom_banque: string;
  titulaire: string;
  iban: string;
  bic: string;
  reference_unique_mandat: string | null;
  ics: string | null;
}

/**
 * Built while the module loads, so a document lacking this operation or its "demande" part makes
 * the import throw.
 */
const checkBankChange = partCheck('post', '/ws/rest/informations_bancaires/app/create', 'demande');

export function registerBankRoutes(app: FastifyInstance, context: AppContext): void {
  const accounts = context.db.prepare<[number], AccountRow>(
    `SELECT actions_associees, nom_banque, titulaire, iban, bic, reference_unique_mandat, ics
       FROM bank_accounts WHERE member_id = ? ORDER BY position`,
  );

  // Rows keep their position order, a member without accounts gets an empty content array, and a
  // null mandate reference or ICS becomes an empty string.
  app.get('/informations_bancaires/app', async (request) => ({
    content: accounts.all(request.memberId).map((row) => ({
      actionsAssociees: row.actions_associees,
      nomBanque: row.nom_banque,
      titulaire: row.titulaire,
      iban: row.iban,
      bic: row.bic,
      // The back end names the SEPA creditor identifier (ICS) "id".
      referenceUniqueMandat: row.reference_unique_mandat ?? '',
      id: row.ics ?? '',
    })),
  }));

  registerChangeRequest(app, context, '/informations_bancaires/app/create', checkBankChange);
}
