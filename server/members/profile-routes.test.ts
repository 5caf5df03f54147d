/*
 * Checks what the account endpoints answer for two seeded members: marie.dupont, whose data is
 * filled in, and paul.martin, who has almost none. Requests are injected into one server shared by
 * the whole suite, which is possible because these tests just read. The second member pins down
 * how absence looks: empty lists, or keys left out, but no error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in anew for each call and asserts the 200 here, so a refused request fails at this point
 * and not later on a missing field. Some endpoints answer an array, which is why a caller casts
 * the result.
 */
async function get(url: string, username: string): Promise<Record<string, unknown>> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/ws/rest/${url}`,
    headers: bearer(await signIn(server, username)),
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe("a member's account", () => {
  it('gives the full profile, contract, beneficiaries, accounts and contacts of the demo member', async () => {
    // toMatchObject tolerates extra keys, so this pins the listed fields without fixing the whole
    // answer.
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
    // Tests for the key itself, not its value: the third beneficiary must lack
    // numeroSecuriteSociale altogether, and a null there would fail.
    expect(beneficiaries.map((b) => 'numeroSecuriteSociale' in b)).toEqual([true, true, false]);
    const { content: accounts } = (await get('informations_bancaires/app', 'marie.dupont')) as {
      content: Array<Record<string, string>>;
    };
    // The second account must carry empty texts for both fields. A missing key would give true
    // here, because undefined !== '' holds.
    expect(accounts.map((a) => [a['referenceUniqueMandat'] !== '', a['id'] !== ''])).toEqual([
      [true, true],
      [false, false],
    ]);
    const { content: contacts } = (await get('guests/app/contact', 'marie.dupont')) as {
      content: Array<{ type: string; content: string }>;
    };
    expect(contacts.map((c) => c.type)).toEqual(['COURRIER', 'TEL', 'WEB']);
    expect(contacts[1].content).toMatch(/^0\d{9}$/);
  });

  // These cases go through toEqual, so an additional key fails them. For the profile, this proves
  // that contact and adressePostale are left out when the member has neither.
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
    expect(await get(url, 'paul.martin')).toEqual(expected);
  });

  it('gives the empty member a contract without product or group contract', async () => {
    const contract = await get('adhesion_individuelles/app/contrat', 'paul.martin');
    expect(contract).not.toHaveProperty('produit');
    expect(contract).not.toHaveProperty('contratCollectif');
  });
});
