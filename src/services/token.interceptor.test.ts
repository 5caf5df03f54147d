/*
 * Sends requests through HttpClient against a testing back end and checks what the interceptor
 * makes of them: the Authorization header, the published events and how the caller's observable
 * ends. A typical case stores tokens with a validity date, subscribes through watch, settles,
 * answers the token endpoint when a renewal is due, settles again and then answers the member
 * request. The settling in between is needed because the validity check is asynchronous, so a
 * member request has not left yet when the subscription returns. The testing controller, the event
 * list and the client are shared variables, set afresh before each test, and the clock stands at
 * NOW until a test moves it.
 */
import { HttpClient, HttpErrorResponse, HttpHandler, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import catalogue from '../assets/i18n/fr.json';
import {
  ADDRESS_SEARCH_URL,
  API_URL,
  MEMBER_URL,
  PublishedEvent,
  TOKEN_URL,
  setUpSession,
  settle,
  storeTokens,
  storedSession,
  watch,
} from '../testing/session-test-bed';
import { AnswerKind, expecting } from './answer-kind';
import { AuthService } from './auth.service';
import { TokenInterceptor } from './token.interceptor';

/**
 * Months count from 0, so 2 is March. The milliseconds are 0, and the validity cases step away
 * from this instant by as little as 1 ms.
 */
const NOW = new Date(2026, 2, 12, 14, 5, 9);
/**
 * An hour ahead of the clock: a request leaves with the stored token, and no renewal has to be
 * answered first.
 */
const LATER = new Date(NOW.getTime() + 3600_000);
/**
 * A minute in the past, so a renewal is due whatever the margin: a margin only brings the renewal
 * forward.
 */
const EARLIER = new Date(NOW.getTime() - 60_000);
/**
 * Written out instead of imported from the failure texts, so a changed wording there makes these
 * cases fail.
 */
const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter...';
const FAILED = 'Une erreur est survenue';
/**
 * Read from the same catalogue that is registered for French before each test, so the expected
 * text follows the catalogue.
 */
const UPLOAD_REFUSED = catalogue.ERRORS.UPLOAD;
/**
 * A complete token answer. Its lifetime of 3600 seconds puts the new validity one hour after the
 * moment it is flushed.
 */
const RENEWED = { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 };

let http: HttpTestingController;
let events: PublishedEvent[];
let client: HttpClient;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so nothing that waits on one needs to be advanced by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment.
  ({ http, events } = setUpSession());
  client = TestBed.inject(HttpClient);
  // The upload text is looked up through this service when a failure is reported, so the catalogue
  // and the language must be in place before the first request.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', catalogue);
  translate.use('fr');
});

