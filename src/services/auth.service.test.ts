import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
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
import { TokenAnswer } from './network.service';
import { USERNAME } from './storage.service';
import { formatValidityDate, parseValidityDate } from './validity-date';

const NOW = new Date(2026, 2, 12, 14, 5, 9, 600);
const ANSWER = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_in: 3600,
  token_type: 'bearer',
};

let http: HttpTestingController;
let events: PublishedEvent[];
let persistent: Map<string, string>;
let auth: AuthService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ({ http, events, persistent } = setUpSession());
  auth = TestBed.inject(AuthService);
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

describe('sign-in request', () => {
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
    expect(request.urlWithParams).toBe(TOKEN_URL);
    const body = new URLSearchParams(request.body as string);
    expect([...body]).toEqual([
      ['grant_type', 'password'],
      ['username', identifier],
      ['password', password],
      ['companyId', '1'],
    ]);
    expect(request.headers.get('Authorization')).toBe('Basic ' + btoa('brenvik-app:client-secret'));
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  it('renews with the refresh token in the form body', async () => {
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
  const cases = (['access_token', 'refresh_token', 'expires_in'] as const).flatMap((field) =>
    bad.map(([label, value]) => {
      const answer: Record<string, unknown> = { ...ANSWER, [field]: value };
      if (label === 'missing') delete answer[field];
      return [`${field} ${label}`, answer] as const;
    }),
  );

  it.each([...cases, ['no answer at all', null] as const])(
    '%s: reports an error, delivers undefined and stores nothing',
    async (_label, answer) => {
      storeTokens({ access: 'old', refresh: 'old-refresh', validUntil: 'kept' });
      persistent.set(USERNAME, 'previous');
      const seen = watch(auth._handleAuthenticationResult(answer as TokenAnswer | null, 'new-user'));
      await settle();

      expect(seen).toEqual({ values: [undefined], completed: true });
      expect(events).toEqual([['error', 'Une erreur est survenue', false]]);
      expect(storedSession()).toEqual({ access: 'old', refresh: 'old-refresh', validity: 'kept' });
      expect(persistent.get(USERNAME)).toBe('previous');
    },
  );
});

describe('storing the token answer', () => {
  const expectedValidity = new Date(Math.floor(NOW.getTime() / 1000) * 1000 + 3600_000);

  it('at sign-in writes the tokens, the validity to the second and the identifier, then delivers four results', async () => {
    let storedWhenDelivered: unknown;
    auth.authentication(' Jean ', 'secret').subscribe((results) => {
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
    expect(parseValidityDate(storedSession().validity)).toEqual(expectedValidity);
    expect(events).toEqual([]);
  });

  it('at a renewal writes the three tokens and leaves the identifier alone', async () => {
    persistent.set(USERNAME, 'jean');
    const seen = watch(auth.refreshToken('refresh-0'));
    await settle();
    http.expectOne(TOKEN_URL).flush({ ...ANSWER, expires_in: 60 });
    await settle();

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
    watch(TestBed.inject(HttpClient).get(MEMBER_URL));
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('bearer access-1');
  });
});
