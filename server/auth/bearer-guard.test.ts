/*
 * Drives the guard through a running test server: which Authorization headers pass, when a token
 * expires, which spellings of a URL stay closed, and what happens when a token's member is not in
 * the database. Most tests share one server, its clock and the tokens of one sign-in made at the
 * start, so a test that moves the clock must put it back. The last group changes member rows
 * directly and therefore starts its own server.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demandePart, multipartBody } from '../testing/multipart-body.ts';
import { signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

/**
 * The server reads this variable through the function passed to startTestServer, so assigning to
 * it moves the server's time without waiting.
 */
let now = Date.now();
let server: TestServer;
let tokens: Tokens;

beforeAll(async () => {
  server = await startTestServer({ tokenLifetimeSeconds: 600 }, { now: () => now });
  tokens = await signIn(server);
});
afterAll(() => server.close());

/**
 * Without an argument the header is left out altogether, which is a different case from sending an
 * empty one.
 */
function profile(authorization?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/ws/rest/adherents/app/profile',
    headers: authorization ? { authorization } : {},
  });
}

describe('bearer guard', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeAll has assigned the tokens.
  it.each([
    ['bearer', (t: Tokens) => `bearer ${t.access_token}`],
    ['Bearer', (t: Tokens) => `Bearer ${t.access_token}`],
    ['BEARER', (t: Tokens) => `BEARER ${t.access_token}`],
  ])('lets a live token through with the scheme written %s', async (_case, header) => {
    const response = await profile(header(tokens));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ nom: 'DUPONT', prenom: 'Marie' });
  });

  it.each([
    ['no Authorization header', () => undefined],
    ['an unknown token', () => 'bearer 0123456789abcdef'],
    ['the refresh token', (t: Tokens) => `bearer ${t.refresh_token}`],
    ['another scheme', (t: Tokens) => `Basic ${t.access_token}`],
    ['the scheme alone', () => 'bearer'],
  ])('answers 401 invalid_token for %s', async (_case, header: (t: Tokens) => string | undefined) => {
    const response = await profile(header(tokens));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'invalid_token' });
  });

  it('guards unknown paths under /ws/ as well, so nothing there is probed without a token', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/ws/rest/nothing-here' })).statusCode).toBe(401);
    const signedIn = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/nothing-here',
      headers: { authorization: `bearer ${tokens.access_token}` },
    });
    // With a live token the same path falls through to the plain not-found answer, so the 401
    // above came from the missing token and not from a route.
    expect(signedIn.statusCode).toBe(404);
  });

  it('answers 401 once the token has expired, up to the second', async () => {
    const fresh = await signIn(server);
    const start = now;
    try {
      // The lifetime is 600 s: at 599 s the token still works, and at exactly 600 s it is refused,
      // so the last valid instant lies before the full lifetime.
      now += 599_000;
      expect((await profile(`bearer ${fresh.access_token}`)).statusCode).toBe(200);
      now += 1_000;
      expect((await profile(`bearer ${fresh.access_token}`)).statusCode).toBe(401);
    } finally {
      // The other tests' tokens were issued at the start.
      now = start;
    }
  });

  it("answers each member's own data", async () => {
    const paul = await signIn(server, 'paul.martin');
    const response = await profile(`bearer ${paul.access_token}`);
    expect(response.json()).toEqual({
      numeroAdherent: '0051933',
      civilite: 'M.',
      nom: 'MARTIN',
      prenom: 'Paul',
      dateNaissance: '1991-11-03',
    });
  });
});

