/*
 * Exercises the token and revocation endpoints through injected HTTP requests, from sign-in and
 * renewal to expiry, revocation and throttling. The grant and revocation groups share one server,
 * reset before each test, and a common helper supplies a valid client unless a case replaces it. A
 * test that needs other settings or a clock it can move starts its own server and closes it.
 * Whether a sign-in is still alive is judged from outside, by the status of a profile call or of a
 * renewal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, formBody, startTestServer, type TestServer } from '../testing/test-server.ts';

/**
 * The odd characters have a meaning in a form body or a URL: "&" splits fields, "=" splits a name
 * from its value, "+" stands for a blank and "%" opens an escape. The doubled blank would show up
 * any merging of blanks.
 */
const TRICKY_PASSWORD = 'a&b#c+d%e /ws/ é  f=g?';

let server: TestServer;
let client: string;

beforeAll(async () => {
  server = await startTestServer({ demoPassword: TRICKY_PASSWORD });
  client = basicAuthorization(server.settings.demoClientId, server.settings.demoClientSecret);
});
afterAll(() => server.close());
// Each test begins with no failed sign-in counted.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});

interface TokenCall {
  authorization?: string;
  body?: Record<string, string>;
  query?: Record<string, string>;
  contentType?: string;
  payload?: string;
}

/**
 * The default client applies only when authorization is undefined, so a case can pass an empty
 * string to go without credentials. A raw payload wins over body, and with neither the form is
 * empty. Fields in query go into the URL.
 */
function tokenRequest(
  { authorization = client, body, query, contentType, payload }: TokenCall,
  url = '/oauth/token',
) {
  return server.app.inject({
    method: 'POST',
    url: query ? `${url}?${formBody(query)}` : url,
    headers: { authorization, 'content-type': contentType ?? 'application/x-www-form-urlencoded' },
    payload: payload ?? (body ? formBody(body) : ''),
  });
}

const marie = { grant_type: 'password', username: 'marie.dupont', password: TRICKY_PASSWORD, companyId: '1' };

