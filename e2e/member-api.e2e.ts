/*
 * Exercises the app's data services directly, by calling them in the running page through a
 * function found on `window`, with no screen in between. A reset and a sign-in come before each
 * test, so the calls run as a signed-in member on known data. Reading operations are checked on
 * their answers; the forms are checked on what the back end says it received. Where files are
 * involved, the calls are made inside the page itself.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn } from './support/app';

type Call = (service: string, operation: string, ...args: unknown[]) => Promise<unknown>;

/** Calls one operation of the running app's own data services. */
function call(page: Page, service: string, operation: string, ...args: unknown[]): Promise<unknown> {
  // The callback runs in the browser and sees no variables of the test, so the names and arguments
  // travel as one tuple. Arguments and answer must be serialisable, which is why the tests with
  // blobs call `page.evaluate` themselves.
  return page.evaluate(
    ([s, o, a]) =>
      (window as unknown as { brenvikCall: Call }).brenvikCall(s as string, o as string, ...(a as unknown[])),
    [service, operation, args] as const,
  );
}

const QUERY = {
  pageNumber: 0,
  pageSize: '10',
  sortProperty: 'dateDePaiement',
  direction: 'DESC',
  du: '',
  au: '',
  min: '',
  max: '',
};

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await signIn(page, 'marie.dupont');
});

test('every reading operation answers through the app', async ({ page }) => {
  const statements = (await call(page, 'statement', 'getStatements', QUERY)) as {
    content: { id: number; dateDePaiement: string }[];
    totalPages: number;
  };
  expect(statements.content).toHaveLength(10);
  // With ten statements to a page, three pages stand for 21 to 30 statements.
  expect(statements.totalPages).toBe(3);
  // The identifier comes from the list just read, so the detail is asked for a statement this
  // member really has.
  const lines = (await call(page, 'statement', 'getStatementDetails', statements.content[0].id)) as unknown[];
  expect(lines.length).toBeGreaterThan(0);

  // Each row holds a service, an operation, its arguments and a check on the answer. A new reading
  // operation needs just one more row. Registering a device has no answer to show, so `undefined`
  // is its expected result.
  const checks: [string, string, unknown[], (answer: unknown) => void][] = [
    ['requests', 'getRequests', [], (a) => expect(a).toHaveLength(3)],
    ['user', 'getAccountNotifications', [], (a) => expect(a).toContainEqual({ type: 'DEMANDE', count: 2 })],
    ['user', 'getContractDetails', [], (a) => expect(a).toHaveProperty('numeroContrat')],
    ['user', 'getContractRecipients', [], (a) => expect(a).toHaveLength(3)],
    [
      'user',
      'getProfileInformations',
      [],
      (a) => expect(a).toMatchObject({ civilite: 'Mme', nom: 'DUPONT' }),
    ],
    ['user', 'getBankInformations', [], (a) => expect(a).toHaveLength(2)],
    ['user', 'getGuarantees', [], (a) => expect(a).toMatchObject({ hasFile: true })],
    ['user', 'getCities', ['9213'], (a) => expect((a as string[]).length).toBeGreaterThan(0)],
    ['search', 'getSpecialties', [], (a) => expect((a as string[]).length).toBeGreaterThanOrEqual(40)],
    [
      'search',
      'search',
      [{ result: 30, lat: 48.8566, lng: 2.3522 }],
      (a) => expect((a as unknown[]).length).toBe(30),
    ],
    [
      'search',
      'getSuggestions',
      ['9 rue Titon Paris'],
      (a) => expect((a as { features: unknown[] }).features.length).toBeGreaterThan(0),
    ],
    [
      'contacts',
      'getContacts',
      [],
      (a) => expect((a as { type: string }[]).map((c) => c.type)).toContain('TEL'),
    ],
    ['push', 'register', [{ registrationId: 'device-token' }], (a) => expect(a).toBeUndefined()],
  ];
  for (const [service, operation, args, check] of checks) {
    // The step name tells in the report which operation failed, since the rows share one loop and
    // the first failure ends the test.
    await test.step(`${service}.${operation}`, async () =>
      check(await call(page, service, operation, ...args)));
  }
});

