/*
 * Drives quick sign-in through its whole life: the offer after a password sign-in, the kept
 * refresh token, the renewal behind the phone's check, and the ways it ends. The services come
 * from TestBed around a keystore double, whose `guarded` map holds what lies behind the check and
 * whose `plain` map holds the rest. The token and revocation endpoints are answered by hand. A
 * test calls `startApp` first, since it fills the variables that the helpers share, then signs in,
 * turns the feature on and usually signs out before trying the quick way.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BiometryType } from '@capgo/capacitor-native-biometric';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppNavigation } from '../app/app-navigation';
import { AppRoot } from '../app/app-root';
import { KEYSTORE_PLUGIN } from '../platform/keystore-plugin';
import { PrivacyScreen } from '../platform/privacy-screen';
import { keystoreDouble, PluginFailure } from '../testing/keystore-double';
import { CONFIG, PublishedEvent, setUpSession, settle, TOKEN_URL, watch } from '../testing/session-test-bed';
import { AppLogger } from './app-logger';
import { AuthService } from './auth.service';
import { QuickSignIn } from './quick-sign-in';
import { KEPT_REFRESH_TOKEN, QUICK_SIGN_IN, StorageService } from './storage.service';

const REVOKE_URL = 'https://api.test/oauth/revoke';
const PROMPT = { title: 'Connexion à Brenvik', reason: 'Confirmez votre identité', cancel: 'Mot de passe' };
/**
 * Numbered, so that an expectation can tell which answer a token came from: `tokens(2)` gives
 * `access-2` and `refresh-2`.
 */
const tokens = (n: number) => ({
  access_token: `access-${n}`,
  refresh_token: `refresh-${n}`,
  expires_in: 3600,
});

/**
 * Filled by `startApp` rather than by a `beforeEach`, because a test chooses between phone and
 * browser and one test starts the app twice.
 */
let http: HttpTestingController;
let events: PublishedEvent[];
let persistent: Map<string, string>;
let keystore: ReturnType<typeof keystoreDouble>;
let quick: QuickSignIn;
let storage: StorageService;
let auth: AuthService;
let root: AppRoot;

/** The app's services and its root, on a phone or in a browser, with the plugin replaced. */
function startApp(native: boolean) {
  // Set before the services are created, so that anything they read at creation already sees the
  // chosen platform.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  keystore = keystoreDouble();
  ({ http, events, persistent } = setUpSession({ ...CONFIG, revoke_url: REVOKE_URL }, [
    { provide: KEYSTORE_PLUGIN, useValue: keystore.module },
    { provide: AppNavigation, useValue: { setRoot: vi.fn(async () => undefined) } },
    { provide: MenuController, useValue: { close: vi.fn() } },
    { provide: PrivacyScreen, useValue: {} },
  ]));
  quick = TestBed.inject(QuickSignIn);
  storage = TestBed.inject(StorageService);
  auth = TestBed.inject(AuthService);
  // Built by hand, without rendering; the injection context is what lets `inject()` work while the
  // object is created.
  root = TestBed.runInInjectionContext(() => new AppRoot());
}

/** Answers a token request and lets the writes run. */
async function answerToken(answer: object, status = 200): Promise<URLSearchParams> {
  // A quick sign-in reads the storage and waits for the check before it sends anything, so
  // `expectOne` would find no request without this.
  await settle();
  const request = http.expectOne(TOKEN_URL);
  request.flush(answer, { status, statusText: status === 200 ? 'OK' : 'Refused' });
  await settle();
  await settle();
  // The form that was sent, for tests that check which grant and which token went out.
  return new URLSearchParams(request.request.body as string);
}

/**
 * Leaves a session holding the tokens numbered `n`. The non-empty first value is the same sign of
 * a stored session that `QuickSignIn.signIn` relies on.
 */
async function signInWithPassword(identifier: string, n: number): Promise<void> {
  const seen = watch(auth.authentication(identifier, 'Brenvik-2026'));
  await answerToken(tokens(n));
  expect(seen.values[0]?.length).toBeGreaterThan(0);
}