describe('password grant', () => {
  it('signs in with the parameters in the form body, the password decoded unchanged', async () => {
    const response = await tokenRequest({ body: marie });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    const { access_token, refresh_token } = response.json<{ access_token: string; refresh_token: string }>();
    // A token is 32 random bytes in base64url, which makes 43 characters without padding, so the
    // lower bound of 40 holds while "+", "/" or "=" would fail the match.
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(refresh_token).not.toBe(access_token);
  });

  it('decodes "+" as a blank and %XX as UTF-8 in a hand-written body', async () => {
    // encodeURIComponent turns a real plus into %2B and a blank into %20, then the replacement
    // writes the blanks as "+". The password starts as a%26b%23c%2Bd%25e+%2Fws%2F, so the server
    // must tell the two kinds of plus apart.
    const body = `grant_type=password&username=marie.dupont&companyId=1&password=${encodeURIComponent(TRICKY_PASSWORD).replace(/%20/g, '+')}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { authorization: client, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    expect(response.statusCode).toBe(200);
  });

  // The expected codes follow the order of checks in the route: client, query and content type,
  // grant type, schema, then the password. That is why a bad client needs no body to be refused,
  // and why a missing company gives 400 while a wrong one reaches the sign-in and gives 401.
  it.each([
    ['no client', { authorization: '' }, 401, 'invalid_client'],
    [
      'a wrong client secret',
      { authorization: basicAuthorization('brenvik-demo-app', 'guess') },
      401,
      'invalid_client',
    ],
    [
      'an unknown client',
      { authorization: basicAuthorization('other-app', 'demo-client-secret') },
      401,
      'invalid_client',
    ],
    ['a wrong password', { body: { ...marie, password: 'Brenvik-2026' } }, 401, 'invalid_grant'],
    [
      'the password with "+" left undecoded',
      { body: { ...marie, password: TRICKY_PASSWORD.replace(/ /g, '+') } },
      401,
      'invalid_grant',
    ],
    ['an unknown identifier', { body: { ...marie, username: 'marie.dupond' } }, 401, 'invalid_grant'],
    ['another company', { body: { ...marie, companyId: '2' } }, 401, 'invalid_grant'],
    [
      'no company, a parameter the grant requires',
      { body: { grant_type: 'password', username: 'marie.dupont', password: TRICKY_PASSWORD } },
      400,
      'invalid_request',
    ],
    [
      'another grant',
      { body: { ...marie, grant_type: 'client_credentials' } },
      400,
      'unsupported_grant_type',
    ],
    ['the parameters in the query string', { query: marie }, 400, 'invalid_request'],
    [
      'a password in the query string, the rest in the body',
      { query: { password: TRICKY_PASSWORD }, body: { ...marie, password: '' } },
      400,
      'invalid_request',
    ],
    [
      'the parameters as JSON',
      { contentType: 'application/json', payload: JSON.stringify(marie) },
      400,
      'invalid_request',
    ],
  ])('refuses %s', async (_case, call: TokenCall, status, error) => {
    const response = await tokenRequest(call);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });

  // Outside test mode no hook of the test tools delays the answer: a header set too late would be lost.
  it('tells a refused client how to authenticate, outside test mode too', async () => {
    const plain = await startTestServer({ testMode: false });
    const response = await plain.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(marie),
    });
    await plain.close();
    expect(response.statusCode).toBe(401);
    expect(response.headers['www-authenticate']).toBe('Basic realm="brenvik"');
  });
});

describe('refresh grant', () => {
  async function refresh(refreshToken: string) {
    return tokenRequest({ body: { grant_type: 'refresh_token', refresh_token: refreshToken } });
  }

  it('rotates the refresh token: the new one works once, a spent one never again', async () => {
    const first = (await tokenRequest({ body: marie })).json<{ refresh_token: string }>();
    const renewed = await refresh(first.refresh_token);
    expect(renewed.statusCode).toBe(200);
    const second = renewed.json<{ refresh_token: string; access_token: string }>();
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // The third token is kept unused, so its refusal at the end can only come from the replay of
    // the second one, which makes the store end the whole grant.
    const third = (await refresh(second.refresh_token)).json<{ refresh_token: string }>();
    expect((await refresh(second.refresh_token)).json()).toEqual({ error: 'invalid_grant' });
    expect((await refresh(third.refresh_token)).statusCode).toBe(401);
  });

  it('ends the whole sign-in when a spent refresh token is replayed, and no other sign-in', async () => {
    const first = (await tokenRequest({ body: marie })).json<{ refresh_token: string }>();
    // Signing in twice as the same member gives two grants, since a password sign-in hands the
    // store no grant and gets a fresh one. This pair is the control that must survive the replay.
    const other = (await tokenRequest({ body: marie })).json<{
      refresh_token: string;
      access_token: string;
    }>();
    const renewed = (await refresh(first.refresh_token)).json<{
      refresh_token: string;
      access_token: string;
    }>();

    expect((await refresh(first.refresh_token)).statusCode).toBe(401);
    expect((await refresh(renewed.refresh_token)).statusCode).toBe(401);
    const profile = (token: string) =>
      server.app.inject({
        url: '/ws/rest/adherents/app/profile',
        headers: { authorization: `bearer ${token}` },
      });
    expect((await profile(renewed.access_token)).statusCode).toBe(401);
    expect((await profile(other.access_token)).statusCode).toBe(200);
    expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown refresh token', 'not-a-token'],
    ['an access token in place of a refresh token', 'access'],
  ])('refuses %s', async (_case, value) => {
    const signedIn = (await tokenRequest({ body: marie })).json<{ access_token: string }>();
    // The word "access" is a marker, because a real access token exists only once the test has
    // signed in. The store keeps the two kinds in separate maps, so an access token is not found
    // among the refresh tokens.
    const response = await refresh(value === 'access' ? signedIn.access_token : value);
    expect(response.statusCode).toBe(401);
  });
});

describe('expiry', () => {
  it('refuses a refresh token past its lifetime', async () => {
    let now = Date.now();
    const timed = await startTestServer({ refreshTokenLifetimeSeconds: 60 }, { now: () => now });
    try {
      const auth = basicAuthorization(timed.settings.demoClientId, timed.settings.demoClientSecret);
      const call = (body: Record<string, string>) =>
        timed.app.inject({
          method: 'POST',
          url: '/oauth/token',
          headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody(body),
        });
      const { refresh_token } = (await call({ ...marie, password: timed.settings.demoPassword })).json<{
        refresh_token: string;
      }>();
      // Exactly 60 seconds lands on the boundary: a token issued at T expires at T + 60000, and
      // the store wants an expiry strictly greater than now, so it is refused at that very
      // millisecond.
      now += 60_000;
      expect((await call({ grant_type: 'refresh_token', refresh_token })).statusCode).toBe(401);
    } finally {
      await timed.close();
    }
  });
});

describe('revocation', () => {
  // The hint stays refresh_token even when an access token is sent, which works because the store
  // searches both maps and the route does not read the hint. A body given in call replaces the
  // default one, as it is spread last.
  const revoke = (token: string, call: TokenCall = {}) =>
    tokenRequest({ body: { token, token_type_hint: 'refresh_token' }, ...call }, '/oauth/revoke');
  const profile = (accessToken: string) =>
    server.app.inject({
      method: 'GET',
      url: '/ws/rest/adherents/app/profile',
      headers: { authorization: `bearer ${accessToken}` },
    });
  const refresh = (refreshToken: string) =>
    tokenRequest({ body: { grant_type: 'refresh_token', refresh_token: refreshToken } });
  const signInTokens = async () =>
    (await tokenRequest({ body: marie })).json<{ access_token: string; refresh_token: string }>();

  it.each(['access_token', 'refresh_token'] as const)(
    'revoking the %s ends the whole sign-in, renewed tokens included, and leaves other sign-ins alone',
    async (kind) => {
      const other = await signInTokens();
      const first = await signInTokens();
      const renewed = (await refresh(first.refresh_token)).json<{
        access_token: string;
        refresh_token: string;
      }>();

      const response = await revoke(renewed[kind]);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');

      // Renewal spends only the refresh token, so the first access token is still live until the
      // revocation and has to end along with the renewed one.
      for (const access of [first.access_token, renewed.access_token]) {
        expect((await profile(access)).statusCode).toBe(401);
      }
      expect((await refresh(renewed.refresh_token)).statusCode).toBe(401);
      expect((await profile(other.access_token)).statusCode).toBe(200);
    },
  );

  it('answers 200 for a token it does not know, and for one revoked already', async () => {
    const { refresh_token } = await signInTokens();
    expect((await revoke('never-issued')).statusCode).toBe(200);
    expect((await revoke(refresh_token)).statusCode).toBe(200);
    // The previous call has already removed the token from the store, so this one finds nothing
    // and changes nothing, yet the answer is the same.
    expect((await revoke(refresh_token)).statusCode).toBe(200);
  });

  it.each([
    ['no client', { authorization: '' }, 401, 'invalid_client'],
    ['no token', { body: { token_type_hint: 'access_token' } }, 400, 'invalid_request'],
    ['the token in the query string', { query: { token: 'x' }, body: {} }, 400, 'invalid_request'],
  ])('refuses a revocation with %s, and the sign-in stays', async (_case, call: TokenCall, status, error) => {
    const tokens = await signInTokens();
    // The row with a query gets the real access token in place of its 'x', so the sign-in would
    // end if the query were read. Elsewhere the token sits in the default body, which the row
    // without a client keeps and the row without a token overrides.
    const response = await tokenRequest(
      call.query
        ? { ...call, query: { token: tokens.access_token } }
        : { body: { token: tokens.access_token }, ...call },
      '/oauth/revoke',
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    expect((await profile(tokens.access_token)).statusCode).toBe(200);
  });
});

describe('sign-in throttle', () => {
  // The limits differ so that a test can reach one without meeting the next: 3 for an identifier
  // from one address, 5 for an identifier from anywhere, 8 for an address over all identifiers.
  const LIMITS = {
    signInFailuresPerIdentifierAndAddress: 3,
    signInFailuresPerIdentifier: 5,
    signInFailuresPerAddress: 8,
    signInFailureWindowSeconds: 60,
  };
  let now = Date.now();
  let throttled: TestServer;
  let auth: string;

  beforeAll(async () => {
    throttled = await startTestServer(LIMITS, { now: () => now });
    auth = basicAuthorization(throttled.settings.demoClientId, throttled.settings.demoClientSecret);
  });
  afterAll(() => throttled.close());
  beforeEach(async () => {
    await throttled.app.inject({ method: 'POST', url: '/__test/reset' });
  });

  const attempt = (username: string, password: string, remoteAddress = '192.0.2.1') =>
    throttled.app.inject({
      method: 'POST',
      url: '/oauth/token',
      remoteAddress,
      headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ grant_type: 'password', username, password, companyId: '1' }),
    });
  const right = () => throttled.settings.demoPassword;

  it('lets at most the limit of 100 parallel guesses reach the password check, then refuses the right password until the wait ends', async () => {
    // The guesses are in flight together, so they have to be counted on admission, before the
    // awaited password check. Counting only finished failures could let far more than 3 through.
    const answers = await Promise.all(Array.from({ length: 100 }, () => attempt('marie.dupont', 'wrong')));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(97);

    // The window is 60 seconds: after 20 the header must say 40, and after 40 more the right
    // password is accepted. The refused attempt in between therefore does not lengthen the wait.
    now += 20_000;
    const refused = await attempt('marie.dupont', right());
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('40');
    now += 40_000;
    expect((await attempt('marie.dupont', right())).statusCode).toBe(200);
  });

  it('keeps a second address open to the identifier a first one is locked out of, up to the identifier limit', async () => {
    for (let i = 0; i < 4; i++) await attempt('marie.dupont', 'wrong');
    expect((await attempt('marie.dupont', right())).statusCode).toBe(429);
    expect((await attempt('marie.dupont', right(), '198.51.100.7')).statusCode).toBe(200);

    // Guesses spread over many addresses still meet the identifier's own limit.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'])
      await attempt('paul.martin', 'wrong', address);
    // Five addresses with one failure each stay under the pair limit of 3 but bring the identifier
    // to 5, so a sixth address is refused even with the right password.
    expect((await attempt('paul.martin', right(), '10.0.0.6')).statusCode).toBe(429);
  });

  it('counts one address over several identifiers, not its successes, and a success clears its identifier', async () => {
    // Twelve is above the limit of 8 per address, so if successes counted, this loop would lock
    // the address before it ended.
    for (let i = 0; i < 12; i++) expect((await attempt('paul.martin', right())).statusCode).toBe(200);
    for (const username of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) await attempt(username, 'wrong');
    // Seven identifiers and this one make 8 failures from one address. The identifier tried next
    // has none of its own, so its refusal comes from the address limit, and another address lets
    // it in.
    await attempt('marie.dupont', 'wrong');
    expect((await attempt('paul.martin', right())).statusCode).toBe(429);
    expect((await attempt('paul.martin', right(), '203.0.113.9')).statusCode).toBe(200);

    now += 61_000;
    await attempt('marie.dupont', 'wrong', '203.0.113.9');
    await attempt('marie.dupont', 'wrong', '203.0.113.9');
    expect((await attempt('marie.dupont', right(), '203.0.113.9')).statusCode).toBe(200);
    expect((await attempt('marie.dupont', 'wrong', '203.0.113.9')).statusCode).toBe(401);
    // This last attempt is the telling one: had the success not cleared the count, the two earlier
    // failures and the one just before would make 3, and the answer would be 429.
    expect((await attempt('marie.dupont', 'wrong', '203.0.113.9')).statusCode).toBe(401);
  });
});