test('the two documents arrive as PDF files', async ({ page }) => {
  for (const operation of ['getCardFile', 'getGuaranteesFile']) {
    const head = await page.evaluate(async (op) => {
      // A Blob cannot be handed back to the test as it is, so the page reduces it to its type and
      // the text of its first five bytes, "%PDF-" for a PDF.
      const blob = (await (window as unknown as { brenvikCall: Call }).brenvikCall('user', op)) as Blob;
      return [blob.type, new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer())];
    }, operation);
    expect(head).toEqual(['application/pdf', '%PDF-']);
  }
});

test('the three forms send their document and files, and a sent request is listed; marking one read lowers the badge', async ({
  page,
  request,
}) => {
  // The whole sequence runs in the page because the blobs have to be made there. The awaits keep
  // the three submissions in a fixed order, which the comparison below relies on.
  await page.evaluate(async () => {
    const brenvikCall = (window as unknown as { brenvikCall: Call }).brenvikCall;
    // The back end checks what the first bytes show.
    const heads: Record<string, number[]> = {
      'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d],
      'image/jpeg': [0xff, 0xd8, 0xff],
      'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    };
    // The content is the type's signature followed by "hello": a PNG here is 8 + 5 = 13 bytes. A
    // type missing from `heads` would yield a file without a signature.
    const file = (name: string, type: string) => ({
      blob: new Blob([new Uint8Array(heads[type]), 'hello'], { type }),
      name,
    });
    await brenvikCall(
      'requests',
      'newRequest',
      { object: 'Demande de remboursement', message: 'Voici ma facture' },
      [file('facture.pdf', 'application/pdf'), file('photo.jpeg', 'image/jpeg')],
    );
    await brenvikCall(
      'user',
      'editProfileInformations',
      {
        addresse: '9 rue Titon',
        complementAdresse: null,
        dateEffet: '2027-01-01',
        telephone: '0612345678',
        ville: 'Paris',
        codePostal: '75006',
        email: 'marie.dupont@example.org',
      },
      [file('justificatif.png', 'image/png')],
    );
    await brenvikCall(
      'user',
      'editBankInformations',
      {
        bic: 'AGRIFRPP',
        iban: 'FR7630006000011234567890189',
        dateEffet: '2027-01-01',
        titulaire: 'Marie Dupont',
        typeOperation: 'Prélèvement des cotisations',
      },
      [],
    );
  });

  // Read from the back end, so the assertions cover what arrived and not merely what the app meant
  // to send.
  const { submissions } = await (await request.get('/__test/submissions')).json();
  // Flattens each file into one string, such as "files:facture.pdf:application/pdf", so part name,
  // file name and media type are compared together. The bank form was sent without files and must
  // give an empty list.
  expect(
    submissions.map(
      (s: { endpoint: string; files: { partName: string; fileName: string; mediaType: string }[] }) => [
        s.endpoint,
        s.files.map((f) => `${f.partName}:${f.fileName}:${f.mediaType}`),
      ],
    ),
  ).toEqual([
    ['/ws/rest/demandes/app/create', ['files:facture.pdf:application/pdf', 'files:photo.jpeg:image/jpeg']],
    ['/ws/rest/adherents/app/profile/update', ['filesm:justificatif.png:image/png']],
    ['/ws/rest/informations_bancaires/app/create', []],
  ]);
  expect(submissions[0].demande).toEqual({ object: 'Demande de remboursement', message: 'Voici ma facture' });

  const requests = (await call(page, 'requests', 'getRequests')) as {
    id: number;
    object?: string;
    read: number;
  }[];
  // The three requests the member starts with, plus the one just sent, make four. The new one is
  // expected first.
  expect(requests).toHaveLength(4);
  expect(requests[0].object).toBe('Demande de remboursement');

  // `read` is a number, and 0 counts as unread.
  const unread = requests.find((r) => !r.read)!;
  await call(page, 'requests', 'updateRequestStatus', unread.id);
  // The badge count for requests starts at 2, so marking one as read leaves 1.
  expect(await call(page, 'user', 'getAccountNotifications')).toContainEqual({ type: 'DEMANDE', count: 1 });
});
