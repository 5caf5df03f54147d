/*
 * Drives the authentication service against a mock HTTP back end and checks the requests it sends,
 * the tokens it stores and the results it delivers. The date is frozen before each test, so
 * expected validity dates can be worked out from `NOW`. Most tests follow one path: subscribe
 * through `watch`, `settle`, take the request from `http` and answer it, then `settle` again
 * before reading the storage or `events`. The later groups also send member requests, to see which
 * token they carry.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  CONFIG,
  MEMBER_URL,
  PublishedEvent,
  TOKEN_URL,
  setUpSession,
  settle,
  storeTokens,
  storedSession,
  watch,
} from '../testing/session-test-bed';
import { AuthService } from './auth.service';
import { basicCredentials, TokenAnswer } from './network.service';
import { USERNAME } from './storage.service';
import { formatValidityDate, parseValidityDate } from './validity-date';

/**
 * Months count from 0, so 2 is March. The 600 ms reveal whether a validity is cut to the whole
 * second.
 */
const NOW = new Date(2026, 2, 12, 14, 5, 9, 600);
const ANSWER = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_in: 3600,
  token_type: 'bearer',
};

/**
 * Assigned anew before each test; `withRevocation` replaces all of these but `persistent` in the
 * middle of one.
 */
let http: HttpTestingController;
let events: PublishedEvent[];
let persistent: Map<string, string>;
let auth: AuthService;

beforeEach(() => {
  // Only `Date` is faked. Timers and promises run as usual, so the tests can still wait for
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ({ http, events, persistent } = setUpSession());
  auth = TestBed.inject(AuthService);
});

afterEach(() => {
  // Fails on a request that no test took. Taking it with `expectOne` or `match` is enough, which
  // is why several tests leave theirs unanswered.
  http.verify();
  vi.useRealTimers();
});

