/*
 * Sends multipart forms to a test server and checks both the answer and what stays behind: the
 * recorded submissions and the files in the two upload directories. The server runs with tiny size
 * limits, so bodies of a few kilobytes reach every boundary tried here. Tests share that one
 * server, and a reset plus a fresh sign-in before each test lets them expect absolute counts. Most
 * requests are injected in process; the two tests about connections and early answers open a TCP
 * socket, which needs the server to listen.
 */
import { readdirSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demandePart, multipartBody, type Part } from '../testing/multipart-body.ts';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

/**
 * The total lies between two and three full files, so it can be passed without any file breaking
 * its own limit: 1000 + 1000 + 501 is 2501. The check on the declared length leaves about a
 * megabyte of room for the document, so these small bodies get past it and meet the limits applied
 * while reading.
 */
const LIMIT = 1000;
const TOTAL = 2500;

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer({ maxUploadBytes: LIMIT, maxUploadTotalBytes: TOTAL });
});
afterAll(() => server.close());
// The token is taken after the reset, so no test depends on a sign-in made before it.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  marie = await signIn(server);
});

/**
 * The extra headers are spread last and so win over those of the body and the token. Another
 * member sends by passing other tokens.
 */
function send(url: string, parts: Part[], extra: Record<string, string> = {}, tokens = marie) {
  const { payload, headers } = multipartBody(parts);
  return server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...headers, ...bearer(tokens), ...extra },
  });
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

/**
 * A directory that cannot be read counts as empty, so the checks also work where no upload has
 * created it yet.
 */
function filesIn(dir: string): string[] {
  try {
    return readdirSync(path.join(server.settings.dataDir, dir));
  } catch {
    return [];
  }
}

/** What is on disk, received or kept: nothing may stay of a refused upload. */
function storedFiles(): string[] {
  return [...filesIn('uploads'), ...filesIn('uploads-incoming')];
}

/**
 * The type of a file is decided from its first bytes and must agree with its name, so test files
 * need a matching opening; the declared type alone would not get them accepted.
 */
const HEADS: Record<string, Buffer> = {
  'application/pdf': Buffer.from('%PDF-1.7\n'),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/heic': Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic')]),
};

/** Bytes of the given kind, padded to the size. */
function bytesOf(type: string, size: number): Buffer {
  // The opening is cut when the size is smaller than it, so a size of 0 gives an empty buffer. A
  // JPEG of 5 bytes is its 4 opening bytes and one filler byte.
  const content = Buffer.alloc(size, 7);
  HEADS[type].copy(content, 0, 0, Math.min(size, HEADS[type].length));
  return content;
}

const file = (name: string, fileName: string, size: number, type = 'image/jpeg'): Part => ({
  name,
  fileName,
  type,
  content: bytesOf(type, size),
});

/**
 * Each row holds a form's address, the part name it takes files under, and a document that passes
 * its check. The part names matter: a file sent under the other form's name is refused.
 */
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
      codePostal: '92170',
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
      // Sizes differ by position and the third file is a PDF, so swapped or mixed-up records would
      // show: three files have 10, 11 and 12 bytes. The names carry a space and an accent to prove
      // that both survive the trip.
      const files = Array.from({ length: count }, (_, index) =>
        index === 2
          ? file(partName, `piece-${index + 1} é.pdf`, 10 + index, 'application/pdf')
          : file(partName, `piece-${index + 1} é.jpg`, 10 + index),
      );
      const response = await send(url, [demandePart(demande), ...files]);
      expect(response.statusCode).toBe(200);

      const [stored] = await submissions();
      expect(stored).toMatchObject({ endpoint: url, member: 'marie.dupont', demande });
      // Compared as a whole list, so the order of sending must be kept as well.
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
    // Clears the accepted upload, so that the empty results below speak of the refused one alone.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    marie = await signIn(server);

    // The small file is received in full before the big one fails, which shows that earlier files
    // are discarded too. Together they are 1006 bytes, well under the total of 2500, so the error
    // has to come from the limit on a single file.
    const response = await send(url, [
      demandePart(demande),
      file(partName, 'small.jpg', 5),
      file(partName, 'big.jpg', LIMIT + 1),
    ]);
    expect([response.statusCode, response.json().error]).toEqual([413, 'file_too_large']);
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });
});

