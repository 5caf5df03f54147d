/*
 * Checks the guarantee list and the PDF downloads through requests injected into one test server
 * that the whole file shares. The get helper signs the member in anew for each request, so no
 * token is kept between tests. marie.dupont is the member with guarantees and paul.martin the one
 * without, which covers both the filled and the empty answers. The tests change no guarantee data,
 * so they need no reset between them.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function get(url: string, username: string) {
  return server.app.inject({ method: 'GET', url, headers: bearer(await signIn(server, username)) });
}

describe('guarantees', () => {
  it('lists four groups of rows with a description and a document for the member who has one', async () => {
    const guarantees = (await get('/ws/rest/garanties/app/list', 'marie.dupont')).json<{
      hasFile: boolean;
      description: string;
      holders: Array<{
        category: { label: string; levelUI: { label: string } };
        garanties: Array<{ acte: { label: string }; remboursement: string }>;
      }>;
    }>();
    expect(guarantees.hasFile).toBe(true);
    expect(guarantees.description).not.toBe('');
    expect(guarantees.holders.map((group) => group.category.label)).toEqual([
      'Soins courants',
      'Hospitalisation',
      'Optique',
      'Dentaire',
    ]);
    expect(
      guarantees.holders.every((group) => group.category.levelUI.label && group.garanties.length > 0),
    ).toBe(true);
  });

  // paul.martin is listed for tiers_payants only: his garanties file is the 404 case of the last
  // test.
  it.each([
    ['/ws/rest/garanties/app/file', 'marie.dupont'],
    ['/ws/rest/tiers_payants/app/file', 'marie.dupont'],
    ['/ws/rest/tiers_payants/app/file', 'paul.martin'],
  ])('answers %s as a real PDF for %s', async (url, username) => {
    const response = await get(url, username);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // The signature alone would also pass for a cut body, so pdf-lib then has to parse the
    // document and find a page in it.
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await PDFDocument.load(response.rawPayload)).getPageCount()).toBeGreaterThan(0);
  });

  it('has no document, no group and no description for a member without guarantees', async () => {
    expect((await get('/ws/rest/garanties/app/list', 'paul.martin')).json()).toEqual({
      description: '',
      hasFile: false,
      holders: [],
    });
    expect((await get('/ws/rest/garanties/app/file', 'paul.martin')).statusCode).toBe(404);
  });
});