describe('sign-in request', () => {
  // The pairs hold characters with a meaning in a form body: unencoded, `&` would start a new
  // field, `+` would be read as a blank and `%41` as `A`.
  it.each([
    ['a&b=c', 'p&ss=word'],
    ['x#y', '#hash#'],
    ['un+deux', '1+1=2'],
    ['100%', '%41%'],
    ['/ws/rest', 'mot/ws/passe'],
    [' jean dupont ', 'avec des blancs'],
    ['élodie.çà', 'Mötdepässe€'],
  ])('carries %j and its password in the form body, unchanged once decoded', async (identifier, password) => {
    // Expired with a refresh token stored: a member request would renew first.
    storeTokens({ access: 'old', refresh: 'old-refresh', validUntil: new Date(NOW.getTime() - 60_000) });
    watch(auth.authentication(identifier, password));
    await settle();

    const { request } = http.expectOne(TOKEN_URL);
    expect(request.method).toBe('POST');
    // Equality with the bare token address proves that neither the identifier nor the password
    // travels in the query.
    expect(request.urlWithParams).toBe(TOKEN_URL);
    const body = new URLSearchParams(request.body as string);
    // Spreading gives the decoded pairs in order, so an extra, repeated or moved field fails as
    // well.
    expect([...body]).toEqual([
      ['grant_type', 'password'],
      ['username', identifier],
      ['password', password],
      ['companyId', '1'],
    ]);
    // The client's own credentials are expected here and not a Bearer header, although an access
    // token is stored.
    expect(request.headers.get('Authorization')).toBe('Basic ' + btoa('brenvik-app:client-secret'));
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  it('renews with the refresh token in the form body', async () => {
    // Sent unencoded, this token would be decoded as `r /=`, followed by a second field named `#`.
    watch(auth.refreshToken('r+/=&#'));
    await settle();
    const { request } = http.expectOne(TOKEN_URL);
    expect(request.urlWithParams).toBe(TOKEN_URL);
    expect([...new URLSearchParams(request.body as string)]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r+/=&#'],
    ]);
    expect(request.headers.get('Authorization')).toMatch(/^Basic /);
  });
});

describe('token answer completeness', () => {
  const bad = [
    ['missing', undefined],
    ['empty', ''],
    ['null', null],
    ['false', false],
    ['0', 0],
  ] as const;
  // Three fields with five defects each give 15 cases, every one spoiling a single field of an
  // otherwise complete answer. The null answer below makes 16.
  const cases = (['access_token', 'refresh_token', 'expires_in'] as const).flatMap((field) =>
    bad.map(([label, value]) => {
      const answer: Record<string, unknown> = { ...ANSWER, [field]: value };
      // The spread has set the key to undefined; deleting it makes the field truly absent.
      if (label === 'missing') delete answer[field];
      return [`${field} ${label}`, answer] as const;
    }),
  );

  it.each([...cases, ['no answer at all', null] as const])(
    '%s: reports an error, delivers undefined and stores nothing',
    async (_label, answer) => {
      storeTokens({ access: 'old', refresh: 'old-refresh', validUntil: 'kept' });
      persistent.set(USERNAME, 'previous');
      // The handler is called directly, so there is no request to answer. The identifier makes
      // this a sign-in; a renewal may lack the refresh token, as a later group shows.
      const seen = watch(auth._handleAuthenticationResult(answer as TokenAnswer | null, 'new-user'));
      await settle();

      // One undefined value and a normal end: the failure shows up as an event, not as an error of
      // the stream.
      expect(seen).toEqual({ values: [undefined], completed: true });
      expect(events).toEqual([['error', 'Une erreur est survenue', false]]);
      expect(storedSession()).toEqual({ access: 'old', refresh: 'old-refresh', validity: 'kept' });
      expect(persistent.get(USERNAME)).toBe('previous');
    },
  );
});

describe('storing the token answer', () => {
  // The clock is cut to the second before the lifetime is added: 14:05:09.600 with 3600 s gives
  // 15:05:09.000.
  const expectedValidity = new Date(Math.floor(NOW.getTime() / 1000) * 1000 + 3600_000);

  it('at sign-in writes the tokens, the validity to the second and the identifier, then delivers four results', async () => {
    let storedWhenDelivered: unknown;
    auth.authentication(' Jean ', 'secret').subscribe((results) => {
      // The storage is read inside the subscriber, which proves that the writes were finished at
      // the moment of delivery and not just by the end of the test.
      storedWhenDelivered = { results, ...storedSession(), username: persistent.get(USERNAME) };
    });
    await settle();
    http.expectOne(TOKEN_URL).flush(ANSWER);
    await settle();

    expect(storedWhenDelivered).toEqual({
      results: [undefined, undefined, undefined, undefined],
      access: 'access-1',
      refresh: 'refresh-1',
      validity: formatValidityDate(expectedValidity),
      username: ' Jean ',
    });
    // Parsing the stored text gives the same instant back, so the format loses nothing at a
    // precision of one second.
    expect(parseValidityDate(storedSession().validity)).toEqual(expectedValidity);
    expect(events).toEqual([]);
  });

  it('at a renewal writes the three tokens and leaves the identifier alone', async () => {
    persistent.set(USERNAME, 'jean');
    const seen = watch(auth.refreshToken('refresh-0'));
    await settle();
    http.expectOne(TOKEN_URL).flush({ ...ANSWER, expires_in: 60 });
    await settle();

    // Three results against four at sign-in, where the identifier is stored too.
    expect(seen.values).toEqual([[undefined, undefined, undefined]]);
    expect(storedSession()).toEqual({
      access: 'access-1',
      refresh: 'refresh-1',
      validity: formatValidityDate(new Date(Math.floor(NOW.getTime() / 1000) * 1000 + 60_000)),
    });
    expect(persistent.get(USERNAME)).toBe('jean');
  });

  it('uses the new token for the next member request', async () => {
    watch(auth.authentication('jean', 'secret'));
    await settle();
    http.expectOne(TOKEN_URL).flush(ANSWER);
    await settle();
    // Nothing here sets a header: the plain client call has to pick up the token that was just
    // stored.
    watch(TestBed.inject(HttpClient).get(MEMBER_URL));
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('Bearer access-1');
  });
});

describe('client credentials', () => {
  it.each([
    ['brenvik-app', 'client-secret'],
    ['id:with:colons', 'se:cret'],
    ['100%', '%41+b c'],
    ['appli-é', 'sécret€'],
  ])('%j and %j reach the server whole once each part is form-decoded', (id, secret) => {
    // Basic credentials are split at a colon, so an unencoded one inside either part would leave a
    // further piece in `rest`. The last pair needs encoding for another reason: `btoa` throws on
    // `€`, which lies outside Latin-1.
    const [encodedId, encodedSecret, ...rest] = atob(
      basicCredentials(id, secret).slice('Basic '.length),
    ).split(':');
    expect(rest).toEqual([]);
    // The `+` is replaced before the percent decoding. In the other order a `%2B` would first
    // become `+` and then wrongly a blank.
    const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    expect([formDecode(encodedId), formDecode(encodedSecret)]).toEqual([id, secret]);
  });
});

describe('a renewal answer without a refresh token', () => {
  // The field whose absence makes a sign-in fail is optional here: the old refresh token stays
  // valid for the next renewal, so it must not be overwritten or cleared.
  it('keeps the stored refresh token and stores the new access token and validity', async () => {
    storeTokens({ access: 'old', refresh: 'kept-refresh', validUntil: new Date(NOW.getTime() - 1000) });
    const seen = watch(auth.refreshToken('kept-refresh'));
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'access-2', expires_in: 60, token_type: 'Bearer' });
    await settle();

    expect(seen.values).toHaveLength(1);
    expect(events).toEqual([]);
    expect(storedSession()).toEqual({
      access: 'access-2',
      refresh: 'kept-refresh',
      validity: formatValidityDate(new Date(Math.floor(NOW.getTime() / 1000) * 1000 + 60_000)),
    });
  });
});