describe('the files a member may send', () => {
  const [url, , demande] = FORMS[0];
  const sendFiles = (...files: Part[]) => send(url, [demandePart(demande), ...files]);

  // The first three are refused by name, before anything of them is written. The next two have an
  // accepted name and fail once their content has been received and compared with it. Emptiness is
  // tested before content, so the last one gets its own error code.
  it.each<[string, Part, number, string]>([
    ['a program', file('files', 'setup.exe', 20, 'application/pdf'), 415, 'unsupported_media_type'],
    ['a name without type', file('files', 'scan', 20, 'image/png'), 415, 'unsupported_media_type'],
    ['a name of another kind', file('files', 'scan.final', 20, 'image/png'), 415, 'unsupported_media_type'],
    [
      'a PDF named as a picture',
      file('files', 'photo.png', 20, 'application/pdf'),
      415,
      'unsupported_media_type',
    ],
    [
      'text named as a PDF',
      { name: 'files', fileName: 'facture.pdf', type: 'application/pdf', content: 'not a pdf at all' },
      415,
      'unsupported_media_type',
    ],
    ['an empty file', file('files', 'vide.pdf', 0, 'application/pdf'), 415, 'empty_file'],
  ])('refuses %s, after a good file, keeping nothing', async (_case, bad, status, error) => {
    // The good file goes first so that there is something on disk to discard when the second is
    // refused.
    const response = await sendFiles(file('files', 'ok.pdf', 30, 'application/pdf'), bad);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error });
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it('takes 10 files and refuses 11 with 413', async () => {
    const files = (count: number) =>
      Array.from({ length: count }, (_, index) => file('files', `p${index}.png`, 10, 'image/png'));
    expect((await sendFiles(...files(10))).statusCode).toBe(200);
    expect(storedFiles()).toHaveLength(10);

    // The count is checked before the eleventh file is received, when ten are already on disk. The
    // accepted upload is not reset here, so one submission and ten files must remain.
    const response = await sendFiles(...files(11));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ error: 'too_many_files' });
    expect(await submissions()).toHaveLength(1);
    expect(storedFiles()).toHaveLength(10);
  });

  it('takes files up to the total and refuses one byte more with 413', async () => {
    // Two full files leave room for 500 bytes: a third of 500 makes exactly 2500, and one of 501
    // is stopped while it streams.
    const upTo = (last: number) => [
      file('files', 'a.pdf', 1000, 'application/pdf'),
      file('files', 'b.pdf', 1000, 'application/pdf'),
      file('files', 'c.pdf', last, 'application/pdf'),
    ];
    expect((await sendFiles(...upTo(TOTAL - 2000))).statusCode).toBe(200);
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    marie = await signIn(server);

    const response = await sendFiles(...upTo(TOTAL - 2000 + 1));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ error: 'upload_too_large' });
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it('keeps the names as the device gave them, without folders, and the kind the content shows', async () => {
    // The last file is declared as application/octet-stream and still comes out as image/jpeg,
    // since the declared type of a file is not consulted. Twelve bytes are just enough for the
    // whole HEIC opening.
    const response = await sendFiles(
      // A browser writes a '"' of a file name as %22.
      file('files', 'devis %22final%22 été.pdf', 12, 'application/pdf'),
      file('files', 'C:\\Users\\marie\\photo.heic', 12, 'image/heic'),
      { ...file('files', '../../etc/scan.JPG', 12), type: 'application/octet-stream' },
    );
    expect(response.statusCode).toBe(200);
    const [stored] = await submissions();
    expect(stored.files.map(({ fileName, mediaType }) => [fileName, mediaType])).toEqual([
      ['devis "final" été.pdf', 'application/pdf'],
      ['photo.heic', 'image/heic'],
      ['scan.JPG', 'image/jpeg'],
    ]);
    expect(storedFiles()).toHaveLength(3);
    // The copies on disk carry generated names of 36 characters, so nothing of the sender's name
    // reaches a path.
    for (const name of storedFiles()) expect(name).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps neither file nor row when writing the rows fails', async () => {
    // A second connection to the server's database plants a trigger that aborts inserts into
    // uploads. The envelope is then read without error and the failure comes when the rows are
    // written. Nothing here drops the trigger, so later tests that store files count on the reset
    // to clear it.
    const db = new Database(path.join(server.settings.dataDir, 'brenvik.sqlite'));
    db.exec(
      `CREATE TRIGGER refuse_uploads BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    db.close();
    // Keeps the expected error out of the test output and counts it. It is restored in a finally
    // block, so a failed expectation cannot leave the console silenced for later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const response = await sendFiles(file('files', 'a.pdf', 10, 'application/pdf'));
      expect(response.statusCode).toBe(500);
      expect(logged).toHaveBeenCalledOnce();
    } finally {
      logged.mockRestore();
    }
    expect(await submissions()).toEqual([]);
    const listed = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/demandes/app',
      headers: bearer(marie),
    });
    // A fourth entry would be a request row that outlived the failed insert of its file.
    expect(listed.json<{ content: unknown[] }>().content).toHaveLength(3);
    expect(storedFiles()).toEqual([]);
  });

  it('keeps nothing of an upload whose connection breaks in the middle of a file', async () => {
    // An injected request has no connection to break, so this one goes over TCP. Port 0 lets the
    // system choose a free port.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    const { payload, headers } = multipartBody([
      demandePart(demande),
      file('files', 'a.pdf', 900, 'application/pdf'),
    ]);
    // Only the closing boundary follows the 900 bytes of the file, so leaving out the last 300
    // bytes ends the data inside the file.
    const cut = payload.subarray(0, payload.length - 300);
    const socket = await new Promise<net.Socket>((resolve) => {
      const connection = net.connect(port, '127.0.0.1', () => resolve(connection));
    });
    // The declared length is that of the uncut body, so the server goes on waiting for the rest
    // instead of taking the request as finished.
    socket.write(
      `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: bearer ${marie.access_token}\r\n` +
        `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`,
    );
    socket.write(cut);
    // The connection must not be cut before the file exists on disk; otherwise there would be
    // nothing to clean up and the test would prove nothing.
    await vi.waitFor(() => expect(filesIn('uploads-incoming')).toHaveLength(1));
    socket.destroy();
    // No answer marks the end of the cleanup, so the directory is polled until it is empty.
    await vi.waitFor(() => expect(filesIn('uploads-incoming')).toEqual([]));
    expect(await submissions()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });
});

describe.each(FORMS)('a repeated Idempotency-Key at %s', (url, partName, demande) => {
  // Builds the parts anew for each send, with the same content each time.
  const parts = () => [demandePart(demande), file(partName, 'scan.pdf', 50, 'application/pdf')];
  const keyed = (key: string) => ({ 'idempotency-key': key });

  it('is answered with the first answer and stores one record and one file', async () => {
    const first = await send(url, parts(), keyed('draft-1'));
    // The second send finds the row stored with the key and is answered from it, without its body
    // being read as an envelope.
    const again = await send(url, parts(), keyed('draft-1'));
    expect(first.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(await submissions()).toHaveLength(1);
    expect(storedFiles()).toHaveLength(1);

    // Another key, or none at all, makes the same content a new submission: one for draft-1, one
    // for draft-2 and one without a key give three.
    expect((await send(url, parts(), keyed('draft-2'))).json()).not.toEqual(first.json());
    expect(await send(url, parts())).toMatchObject({ statusCode: 200 });
    expect(await submissions()).toHaveLength(3);
  });

  it('stores one record when both copies arrive at once', async () => {
    // Timing decides what the later copies get: 409 while the first is still being received, or
    // its stored answer with 200 once it is done. Both are accepted, as long as all the 200
    // answers are identical and one record exists.
    const answers = await Promise.all([1, 2, 3].map(() => send(url, parts(), keyed('draft-1'))));
    const stored = answers.filter((answer) => answer.statusCode === 200).map((answer) => answer.json());
    expect(stored.length).toBeGreaterThan(0);
    expect(new Set(stored.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers.every((answer) => [200, 409].includes(answer.statusCode))).toBe(true);
    expect(await submissions()).toHaveLength(1);
  });

  it("keeps members' keys apart, and lets a refused send be sent again under its key", async () => {
    const paul = await signIn(server, 'paul.martin');
    // A refused send stores no row and frees its in-flight slot, so the key stays usable for the
    // corrected upload that follows.
    expect(
      (await send(url, [demandePart(demande), file(partName, 'vide.pdf', 0)], keyed('k'))).statusCode,
    ).toBe(415);
    expect((await send(url, parts(), keyed('k'))).statusCode).toBe(200);
    // The member is part of both the lookup and the slot, so the same key from another member
    // starts a submission of its own.
    expect((await send(url, parts(), keyed('k'), paul)).statusCode).toBe(200);
    expect((await submissions()).map((s) => s.member)).toEqual(['marie.dupont', 'paul.martin']);
  });

  // A key must be made of visible ASCII characters, which rules out the accented letter, and 256
  // characters is one over the longest allowed. The check comes before the body is received.
  it.each(['', 'é', 'x'.repeat(256)])('refuses the key "%s" with 400', async (key) => {
    expect((await send(url, parts(), keyed(key))).statusCode).toBe(400);
    expect(await submissions()).toEqual([]);
  });
});

describe('a declared upload over the limits', () => {
  it('is answered 413 from its headers, before a byte of its 31 MB body is sent', async () => {
    // An earlier test may have left the server listening, and listening twice would fail; run
    // alone, this test has to start it itself.
    if (!server.app.server.listening) await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Only the headers are written. The declared 31,000,000 bytes exceed the room for files,
    // document and part headers, about 1,025,000 bytes with ten files allowed, so the answer
    // cannot depend on the body.
    socket.write(
      `POST /ws/rest/demandes/app/create HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Authorization: bearer ${marie.access_token}\r\n` +
        `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 31000000\r\n\r\n`,
    );
    await vi.waitFor(() => expect(answer).toMatch(/^HTTP\/1\.1 413 /));
    expect(answer).toContain('upload_too_large');
    socket.destroy();
    expect(filesIn('uploads-incoming')).toEqual([]);
  });
});

describe('a malformed envelope', () => {
  const [url, , demande] = FORMS[0];

  // The document has to be the first part, be typed as JSON, hold an object and pass the form's
  // own check; the rows break these rules in turn. The last one has a valid document and fails on
  // the part name of its file.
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
    // Without a file name the part arrives as a field, whose JSON the multipart plugin has already
    // parsed; a blob is read and parsed by readDemande instead. The declared type is needed in
    // both cases.
    const response = await send(url, [
      { name: 'demande', content: JSON.stringify(demande), type: 'application/json' },
    ]);
    expect(response.statusCode).toBe(200);
  });
});
