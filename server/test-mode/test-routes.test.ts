/*
 * Drives the test-mode routes over HTTP against one server started for the whole run of tests.
 * Requests mostly go through Fastify's inject, which needs no open port; only the dropped
 * connection is tried over a real socket. Since the tests share the server's data, plans, logs and
 * overrides, a reset before each of them gives it the seeded state back. A test then plans a
 * fault, changes a setting or adds statements through a /__test route, and checks the effect on
 * the ordinary routes or in the logs. The tests outside test mode start a server of their own.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  basicAuthorization,
  bearer,
  formBody,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server.ts';
import type { Exchange } from './exchange-log.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});

function addFault(fault: Record<string, unknown>) {
  return server.app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
}

const configuration = () => server.app.inject({ method: 'GET', url: '/env-configuration.json' });

describe('fault switch', () => {
  it('answers the forced status to the next N matching requests only, before the bearer check', async () => {
    // Two uses are spent on the first two searches. The third finds no plan left and reaches the
    // bearer check, which answers 401 as no token is sent.
    await addFault({ path: '/ws/rest/decomptes', status: 503, count: 2 });
    const search = () =>
      server.app.inject({ method: 'POST', url: '/ws/rest/decomptes/app/search', payload: {} });
    expect((await search()).statusCode).toBe(503);
    expect((await search()).statusCode).toBe(503);
    expect((await search()).statusCode).toBe(401);
  });

  it('matches the method when one is given, and is emptied by DELETE', async () => {
    // The plan's method is upper-cased when added, so "post" stands for POST. The GET that follows
    // does not match it, is answered normally and leaves all five uses.
    await addFault({ path: '/env-configuration.json', method: 'post', status: 500, count: 5 });
    expect((await configuration()).statusCode).toBe(200);
    // Both plans now share the path. The search for a plan passes over the POST one and takes the
    // first that fits a GET, which is this one without a method.
    await addFault({ path: '/env-configuration.json', status: 500, count: 5 });
    expect((await configuration()).statusCode).toBe(500);
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await configuration()).statusCode).toBe(200);
  });

  it('delays a request, then lets it through', async () => {
    await addFault({ path: '/env-configuration.json', delayMs: 150, count: 1 });
    const started = Date.now();
    expect((await configuration()).statusCode).toBe(200);
    // The bound is 10 ms under the planned 150, so that a timer firing a touch early by the clock
    // does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer', async () => {
    // Injected requests have no network connection to break, so this test listens for real; port 0
    // lets the system pick a free one.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    await addFault({ path: '/oauth/token', drop: true, count: 1 });
    await expect(fetch(`http://127.0.0.1:${port}/oauth/token`, { method: 'POST' })).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${port}/oauth/token`, { method: 'POST' })).status).toBe(401);
  });

  // The null row matters most: a fault has a body when the key is present, whatever its value, so
  // null must be served as the text "null" and not taken for no body.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['wrong-typed fields', { content: 'x', totalPages: {} }],
  ])('serves %s as the JSON body of a 200 in place of the member route', async (_case, body) => {
    await addFault({ path: '/ws/rest/', body, count: 2 });
    for (const url of ['/ws/rest/demandes/app', '/ws/rest/adherents/app/profile']) {
      const answer = await server.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual(body);
    }
    expect((await server.app.inject({ method: 'GET', url: '/ws/rest/demandes/app' })).statusCode).toBe(401);
  });

  it('serves a body with the status given', async () => {
    // No count is given, so the plan gets the default of one use.
    await addFault({ path: '/ws/rest/', status: 202, body: { ok: true } });
    const answer = await server.app.inject({ method: 'GET', url: '/ws/rest/demandes/app' });
    expect([answer.statusCode, answer.json()]).toEqual([202, { ok: true }]);
  });

  // Each row breaks one rule of the fault check. A null body still counts as a body next to drop,
  // and a count of 0 lies below the least allowed, 1.
  it.each([
    ['no path', { status: 500 }],
    ['a body on a dropped connection', { path: '/oauth/token', drop: true, body: null }],
    ['a path without leading slash', { path: 'oauth/token', status: 500 }],
    ['nothing to do', { path: '/oauth/token' }],
    ['a count of zero', { path: '/oauth/token', status: 500, count: 0 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await addFault(fault)).statusCode).toBe(400);
  });
});

describe('test settings and reset', () => {
  it('overrides the deployment file and the token lifetime until the next reset', async () => {
    // The override is laid over the deployment file key by key: card_available changes, while
    // teleconsultation_available, not named here, keeps its value.
    await server.app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { tokenLifetimeSeconds: 2, config: { card_available: false } },
    });
    expect((await configuration()).json()).toMatchObject({
      card_available: false,
      teleconsultation_available: true,
    });
    expect((await signIn(server)) as unknown).toMatchObject({ expires_in: 2 });

    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await configuration()).json()).toMatchObject({ card_available: true });
    expect((await signIn(server)) as unknown).toMatchObject({ expires_in: 3600 });
  });

  it('reseeds the data and signs everybody out', async () => {
    const tokens = await signIn(server);
    const [request] = (
      await server.app.inject({ method: 'GET', url: '/ws/rest/demandes/app', headers: bearer(tokens) })
    )
      .json<{ content: Array<{ id: number; read: number }> }>()
      .content.filter((r) => r.read === 0);
    // The payload is already JSON text, the bare value false, so the content type has to be given
    // by hand.
    await server.app.inject({
      method: 'PUT',
      url: `/ws/rest/demandes/app/statut/${request.id}`,
      headers: { ...bearer(tokens), 'content-type': 'application/json' },
      payload: 'false',
    });
    await server.app.inject({ method: 'POST', url: '/__test/reset' });

    expect(
      (await server.app.inject({ method: 'GET', url: '/ws/rest/notifications/app', headers: bearer(tokens) }))
        .statusCode,
    ).toBe(401);
    const again = await signIn(server);
    const notifications = (
      await server.app.inject({ method: 'GET', url: '/ws/rest/notifications/app', headers: bearer(again) })
    ).json();
    expect(notifications).toEqual({
      notifications: [
        { type: 'DEMANDE', count: 2 },
        { type: 'DECOMPTE', count: 3 },
      ],
    });
  });
});

describe('request log', () => {
  it('records the grant type and the authorization scheme, never a secret', async () => {
    const tokens = await signIn(server);
    await server.app.inject({ method: 'GET', url: '/ws/rest/notifications/app', headers: bearer(tokens) });
    await server.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: {
        authorization: basicAuthorization(server.settings.demoClientId, server.settings.demoClientSecret),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: formBody({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token }),
    });

    const { requests } = (await server.app.inject({ method: 'GET', url: '/__test/requests' })).json<{
      requests: Array<Record<string, unknown>>;
    }>();
    // Six fields are picked out, so any other field of an entry does not matter here. JSON has no
    // undefined: a request without a grant type arrives without the key, which then reads as
    // undefined.
    expect(
      requests.map(({ method, url, authorization, authorizationScheme, grantType, status }) => ({
        method,
        url,
        authorization,
        authorizationScheme,
        grantType,
        status,
      })),
    ).toEqual([
      {
        method: 'POST',
        url: '/oauth/token',
        authorization: true,
        authorizationScheme: 'Basic',
        grantType: 'password',
        status: 200,
      },
      {
        method: 'GET',
        url: '/ws/rest/notifications/app',
        authorization: true,
        authorizationScheme: 'bearer',
        grantType: undefined,
        status: 200,
      },
      {
        method: 'POST',
        url: '/oauth/token',
        authorization: true,
        authorizationScheme: 'Basic',
        grantType: 'refresh_token',
        status: 200,
      },
    ]);
    const logged = JSON.stringify(requests);
    expect(logged).not.toContain(tokens.access_token);
    expect(logged).not.toContain(server.settings.demoPassword);

    await server.app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect((await server.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual({
      requests: [],
    });
  });
});

describe('exchange log', () => {
  const exchanges = async () =>
    (await server.app.inject({ method: 'GET', url: '/__test/exchanges' })).json<{ exchanges: Exchange[] }>()
      .exchanges;

  it('keeps what a browser sent to the API and the answer it got, and marks an answer the fault switch made', async () => {
    const tokens = await signIn(server);
    // sec-fetch-mode is a header browsers set themselves. The later call without it is expected to
    // be left out of the log.
    const browser = { ...bearer(tokens), 'sec-fetch-mode': 'cors', 'content-type': 'application/json' };
    // pageSize goes out as the text "3" and is expected back as the number 3 in the answer's size.
    // Stringified beforehand, the body can be compared character for character with the logged
    // one.
    const query = JSON.stringify({ pageNumber: 0, pageSize: '3' });
    await server.app.inject({
      method: 'POST',
      url: '/ws/rest/decomptes/app/search',
      headers: browser,
      payload: query,
    });
    await addFault({ path: '/ws/rest/notifications', body: { odd: true }, count: 1 });
    await server.app.inject({ method: 'GET', url: '/ws/rest/notifications/app', headers: browser });
    // The journeys' own calls, and what is not the API, are left out.
    await server.app.inject({ method: 'GET', url: '/ws/rest/notifications/app', headers: bearer(tokens) });
    await server.app.inject({ method: 'GET', url: '/env-configuration.json', headers: browser });

    const [search, notifications, ...others] = await exchanges();
    expect(others).toEqual([]);
    expect(search).toMatchObject({
      method: 'POST',
      url: '/ws/rest/decomptes/app/search',
      request: { headers: { 'content-type': 'application/json' }, body: query, complete: true },
      answer: { status: 200, headers: { 'cache-control': 'no-store' }, forged: false },
    });
    expect(JSON.parse(search.answer!.body!).size).toBe(3);
    expect(notifications.answer).toMatchObject({ status: 200, body: '{"odd":true}', forged: true });
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['GET', '/__test/submissions'],
    ['GET', '/__test/requests'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Each row gets its own server, as the shared one runs in test mode; the finally closes it
    // even when the expectation fails.
    const plain = await startTestServer({ testMode: false });
    try {
      expect(
        (await plain.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('statement top-up', () => {
  const topUp = (payload: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/__test/statements', payload });

  it('copies a member’s statements up to the count, never down, and a reset takes them away', async () => {
    expect((await topUp({ username: 'marie.dupont', count: 1000 })).json()).toEqual({ statements: 1000 });
    // With 1000 statements there, asking for 30 puts the loop's end 970 below its start, so
    // nothing is copied and the answer stays 1000.
    expect((await topUp({ username: 'marie.dupont', count: 30 })).json()).toEqual({ statements: 1000 });
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await topUp({ username: 'marie.dupont', count: 1 })).json().statements).toBeLessThan(1000);
  });

  it('dates the copies inside the list’s default period, each with its summary', async () => {
    await topUp({ username: 'marie.dupont', count: 1000 });
    // The copies go back at most 699 days, while the period from 1 January two years back spans at
    // least 730, so they fit on any day of the year. The end is a UTC day, as is SQLite's
    // date('now'), from which the copies are dated.
    const today = new Date();
    const search = await server.app.inject({
      method: 'POST',
      url: '/ws/rest/decomptes/app/search',
      headers: bearer(await signIn(server)),
      payload: {
        pageNumber: 0,
        pageSize: '10',
        sortProperty: 'dateDePaiement',
        direction: 'DESC',
        du: `${today.getFullYear() - 2}-01-01`,
        au: today.toISOString().slice(0, 10),
      },
    });
    const answer = search.json();
    // At least, not exactly: the top-up counts the last 700 days, and older seeded statements may
    // still lie within the searched period.
    expect(answer.totalElements).toBeGreaterThanOrEqual(1000);
    // Copies carry their own summary, as the seeded statements do.
    expect(answer.content.every((s: { firstActe?: string }) => s.firstActe)).toBe(true);
  });

  // A missing count is refused apart from the range check, which lets undefined pass; a
  // well-formed request for an unknown member gives 404 instead of 400.
  it.each([
    [{ count: 10 }, 400],
    [{ username: 'marie.dupont' }, 400],
    [{ username: 'marie.dupont', count: 0 }, 400],
    [{ username: 'nobody', count: 10 }, 404],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await topUp(payload)).statusCode).toBe(status);
  });
});
