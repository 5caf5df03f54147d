/*
 * Exercises the profile and other member routes through injected requests against one server
 * shared by the whole run. Successful reads go through a helper that signs in and requires a 200,
 * while tests that expect other statuses build their own request. The expectations rest on two
 * members in the server's data, one with full records and one with hardly any.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demandePart, multipartBody } from '../testing/multipart-body.ts';
import { bearer, signIn, startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function get(url: string, username: string): Promise<Record<string, unknown>> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/ws/rest/${url}`,
    headers: bearer(await signIn(server, username)),
  });
  // Checked here so that a failing route stops the test on its status, before an error body is
  // compared with a record.
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe("a member's account", () => {
  it('gives the full profile, contract, beneficiaries, accounts and contacts of the demo member', async () => {
    expect(await get('adherents/app/profile', 'marie.dupont')).toMatchObject({
      civilite: 'Mme',
      nom: 'DUPONT',
      prenom: 'Marie',
      contact: {
        email: 'marie.dupont@exemple.fr',
        telMobile: expect.any(String),
        telDomicile: expect.any(String),
      },
      adressePostale: { adresseOne: expect.any(String), codePostal: '92130', ville: 'Issy-les-Moulineaux' },
    });
    expect(await get('adhesion_individuelles/app/contrat', 'marie.dupont')).toMatchObject({
      numeroContrat: expect.any(String),
      produit: { libelleLong: expect.any(String) },
      contratCollectif: { personneMorale: { raisonSociale: expect.any(String) } },
    });
    const beneficiaries = (await get('beneficiaires_adhesions/app', 'marie.dupont')) as unknown as Array<
      Record<string, unknown>
    >;
    // The third beneficiary must lack the key itself; a null value would still count as present.
    expect(beneficiaries.map((b) => 'numeroSecuriteSociale' in b)).toEqual([true, true, false]);
    const { content: accounts } = (await get('informations_bancaires/app', 'marie.dupont')) as {
      content: Array<Record<string, string>>;
    };
    // The second account must carry both fields as empty texts. A missing field would read as
    // undefined, which also differs from '' and would turn its entry to true.
    expect(accounts.map((a) => [a['referenceUniqueMandat'] !== '', a['id'] !== ''])).toEqual([
      [true, true],
      [false, false],
    ]);
    const { content: contacts } = (await get('guests/app/contact', 'marie.dupont')) as {
      content: Array<{ type: string; content: string }>;
    };
    expect(contacts.map((c) => c.type)).toEqual(['COURRIER', 'TEL', 'WEB']);
    // Index 1 is the TEL entry by the order checked just above. Its content must be ten digits
    // starting with 0, with no spaces between them.
    expect(contacts[1].content).toMatch(/^0\d{9}$/);
  });

  it.each([
    [
      'adherents/app/profile',
      {
        numeroAdherent: '0051933',
        civilite: 'M.',
        nom: 'MARTIN',
        prenom: 'Paul',
        dateNaissance: '1991-11-03',
      },
    ],
    ['beneficiaires_adhesions/app', []],
    ['informations_bancaires/app', { content: [] }],
    ['guests/app/contact', { content: [] }],
    ['demandes/app', { content: [] }],
    ['notifications/app', { notifications: [] }],
  ])('gives the empty member nothing at %s', async (url, expected) => {
    // toEqual compares the whole answer, so a contact or address block added to the empty member's
    // profile fails here, where toMatchObject would let it pass.
    expect(await get(url, 'paul.martin')).toEqual(expected);
  });

  it('gives the empty member a contract without product or group contract', async () => {
    const contract = await get('adhesion_individuelles/app/contrat', 'paul.martin');
    expect(contract).not.toHaveProperty('produit');
    expect(contract).not.toHaveProperty('contratCollectif');
  });
});

describe('a profile change', () => {
  // Only the town and its code vary between cases, so a different status can be put down to those
  // two fields.
  const change = (ville: string, codePostal: string) => {
    const { payload, headers } = multipartBody([
      demandePart({
        addresse: '3 rue Neuve',
        complementAdresse: null,
        dateEffet: '2026-07-01',
        telephone: '0146421890',
        ville,
        codePostal,
        email: 'marie.dupont@exemple.fr',
      }),
    ]);
    return signIn(server).then((tokens) =>
      server.app.inject({
        method: 'POST',
        url: '/ws/rest/adherents/app/profile/update',
        payload,
        headers: { ...headers, ...bearer(tokens) },
      }),
    );
  };

  // A code matches by its leading digits, so "69" is enough for Lyon, while a full code listed
  // under other towns is refused. The empty code has to be stopped before the town lookup, where
  // an empty prefix would match every code.
  it.each([
    ['Paris', '75001', 200],
    ['Meudon', '92360', 200],
    ['Lyon', '69', 200],
    ['Marseille', '75001', 400],
    ['Vanves', '92130', 400],
    ['Paris', '', 400],
  ])('takes "%s" with the postal code "%s" with %i', async (ville, code, status) => {
    const response = await change(ville, code);
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json()).toMatchObject({ error: 'invalid_demande' });
  });
});

describe('member answers', () => {
  it.each([
    ['a record', true],
    ['a refusal', false],
  ])('keep %s out of caches and out of type sniffing', async (_case, signedIn) => {
    // Without a token the same URL answers 401, so the headers are checked on an error answer as
    // well as on a record.
    const response = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/adherents/app/profile',
      headers: signedIn ? bearer(await signIn(server)) : {},
    });
    expect(response.statusCode).toBe(signedIn ? 200 : 401);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