describe('the guard decides on the route the request reached', () => {
  const CANONICAL = '/ws/rest/demandes/app';
  // A spelling the router does not match ends in the not-found handler, which must still recognise
  // it as a member path. For example "/%2577s" decodes first to "/%77s" and then to "/ws", so one
  // round of decoding would miss it; in "/public/../ws" the ".." has to remove "public".
  const VARIANTS = [
    '/%77s/rest/demandes/app',
    '/ws/rest/demandes/%61pp',
    '/%2577s/rest/demandes/app',
    '/ws%2Frest/demandes/app',
    '/ws/rest%2Fdemandes%2Fapp',
    '//ws/rest/demandes/app',
    '/ws//rest/demandes/app',
    '/./ws/rest/demandes/app',
    '/public/../ws/rest/demandes/app',
    '/ws/rest/./demandes/app',
    '/WS/rest/demandes/app',
    '/ws/REST/Demandes/App',
    '/ws./rest/demandes/app',
    '/ws/rest/demandes/app.',
    '/ws;a=b/rest/demandes/app',
    '/ws/rest/demandes/app;jsessionid=1',
    '/ws/rest/demandes/app/',
    '/ws\\rest\\demandes\\app',
  ];
  const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;
  // The canonical path and its 18 variants, times 7 methods, give 133 cases.
  const CASES = [CANONICAL, ...VARIANTS].flatMap((url) => METHODS.map((method) => [method, url] as const));

  it.each(CASES)('%s %s without a token is refused with 401', async (method, url) => {
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain('content');
  });

  it.each(VARIANTS)('GET %s with a token answers what the router matched, or 404', async (url) => {
    const headers = { authorization: `bearer ${(await signIn(server)).access_token}` };
    const canonical = await server.app.inject({ method: 'GET', url: CANONICAL, headers });
    const response = await server.app.inject({ method: 'GET', url, headers });
    // Either outcome is acceptable for a variant, depending on how the router reads it; what may
    // not happen is a 200 with a body other than the canonical route's.
    expect([200, 404]).toContain(response.statusCode);
    if (response.statusCode === 200) expect(response.json()).toEqual(canonical.json());
  });
});

describe('uploads without a token', () => {
  // One URL hides its prefix behind percent-encoding and the other is written plainly, so the
  // refusal is checked for both forms with a complete multipart body.
  it.each(['/%77s/rest/demandes/app/create', '/ws/rest/informations_bancaires/app/create'])(
    'POST %s is refused and nothing is written',
    async (url) => {
      const { payload, headers } = multipartBody([
        demandePart({ message: 'Bonjour' }),
        { name: 'files', fileName: 'a.pdf', type: 'application/pdf', content: '%PDF-1.4 a' },
      ]);
      const response = await server.app.inject({ method: 'POST', url, payload, headers });
      expect(response.statusCode).toBe(401);
      // This path lies outside /ws/, so it can be read here without a token.
      const submissions = await server.app.inject({ method: 'GET', url: '/__test/submissions' });
      expect(submissions.json()).toEqual({ submissions: [] });
      // The directories must not exist at all, so this holds only while no earlier test on the
      // shared server has uploaded anything and the server does not create them at start.
      for (const dir of ['uploads', 'uploads-incoming']) {
        expect(existsSync(path.join(server.settings.dataDir, dir))).toBe(false);
      }
    },
  );
});

describe('tokens of members the database does not hold', () => {
  let own: TestServer;
  let db: Database.Database;

  beforeAll(async () => {
    own = await startTestServer();
    // A second connection to the server's own database file, used to change rows without going
    // through the server.
    db = new Database(path.join(own.settings.dataDir, 'brenvik.sqlite'));
    // With enforcement on, changing a member's id could fail when other rows refer to it.
    db.pragma('foreign_keys = OFF');
  });
  afterAll(async () => {
    db.close();
    await own.close();
  });

  it.each([
    ['a member numbered 0', 0],
    ['a member who has gone', 999_999],
  ])('refuses %s with 401', async (_case, newId) => {
    await own.app.inject({ method: 'POST', url: '/__test/reset' });
    const before = db.prepare(`SELECT id FROM members WHERE username = 'paul.martin'`).get() as {
      id: number;
    };
    // The order around the sign-in differs on purpose. For 0 the row is changed first, so the
    // token is issued for member 0, who exists but is refused because ids must be positive. For
    // 999999 the row moves after the sign-in, so the token names an id that no row has any more.
    if (newId === 0) db.prepare(`UPDATE members SET id = 0 WHERE id = ?`).run(before.id);
    const paul = await signIn(own, 'paul.martin');
    if (newId !== 0) db.prepare(`UPDATE members SET id = ? WHERE id = ?`).run(newId, before.id);
    const response = await own.app.inject({
      method: 'GET',
      url: '/ws/rest/adherents/app/profile',
      headers: { authorization: `bearer ${paul.access_token}` },
    });
    expect(response.statusCode).toBe(401);
  });
});