afterEach(() => {
  // Fails the test if a request was sent that no expectation picked up. One taken by expectOne
  // counts as handled even when it is never answered, which is why several cases end on a bare
  // expectOne.
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers the single open request to the address with a failure; expectOne throws if there is none
 * or more than one.
 */
function failWith(url: string, status: number): void {
  const request = http.expectOne(url);
  // Status 0 is how HttpClient reports that no answer arrived, so it is raised as a network error
  // event, not flushed as a response.
  if (status === 0) {
    request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  } else {
    // The body is plain text, not JSON, so no OAuth error code can be read from it.
    request.flush('failure', { status, statusText: 'failure' });
  }
}

describe('failure mapping', () => {
  it.each([
    [503, [['serviceError', false]]],
    [401, [['user:logout'], ['error', EXPIRED, true]]],
    [0, [['error', 'Pas de connexion internet', false]]],
    [500, [['error', FAILED, false]]],
    [404, [['error', FAILED, false]]],
    [413, [['error', FAILED, false]]],
    [415, [['error', FAILED, false]]],
  ])('a member request answered %s publishes %j and ends without a value', async (status, expected) => {
    storeTokens({ access: 'access-old', validUntil: LATER });
    const seen = watch(client.get(MEMBER_URL));
    await settle();
    failWith(MEMBER_URL, status);

    expect(events).toEqual(expected);
    expect(seen).toEqual({ values: [], completed: true });
  });

  it.each([413, 415])('an upload answered %s publishes the upload text', async (status) => {
    storeTokens({ access: 'access-old', validUntil: LATER });
    const seen = watch(client.post(MEMBER_URL, new FormData()));
    await settle();
    failWith(MEMBER_URL, status);
    expect(events).toEqual([['error', UPLOAD_REFUSED, false]]);
    expect(seen).toEqual({ values: [], completed: true });
  });

  it.each<[string, AnswerKind, unknown, boolean]>([
    ['an HTML page', 'record', '<html><body>Maintenance</body></html>', false],
    ['a JSON text', 'record', 'profile', false],
    ['a number', 'record', 42, false],
    ['a list', 'record', [{ nom: 'DUPONT' }], false],
    ['a record', 'list', { content: [] }, false],
    ['a record', 'record', { nom: 42 }, true],
    ['an empty record', 'record', {}, true],
    ['null', 'record', null, true],
    ['an empty list', 'list', [], true],
  ])('reads %s where a %s is expected as readable: %s', async (_case, kind, body, readable) => {
    storeTokens({ access: 'access-old', validUntil: LATER });
    const seen = watch(client.get(MEMBER_URL, { context: expecting(kind) }));
    await settle();
    http.expectOne(MEMBER_URL).flush(body as Parameters<TestRequest['flush']>[0]);
    expect(events).toEqual(readable ? [] : [['error', FAILED, false]]);
    expect(seen).toEqual({ values: readable ? [body] : [], completed: true });
  });

  // A success without a body still delivers one value, null, which keeps it apart from a mapped
  // failure, where the observable completes without any value.
  it('reads a 204 without a body as empty', async () => {
    storeTokens({ access: 'access-old', validUntil: LATER });
    const seen = watch(client.get(MEMBER_URL, { context: expecting('record') }));
    await settle();
    http.expectOne(MEMBER_URL).flush(null, { status: 204, statusText: 'No Content' });
    expect(events).toEqual([]);
    expect(seen).toEqual({ values: [null], completed: true });
  });

  it('maps the failures of requests that are not member requests as well', () => {
    // No settling is needed here: an address outside the back end skips the token check and is
    // sent during the subscription.
    const seen = watch(client.get('./assets/i18n/fr.json'));
    failWith('./assets/i18n/fr.json', 0);
    expect(events).toEqual([['error', 'Pas de connexion internet', false]]);
    expect(seen.completed).toBe(true);
  });

  // The sign-in asks to handle its own failure through the request context, so the interceptor
  // hands the answer on without its catchError. A 401 from a member request would publish the
  // logout and the expiry text instead.
  it("lets the sign-in's 401 reach the caller and publishes nothing", async () => {
    const seen = watch(TestBed.inject(AuthService).authentication('jean', 'wrong'));
    await settle();
    failWith(TOKEN_URL, 401);

    expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
    expect((seen.failure as HttpErrorResponse).status).toBe(401);
    expect(events).toEqual([]);
  });

  it('passes a failure that is not an HTTP error answer on', () => {
    const boom = new TypeError('boom');
    // A hand-made handler stands in for the back end, because the testing controller wraps what it
    // raises in an HttpErrorResponse and could not produce a bare TypeError.
    const next: HttpHandler = { handle: () => throwError(() => boom) };
    // The interceptor's fields call inject, which works only inside an injection context.
    const interceptor = TestBed.runInInjectionContext(() => new TokenInterceptor());
    const seen = watch(interceptor.intercept(new HttpRequest('GET', './assets/i18n/fr.json'), next));
    // The very same object must come out, neither wrapped nor replaced.
    expect(seen.failure).toBe(boom);
    expect(events).toEqual([]);
  });
});

describe('token check before a member request', () => {
  it.each([
    ['valid one second more', 1000, false],
    ['valid a fraction of a second more', 1, false],
    ['at the instant', 0, true],
    ['passed', -1000, true],
  ])('with the validity %s, renews: %s', async (_label, validForMs, renews) => {
    // The clock moves while the validity stays at NOW. With 1 ms left, the validity is still
    // greater than the current time and the old token is sent; with 0 left, the two are equal, and
    // the comparison counts equality as due.
    vi.setSystemTime(NOW.getTime() - validForMs);
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: NOW });
    watch(client.get(MEMBER_URL));
    await settle();
    if (renews) {
      http.expectOne(TOKEN_URL).flush(RENEWED);
      await settle();
    }
    const token = renews ? 'access-new' : 'access-old';
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe(`Bearer ${token}`);
  });

  // Both rows end in the same branch: without a date that can be parsed, the validity check
  // answers that a renewal is due.
  it.each([
    ['absent', undefined],
    ['unreadable', 'not a date'],
  ])('renews when the validity date is %s', async (_label, validUntil) => {
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil });
    watch(client.get(MEMBER_URL));
    await settle();
    expect(new URLSearchParams(http.expectOne(TOKEN_URL).request.body as string).get('refresh_token')).toBe(
      'refresh-old',
    );
    // The token request is deliberately left unanswered: the member request must wait for the
    // outcome and not leave beside it.
    http.expectNone(MEMBER_URL);
  });

  it('without a refresh token signs out, fails with the fixed text and sends nothing', async () => {
    storeTokens({ access: 'access-old', validUntil: EARLIER });
    const seen = watch(client.get(MEMBER_URL));
    await settle();

    expect(events).toEqual([['user:logout'], ['error', EXPIRED, true]]);
    // The caller gets a real error here, not a silent end, since no HTTP request failed that could
    // have been mapped to an event.
    expect(seen.failure).toBe(FAILED);
  });

  // A 500 is no refusal of the grant, so the session stays. The token request itself passes
  // through the interceptor, which reports it and ends it empty; the renewal then completes
  // without a value, and the waiting member request is dropped without an error.
  it('a renewal answered 500 is mapped, the member request never leaves, the next one renews again', async () => {
    const [status, expected] = [500, [['error', FAILED, false]]] as const;
    {
      storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
      const seen = watch(client.get(MEMBER_URL));
      await settle();
      failWith(TOKEN_URL, status);
      await settle();

      expect(events).toEqual(expected);
      expect(seen).toEqual({ values: [], completed: true });
      http.expectNone(MEMBER_URL);

      // The shared renewal resets once it has completed, so this request starts a second one
      // instead of receiving the empty outcome of the first.
      watch(client.get(MEMBER_URL));
      await settle();
      http.expectOne(TOKEN_URL).flush(RENEWED);
      await settle();
      http.expectOne(MEMBER_URL);
    }
  });

  it.each([
    ['without a refresh token', undefined],
    ['with a refused refresh token', 'refresh-old'],
  ])(
    'ends a session %s once: a later member request renews nothing and tells nothing, until a new sign-in',
    async (_case, refresh) => {
      storeTokens({ access: 'access-old', refresh, validUntil: EARLIER });
      watch(client.get(MEMBER_URL));
      await settle();
      if (refresh) {
        failWith(TOKEN_URL, 401);
        await settle();
      }
      const second = watch(client.get(`${API_URL}/ws/rest/other`));
      await settle();
      http.expectNone(TOKEN_URL);
      expect(second).toEqual({ values: [], completed: true });
      expect(events).toEqual([['user:logout'], ['error', EXPIRED, true]]);

      const signIn = watch(TestBed.inject(AuthService).authentication('marie', 'secret'));
      await settle();
      http.expectOne(TOKEN_URL).flush(RENEWED);
      await settle();
      expect(signIn.completed).toBe(true);
      watch(client.get(MEMBER_URL));
      await settle();
      expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('Bearer access-new');
    },
  );

  // For a renewal the status alone decides: 400, 401 and 403 end the session whatever the error
  // code, so even invalid_request signs out. 429 is outside that list and gets the general text,
  // with the session kept.
  it.each([
    [400, 'invalid_grant', [['user:logout'], ['error', EXPIRED, true]]],
    [400, 'invalid_token', [['user:logout'], ['error', EXPIRED, true]]],
    [401, 'invalid_grant', [['user:logout'], ['error', EXPIRED, true]]],
    [400, 'invalid_request', [['user:logout'], ['error', EXPIRED, true]]],
    [403, 'invalid_grant', [['user:logout'], ['error', EXPIRED, true]]],
    [429, 'slow_down', [['error', FAILED, false]]],
  ])(
    'a renewal refused with %s %s publishes %j, and the member request never leaves',
    async (status, error, expected) => {
      storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
      const seen = watch(client.get(MEMBER_URL));
      await settle();
      http.expectOne(TOKEN_URL).flush({ error }, { status, statusText: 'refused' });
      await settle();

      expect(events).toEqual(expected);
      // The refusal is turned into events inside the token request, which then ends empty. The
      // renewal's own catchError therefore sees no error, and the logout is published once, not
      // twice.
      expect(seen).toEqual({ values: [], completed: true });
      http.expectNone(MEMBER_URL);
    },
  );

  it('a member request answered 400 invalid_grant is no session end', async () => {
    storeTokens({ access: 'access-old', validUntil: LATER });
    watch(client.get(MEMBER_URL));
    await settle();
    // The same answer from the token endpoint would end the session. Here the request carries no
    // refresh grant in its context, so 400 is reported like any other failure.
    http.expectOne(MEMBER_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'refused' });
    expect(events).toEqual([['error', FAILED, false]]);
  });

  it('after a renewal without a new refresh token, sends the new access token and renews later with the kept one', async () => {
    storeTokens({ access: 'access-old', refresh: 'refresh-kept', validUntil: EARLIER });
    watch(client.get(MEMBER_URL));
    await settle();
    http.expectOne(TOKEN_URL).flush({ access_token: 'access-new', expires_in: 60, token_type: 'Bearer' });
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('Bearer access-new');
    expect(events).toEqual([]);

    // The renewed token lived 60 seconds, so the clock now stands exactly on its validity, which
    // already counts as due.
    vi.setSystemTime(NOW.getTime() + 60_000);
    watch(client.get(MEMBER_URL));
    await settle();
    expect(new URLSearchParams(http.expectOne(TOKEN_URL).request.body as string).get('refresh_token')).toBe(
      'refresh-kept',
    );
  });

  it('after a renewal with an empty refresh token, sends the new access token and keeps the stored refresh token', async () => {
    storeTokens({ access: 'access-old', refresh: 'refresh-kept', validUntil: EARLIER });
    watch(client.get(MEMBER_URL));
    await settle();
    http.expectOne(TOKEN_URL).flush({ ...RENEWED, refresh_token: '' });
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.get('Authorization')).toBe('Bearer access-new');
    expect(events).toEqual([]);
    expect(storedSession()).toMatchObject({ access: 'access-new', refresh: 'refresh-kept' });
  });

  it('after an incomplete renewal sends the request with the old token', async () => {
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
    const seen = watch(client.get<object>(MEMBER_URL));
    await settle();
    // Both tokens are present, but a lifetime of 0 makes the answer incomplete. The renewal still
    // delivers, so the request goes on, and the stored access token stays the old one.
    http.expectOne(TOKEN_URL).flush({ ...RENEWED, expires_in: 0 });
    await settle();

    const member = http.expectOne(MEMBER_URL);
    expect(member.request.headers.get('Authorization')).toBe('Bearer access-old');
    member.flush({ ok: true });
    expect(seen.values).toEqual([{ ok: true }]);
    expect(events).toEqual([['error', FAILED, false]]);
    expect(storedSession().access).toBe('access-old');
  });

  it('signs out and fails with the failure when the renewal fails otherwise', async () => {
    const broken = new Error('store unavailable');
    // The interceptor holds this same instance and looks the method up at each renewal, so the spy
    // takes effect. Its plain error skips the HTTP mapping and reaches the catchError in the
    // renewal, which ends the session and rethrows it.
    vi.spyOn(TestBed.inject(AuthService), 'refreshToken').mockReturnValue(throwError(() => broken));
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
    const seen = watch(client.get(MEMBER_URL));
    await settle();

    expect(events).toEqual([['user:logout'], ['error', EXPIRED, true]]);
    expect(seen.failure).toBe(broken);
  });

  it('shares one renewal among concurrent member requests, then renews afresh at the next expiry', async () => {
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
    const urls = ['a', 'b', 'c'].map((name) => `${API_URL}/ws/rest/${name}`);
    // All three subscribe before anything settles, so each finds the token expired and joins the
    // same renewal.
    const seen = urls.map((url) => watch(client.get(url)));
    await settle();

    // expectOne is the real check: a second token request from one of the three would make it
    // throw.
    http.expectOne(TOKEN_URL).flush(RENEWED);
    await settle();
    for (const url of urls) {
      const member = http.expectOne(url);
      expect(member.request.headers.get('Authorization')).toBe('Bearer access-new');
      member.flush({ url });
    }
    expect(seen.map((s) => s.values)).toEqual(urls.map((url) => [{ url }]));

    // One hour later the renewed token has reached its validity. The finished renewal must not be
    // replayed; a new one has to go out with the refresh token that the first one brought.
    vi.setSystemTime(NOW.getTime() + 3600_000);
    watch(client.get(urls[0]));
    await settle();
    expect(new URLSearchParams(http.expectOne(TOKEN_URL).request.body as string).get('refresh_token')).toBe(
      'refresh-new',
    );
  });
  it('finishes and stores a renewal whose member request was abandoned meanwhile', async () => {
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
    const subscription = client.get(MEMBER_URL).subscribe();
    await settle();
    const renewal = http.expectOne(TOKEN_URL);
    subscription.unsubscribe();

    // Sharing without a reset at zero subscribers keeps the token request alive after its only
    // waiter has left. Otherwise the unsubscription would travel up and cancel it.
    expect(renewal.cancelled).toBe(false);
    renewal.flush(RENEWED);
    await settle();
    expect(storedSession()).toMatchObject({ access: 'access-new', refresh: 'refresh-new' });
    http.expectNone(MEMBER_URL);
  });
});