describe('renewing before the expiry', () => {
  // The margin depends on the lifetime: the switch lies between 31 and 29 s for a token of 3600 s,
  // and between 7 and 5 s for one of 60 s. A fixed margin of 30 s would fail the third row.
  it.each([
    [3600, 31_000, false],
    [3600, 29_000, true],
    [60, 7_000, false],
    [60, 5_000, true],
  ])(
    'with a lifetime of %s s, a request %s ms before the expiry renews: %s',
    async (lifetime, before, renews) => {
      watch(auth.authentication('jean', 'secret'));
      await settle();
      http.expectOne(TOKEN_URL).flush({ ...ANSWER, expires_in: lifetime });
      await settle();
      // Read back from the storage because the validity is cut to the second, and so lies 600 ms
      // before `NOW` plus the lifetime.
      const expiry = parseValidityDate(storedSession().validity)!.getTime();

      // Only the clock moves; the renewal is expected when the next member request is made.
      vi.setSystemTime(expiry - before);
      watch(TestBed.inject(HttpClient).get(MEMBER_URL));
      await settle();
      if (renews) {
        // The token request is answered first, and the member request that follows must carry the
        // new token.
        http.expectOne(TOKEN_URL).flush({ ...ANSWER, access_token: 'access-2' });
        await settle();
      }
      expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe(
        renews ? 'Bearer access-2' : 'Bearer access-1',
      );
    },
  );

  it('renews tokens stored by an earlier start of the app at their validity date', async () => {
    // These tokens come without a known lifetime, so no margin applies: with 5 s left the old
    // token is still sent, whereas the 60 s token above was renewed at that point.
    storeTokens({ access: 'access-0', refresh: 'refresh-0', validUntil: new Date(NOW.getTime() + 5000) });
    watch(TestBed.inject(HttpClient).get(MEMBER_URL));
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('Bearer access-0');
  });
});

describe('token revocation at sign-out', () => {
  const REVOKE_URL = 'https://api.test/oauth/revoke';

  // `beforeEach` has already built a session, so the test bed is reset and the controller, the
  // events and the service are taken from the new one. `verify` runs first, since the old
  // controller is out of reach once `http` is replaced.
  function withRevocation(revokeUrl: string | undefined) {
    http.verify();
    TestBed.resetTestingModule();
    ({ http, events } = setUpSession({ ...CONFIG, revoke_url: revokeUrl }));
    auth = TestBed.inject(AuthService);
    storeTokens({ access: 'access-1', refresh: 'refresh-1', validUntil: new Date(NOW.getTime() + 60_000) });
  }

  it('asks for both tokens to be revoked, with the client credentials, and does not wait for the answers', async () => {
    withRevocation(REVOKE_URL);
    // Neither request has been answered at this point, so a version that waited for the answers
    // would hang here.
    await auth.revokeTokens();

    // `match` takes both requests at once, where `expectOne` would fail on two. The comparison
    // also fixes their order, the refresh token before the access token.
    const requests = http.match(REVOKE_URL);
    expect(requests.map(({ request }) => [...new URLSearchParams(request.body as string)])).toEqual([
      [
        ['token', 'refresh-1'],
        ['token_type_hint', 'refresh_token'],
      ],
      [
        ['token', 'access-1'],
        ['token_type_hint', 'access_token'],
      ],
    ]);
    for (const { request } of requests) {
      expect(request.method).toBe('POST');
      expect(request.headers.get('Authorization')).toBe('Basic ' + btoa('brenvik-app:client-secret'));
      expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    }
    requests[0].flush('', { status: 200, statusText: 'OK' });
    requests[1].flush('', { status: 200, statusText: 'OK' });
  });

  it.each([
    ['a 401', 401],
    ['a 503', 503],
    ['no answer', 0],
  ])('ignores %s: no event, no failure', async (_label, status) => {
    withRevocation(REVOKE_URL);
    // The promise resolves before any failure is delivered; the loop below then brings the
    // failures, which must stay silent.
    await expect(auth.revokeTokens()).resolves.toBeUndefined();
    for (const request of http.match(REVOKE_URL)) {
      // Status 0 stands for a request that got no response, so it is delivered as a network error
      // and not as an answer with a body.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else request.flush('{"error":"x"}', { status, statusText: 'failure' });
    }
    await settle();
    expect(events).toEqual([]);
    // Revoking does not touch the storage: the access token is still there afterwards.
    expect(storedSession().access).toBe('access-1');
  });

  it('sends nothing when the deployment names no revocation endpoint', async () => {
    withRevocation(undefined);
    await auth.revokeTokens();
    // The condition accepts any request, so one sent to a different address would fail the test
    // too.
    http.expectNone(() => true);
  });
});