/** The sign-out after a long stay in the background; the revocations are answered. */
async function backgroundSignOut(): Promise<void> {
  await root.logout();
  // `match` accepts any number of revocations, none included. They are answered here because a
  // request left open would fail `http.verify()` after the test.
  for (const request of http.match(REVOKE_URL)) request.flush('');
}

/**
 * Answers the open revocations and gives their tokens in the order sent. `match` takes the
 * requests off the open list, so a second call would return just the newer ones.
 */
function revokedTokens(): string[] {
  return http.match(REVOKE_URL).map((revocation) => {
    revocation.flush('');
    return new URLSearchParams(revocation.request.body as string).get('token') ?? '';
  });
}

/**
 * Needs `startApp(true)`. Afterwards the member is still signed in with `access-1`, and
 * `refresh-1` is both the session's token and the kept one.
 */
async function turnedOnFor(identifier: string): Promise<void> {
  await signInWithPassword(identifier, 1);
  expect(await quick.offerAfterSignIn(identifier)).toBe('fingerprint');
  expect(await quick.turnOn(identifier)).toBe(true);
}

/** Nothing kept behind the check, and nothing offered on the login screen. */
async function expectTurnedOff(): Promise<void> {
  // Looked at before `choice()`, which turns the feature off itself when the phone has no
  // biometrics and could so hide a token left behind.
  expect(keystore.guarded.size).toBe(0);
  expect(await quick.choice()).toBeUndefined();
}

afterEach(() => {
  // Also catches a request that a test did not expect, such as a renewal sent after a failed
  // check.
  http.verify();
  vi.restoreAllMocks();
});

describe('the offer after a password sign-in', () => {
  // Declining stores a state of its own, which outlives the background sign-out. At the second
  // sign-in `offerAfterSignIn` finds that state and returns nothing, and `choice` wants the status
  // `on`.
  it('comes once: a member who declines is not asked again', async () => {
    startApp(true);
    await signInWithPassword('marie.dupont', 1);
    expect(await quick.offerAfterSignIn('marie.dupont')).toBe('fingerprint');
    await quick.decline();
    await backgroundSignOut();

    await signInWithPassword('marie.dupont', 2);
    expect(await quick.offerAfterSignIn('marie.dupont')).toBeUndefined();
    expect(await quick.choice()).toBeUndefined();
  });

  it.each([
    ['Face ID', BiometryType.FACE_ID, 'face'],
    ['a face on Android', BiometryType.FACE_AUTHENTICATION, 'face'],
    ['Touch ID', BiometryType.TOUCH_ID, 'fingerprint'],
    ['several kinds', BiometryType.MULTIPLE, 'biometrics'],
  ])('names what the phone checks: %s', async (_, type, kind) => {
    startApp(true);
    // Set after `startApp`, which makes a fresh double, and before the offer, which asks for the
    // kind.
    keystore.state.biometryType = type;
    await signInWithPassword('marie.dupont', 1);
    expect(await quick.offerAfterSignIn('marie.dupont')).toBe(kind);
  });

  it('never comes on a phone without enrolled biometrics, nor in a browser', async () => {
    startApp(true);
    keystore.state.enrolled = false;
    await signInWithPassword('marie.dupont', 1);
    expect(await quick.offerAfterSignIn('marie.dupont')).toBeUndefined();

    // Without the reset TestBed refuses new providers once services have been injected. The second
    // start also brings a new keystore double, so the call checks below cover the browser part
    // alone.
    TestBed.resetTestingModule();
    startApp(false);
    await signInWithPassword('marie.dupont', 1);
    expect(await quick.offerAfterSignIn('marie.dupont')).toBeUndefined();
    expect(await quick.choice()).toBeUndefined();
    expect(keystore.plugin.isAvailable).not.toHaveBeenCalled();
    expect(keystore.plugin.setData).not.toHaveBeenCalled();
  });
});