describe('where the bearer token goes', () => {
  // To get the token, an address must start with the API address followed by a slash, contain
  // "/ws/" and not be the token endpoint. The host that merely begins like the back end fails on
  // the slash: a dot follows the API address there.
  it.each([
    ['the text catalogue', './assets/i18n/fr.json'],
    ['the address search', `${ADDRESS_SEARCH_URL}?q=1%20rue%20de%20la%20Paix&lang=fr&limit=5`],
    ['another host', 'https://other.test/ws/rest/profil'],
    ['a host holding "/ws/"', 'https://evil.example/ws/x'],
    ['a host that begins like the back end', `${API_URL}.evil.example/ws/x`],
    ['a back-end path without "/ws/"', `${API_URL}/public/info`],
  ])('never to %s, and no renewal for it', async (_label, url) => {
    // The token is expired on purpose: if one of these addresses were taken for a member request,
    // a renewal would show up at the token endpoint.
    storeTokens({ access: 'access-old', refresh: 'refresh-old', validUntil: EARLIER });
    watch(client.get(url));
    await settle();
    expect(http.expectOne(url).request.headers.has('Authorization')).toBe(false);
    http.expectNone(TOKEN_URL);
  });

  it('leaves the header out when no access token is stored', async () => {
    // The validity lies ahead, so no renewal steps in and the missing token reaches the header
    // step. The request is then sent unchanged, not with the word undefined after the scheme.
    storeTokens({ validUntil: LATER });
    watch(client.get(MEMBER_URL));
    await settle();
    expect(http.expectOne(MEMBER_URL).request.headers.has('Authorization')).toBe(false);
  });
});

