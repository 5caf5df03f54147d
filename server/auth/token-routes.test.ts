import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuthorization, formBody, startTestServer, type TestServer } from '../testing/test-server.ts';

const TRICKY_PASSWORD = 'a&b#c+d%e /ws/ é  f=g?';

let server: TestServer;
let client: string;

beforeAll(async () => {
  server = await startTestServer({ demoPassword: TRICKY_PASSWORD });
  client = basicAuthorization(server.settings.demoClientId, server.settings.demoClientSecret);
});
afterAll(() => server.close());

interface TokenCall {
  authorization?: string;
  body?: Record<string, string>;
  query?: Record<string, string>;
}

function tokenRequest({ authorization = client, body, query }: TokenCall) {
  return server.app.inject({
    method: 'POST',
    url: query ? `/oauth/token?${formBody(query)}` : '/oauth/token',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    // The app's older form: the parameters in the query and an empty JSON object as body.
    payload: body ? formBody(body) : '{}',
  });
}

const marie = { grant_type: 'password', username: 'marie.dupont', password: TRICKY_PASSWORD, companyId: '1' };

describe('password grant', () => {
  it.each([
    ['in the form body', { body: marie }],
    ['in the query, for old clients', { query: marie }],
  ])('signs in with the parameters %s, the password decoded unchanged', async (_case, call) => {
    const response = await tokenRequest(call);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    const { access_token, refresh_token } = response.json<{ access_token: string; refresh_token: string }>();
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(refresh_token).not.toBe(access_token);
  });

  it('decodes "+" as a blank and %XX as UTF-8 in a hand-written body', async () => {
    const body = `grant_type=password&username=marie.dupont&companyId=1&password=${encodeURIComponent(TRICKY_PASSWORD).replace(/%20/g, '+')}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { authorization: client, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    expect(response.statusCode).toBe(200);
  });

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
      'no company',
      { body: { grant_type: 'password', username: 'marie.dupont', password: TRICKY_PASSWORD } },
      401,
      'invalid_grant',
    ],
    [
      'another grant',
      { body: { ...marie, grant_type: 'client_credentials' } },
      400,
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_case, call: TokenCall, status, error) => {
    const response = await tokenRequest(call);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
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

    expect((await refresh(first.refresh_token)).json()).toEqual({ error: 'invalid_grant' });
    expect((await refresh(second.refresh_token)).statusCode).toBe(200);
    expect((await refresh(second.refresh_token)).statusCode).toBe(401);
  });

  it.each([
    ['an unknown refresh token', 'not-a-token'],
    ['an access token in place of a refresh token', 'access'],
  ])('refuses %s', async (_case, value) => {
    const signedIn = (await tokenRequest({ body: marie })).json<{ access_token: string }>();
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
      now += 60_000;
      expect((await call({ grant_type: 'refresh_token', refresh_token })).statusCode).toBe(401);
    } finally {
      await timed.close();
    }
  });
});