describe('quick sign-in', () => {
  it('keeps the refresh token behind the check only, and is offered on the login screen', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    // The token may appear in the guarded map but not in the plain one, where the readable state
    // holds just the status and the member.
    expect(keystore.guarded.get(KEPT_REFRESH_TOKEN)).toBe('refresh-1');
    expect([...keystore.plain.values()]).not.toContain('refresh-1');
    expect(JSON.parse(keystore.plain.get(QUICK_SIGN_IN)!)).toEqual({ status: 'on', member: 'marie.dupont' });
    expect(await quick.choice()).toBe('fingerprint');
    expect(await quick.offerAfterSignIn('marie.dupont')).toBeUndefined();
  });

  it('survives the background sign-out, whose revocation spares the kept token, and renews the session', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    // Called directly instead of through `backgroundSignOut`, which would use up the revocations
    // that the next line reads. Revoking `refresh-1` here would make the kept token useless.
    await root.logout();
    expect(revokedTokens()).toEqual(['access-1']);
    expect(await storage.getAuthToken()).toBeUndefined();
    expect(await quick.choice()).toBe('fingerprint');

    // Not awaited yet: the outcome settles after the token request is answered, so awaiting it
    // here would hang.
    const outcome = quick.signIn(PROMPT);
    const sent = await answerToken(tokens(2));
    expect(await outcome).toBe('signed-in');
    expect(keystore.plugin.getSecureData).toHaveBeenCalledWith({
      key: KEPT_REFRESH_TOKEN,
      title: PROMPT.title,
      reason: PROMPT.reason,
      negativeButtonText: PROMPT.cancel,
    });
    expect([...sent]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'refresh-1'],
    ]);
    expect(await storage.getAuthToken()).toBe('access-2');
    // The rotated token replaces the kept one, or the next quick sign-in would be refused.
    expect(keystore.guarded.get(KEPT_REFRESH_TOKEN)).toBe('refresh-2');
    // Nobody types an identifier in a quick sign-in; the member comes from the stored state.
    expect(storage.signedInMember()).toBe('marie.dupont');
    expect(events).toEqual([]);
  });

  // An ordinary renewal of a running session, without the check: `refresh-1` is exchanged for
  // `refresh-7`, and the kept copy has to follow.
  it('follows every renewal of the session it opened', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    const renewal = watch(auth.refreshToken('refresh-1'));
    await answerToken(tokens(7));
    expect(renewal.completed).toBe(true);
    expect(keystore.guarded.get(KEPT_REFRESH_TOKEN)).toBe('refresh-7');
  });

  // `enrolment` is no plugin error but a marker: that case changes the double's enrolment instead
  // of making its check fail with a given error.
  it.each<[string, PluginFailure | 'enrolment', string]>([
    ['a cancelled check', { code: '16', message: 'User canceled' }, 'cancelled'],
    ['a check the system ended', { code: '15', message: 'System canceled' }, 'cancelled'],
    ['a failed check', { code: '10', message: 'Authentication failed' }, 'failed'],
    ['a locked sensor', { code: '2', message: 'Too many attempts' }, 'failed'],
    ['changed biometrics (iOS)', 'enrolment', 'changed'],
    ['changed biometrics (Android)', { code: '0', message: 'Biometric enrollment changed' }, 'changed'],
  ])('falls back to the password after %s, and removes the kept token', async (_, failure, outcome) => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    await backgroundSignOut();
    if (failure === 'enrolment') keystore.changeEnrolment();
    else keystore.state.checkFailure = failure;

    expect(await quick.signIn(PROMPT)).toBe(outcome);
    // A check that does not unlock the token returns before `resumeSession`, so nothing is sent.
    http.expectNone(TOKEN_URL);
    await expectTurnedOff();
    expect(await storage.getAuthToken()).toBeUndefined();
    // Offered again at the next password sign-in.
    await signInWithPassword('marie.dupont', 3);
    // Turning off clears the state instead of storing `declined`, which is why the offer returns.
    expect(await quick.offerAfterSignIn('marie.dupont')).toBe('fingerprint');
  });

  it('falls back to the password when the renewal is refused, without ending a session twice', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    await backgroundSignOut();

    const outcome = quick.signIn(PROMPT);
    await answerToken({ error: 'invalid_grant' }, 400);
    expect(await outcome).toBe('refused');
    await expectTurnedOff();
    // `signIn` puts the kept token in the session's place before the request, so a refusal must
    // clear that copy as well as the guarded one.
    expect(await storage.getRefreshToken()).toBeUndefined();
    // The login screen says it: no session-expired event on top.
    expect(events).toEqual([]);
  });

  // Status 0 says nothing about the token itself, so `signIn` passes the failure on and the member
  // can try again later.
  it('keeps the token when the renewal could not reach the back end', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    await backgroundSignOut();

    const outcome = quick.signIn(PROMPT);
    await settle();
    http.expectOne(TOKEN_URL).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await expect(outcome).rejects.toMatchObject({ status: 0 });
    expect(keystore.guarded.get(KEPT_REFRESH_TOKEN)).toBe('refresh-1');
    expect(await quick.choice()).toBe('fingerprint');
  });

  it('is withdrawn, with a word, when the phone no longer checks anything', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    keystore.state.enrolled = false;
    // This call does the turning off itself, so `changed` is told once: the next `choice()`,
    // inside `expectTurnedOff`, gives undefined.
    expect(await quick.choice()).toBe('changed');
    await expectTurnedOff();
  });

  it('ends with the menu sign-out, which revokes the refresh token too', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    await root.logoutUsername();
    // Unlike the background sign-out, this one revokes both tokens, the refresh token first.
    expect(revokedTokens()).toEqual(['refresh-1', 'access-1']);
    expect(keystore.guarded.size).toBe(0);
    expect(keystore.plain.has(QUICK_SIGN_IN)).toBe(false);
    expect(await quick.choice()).toBeUndefined();
  });

  // Broken JSON, an object without its member, and valid JSON that is no object. They count as no
  // state at all, so the offer still comes.
  it.each(['{not json', '{"status":"on"}', '"on"'])(
    'counts a kept state it cannot read (%s) as off',
    async (kept) => {
      startApp(true);
      keystore.plain.set(QUICK_SIGN_IN, kept);
      expect(await quick.choice()).toBeUndefined();
      await signInWithPassword('marie.dupont', 1);
      expect(await quick.offerAfterSignIn('marie.dupont')).toBe('fingerprint');
    },
  );

  it('never holds the menu sign-out back when the phone fails to forget', async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    keystore.plugin.deleteData.mockRejectedValue(new Error('Failed to delete data'));
    const warn = vi.spyOn(TestBed.inject(AppLogger), 'warn').mockImplementation(() => undefined);
    await root.logoutUsername();
    // Answers the revocations for `http.verify()`; their tokens do not matter here.
    revokedTokens();
    expect(TestBed.inject(AppNavigation).setRoot).toHaveBeenCalledWith('LoginPage');
    expect(warn).toHaveBeenCalled();
  });

  it("never lets one member's fingerprint open another member's session", async () => {
    startApp(true);
    await turnedOnFor('marie.dupont');
    await backgroundSignOut();

    await signInWithPassword('paul.martin', 2);
    // The second member's `refresh-2` must not replace the kept token, which still belongs to the
    // first. The offer then finds another member in the state, turns that off, and proposes the
    // feature afresh.
    expect(keystore.guarded.get(KEPT_REFRESH_TOKEN)).toBe('refresh-1');
    expect(await quick.offerAfterSignIn('paul.martin')).toBe('fingerprint');
    await expectTurnedOff();
  });
});

// Goes through a password sign-in, a renewal, a sign-out and a quick sign-in before looking, so
// that a token written by one of these steps would show.
it('keeps no token in the web view storage nor in the preferences on a phone', async () => {
  startApp(true);
  await turnedOnFor('marie.dupont');
  const renewal = watch(auth.refreshToken('refresh-1'));
  await answerToken(tokens(2));
  expect(renewal.completed).toBe(true);
  await backgroundSignOut();
  const outcome = quick.signIn(PROMPT);
  await answerToken(tokens(3));
  expect(await outcome).toBe('signed-in');

  expect(sessionStorage.length).toBe(0);
  expect(localStorage.length).toBe(0);
  expect([...persistent.keys()]).toEqual(['username']);
  expect([...keystore.plain.values()].join()).not.toMatch(/access-|refresh-/);
});