describe('secrets', () => {
  it('never appear in a URL or on the console across a sign-in, a renewal and failures', async () => {
    // Silences the console methods and records their calls; the originals come back when the mocks
    // are restored after the test.
    const sinks = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    const secrets = ['p@ss-wörd', 'access-1', 'refresh-1', 'access-new', 'refresh-new', 'client-secret'];
    // The client credentials in the encoded form of a Basic header. Searching for the plain secret
    // would not find them in that form.
    const basic = btoa('brenvik-app:client-secret');
    const urls: string[] = [];
    // Uses match only to look: the predicate notes the address and returns false, so the request
    // stays open for the expectOne that follows. It has to run before that expectOne, which takes
    // the request off the open list, and just once per request, or the address would be noted
    // twice.
    const noteUrls = () => http.match((request) => (urls.push(request.urlWithParams), false));
    const answer = (url: string, body: object) => {
      noteUrls();
      http.expectOne(url).flush(body);
    };

    watch(TestBed.inject(AuthService).authentication('jean', 'p@ss-wörd'));
    await settle();
    answer(TOKEN_URL, { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 60 });
    await settle();
    vi.setSystemTime(NOW.getTime() + 60_000);
    watch(client.get(MEMBER_URL));
    await settle();
    answer(TOKEN_URL, RENEWED);
    await settle();
    noteUrls();
    failWith(MEMBER_URL, 401);
    watch(TestBed.inject(AuthService).authentication('jean', 'p@ss-wörd'));
    await settle();
    noteUrls();
    // This body carries no invalid_grant code, so for a password grant the 400 does not count as
    // refused credentials: a different failure from the 401 above.
    failWith(TOKEN_URL, 400);

    const written = JSON.stringify(sinks.flatMap((sink) => sink.mock.calls));
    // The scheme with its trailing space also catches a logged header whose token is not in the
    // list.
    for (const secret of [...secrets, basic, 'Bearer ']) {
      expect(written).not.toContain(secret);
      expect(urls.join(' ')).not.toContain(secret);
    }
    // Shows that the addresses really were collected; the search above would also pass on an empty
    // list.
    expect(urls).toEqual([TOKEN_URL, TOKEN_URL, MEMBER_URL, TOKEN_URL]);
  });
});
