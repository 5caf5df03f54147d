import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

let now = Date.now();
let server: TestServer;
let tokens: Tokens;

beforeAll(async () => {
  server = await startTestServer({ tokenLifetimeSeconds: 600 }, { now: () => now });
  tokens = await signIn(server);
});
afterAll(() => server.close());

function profile(authorization?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/ws/rest/adherents/app/profile',
    headers: authorization ? { authorization } : {},
  });
}

describe('bearer guard', () => {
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
    expect(signedIn.statusCode).toBe(404);
  });

  it('answers 401 once the token has expired, up to the second', async () => {
    const fresh = await signIn(server);
    now += 599_000;
    expect((await profile(`bearer ${fresh.access_token}`)).statusCode).toBe(200);
    now += 1_000;
    expect((await profile(`bearer ${fresh.access_token}`)).statusCode).toBe(401);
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
