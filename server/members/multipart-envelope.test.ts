import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demandePart, multipartBody, type Part } from '../testing/multipart-body.ts';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

const LIMIT = 1000;

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer({ maxUploadBytes: LIMIT });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  marie = await signIn(server);
});

function send(url: string, parts: Part[]) {
  const { payload, headers } = multipartBody(parts);
  return server.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...bearer(marie) } });
}

interface Submission {
  endpoint: string;
  member: string;
  demande: Record<string, unknown>;
  files: Array<{ partName: string; fileName: string; size: number; mediaType: string }>;
}

async function submissions(): Promise<Submission[]> {
  return (await server.app.inject({ method: 'GET', url: '/__test/submissions' })).json<{
    submissions: Submission[];
  }>().submissions;
}

function storedFiles(): string[] {
  try {
    return readdirSync(path.join(server.settings.dataDir, 'uploads'));
  } catch {
    return [];
  }
}

const file = (name: string, fileName: string, size: number, type = 'image/jpeg'): Part => ({
  name,
  fileName,
  type,
  content: Buffer.alloc(size, 7),
});

const FORMS = [
  [
    '/ws/rest/demandes/app/create',
    'files',
    { object: 'Demande de remboursement', message: 'Bonjour, voici ma facture.' },
  ],
  [
    '/ws/rest/adherents/app/profile/update',
    'filesm',
    {
      addresse: '3 rue Neuve',
      complementAdresse: null,
      dateEffet: '2026-07-01',
      telephone: '0146421890',
      ville: 'Vanves',
      email: 'marie.dupont@exemple.fr',
    },
  ],
  [
    '/ws/rest/informations_bancaires/app/create',
    'filesm',
    {
      bic: 'BCEVFRPP',
      iban: 'FR7610278060320002045812342',
      dateEffet: '2026-07-01',
      titulaire: 'Mme Marie DUPONT',
      typeOperation: 'Prélèvement des cotisations,Virement des remboursements de prestations',
    },
  ],
] as const;

describe.each(FORMS)('the envelope of %s', (url, partName, demande) => {
  it.each([0, 1, 3])(
    'stores the document and %i file(s) with their names, types and sizes',
    async (count) => {
      const files = Array.from({ length: count }, (_, index) =>
        file(
          partName,
          `piece-${index + 1} é.jpg`,
          10 + index,
          index === 2 ? 'application/pdf' : 'image/jpeg',
        ),
      );
      const response = await send(url, [demandePart(demande), ...files]);
      expect(response.statusCode).toBe(200);

      const [stored] = await submissions();
      expect(stored).toMatchObject({ endpoint: url, member: 'marie.dupont', demande });
      expect(stored.files).toEqual(
        files.map((part, index) => ({
          partName,
          fileName: part.fileName,
          size: 10 + index,
          mediaType: part.type,
        })),
      );
      expect(storedFiles()).toHaveLength(count);
    },
  );

  it('takes a file of exactly the limit and refuses one byte more with 413, keeping nothing', async () => {
    expect((await send(url, [demandePart(demande), file(partName, 'limit.jpg', LIMIT)])).statusCode).toBe(
      200,
    );
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    marie = await signIn(server);

    const response = await send(url, [
      demandePart(demande),
      file(partName, 'small.jpg', 5),
      file(partName, 'big.jpg', LIMIT + 1),
    ]);
    expect(response.statusCode).toBe(413);
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });
});

describe('a malformed envelope', () => {
  const [url, , demande] = FORMS[0];

  it.each<[string, Part[]]>([
    ['no part at all', []],
    ['a file before the document', [file('files', 'a.jpg', 3), demandePart(demande)]],
    [
      'a document that is not JSON',
      [{ name: 'demande', content: '{message:', fileName: 'blob', type: 'application/json' }],
    ],
    ['a document sent as plain text', [{ name: 'demande', content: JSON.stringify(demande) }]],
    ['a document that is a list', [demandePart([demande])]],
    ['a request without message', [demandePart({ object: 'Autre demande' })]],
    ["a file under the other forms' part name", [demandePart(demande), file('filesm', 'a.jpg', 3)]],
  ])('is refused with 400: %s', async (_case, parts) => {
    expect((await send(url, parts)).statusCode).toBe(400);
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it('is refused with 400 when the body is JSON instead of multipart', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: demande,
      headers: bearer(marie),
    });
    expect(response.statusCode).toBe(400);
  });

  it('accepts the document as a JSON field as well as a JSON blob', async () => {
    const response = await send(url, [
      { name: 'demande', content: JSON.stringify(demande), type: 'application/json' },
    ]);
    expect(response.statusCode).toBe(200);
  });
});
