/*
 * Drives the login page through its rendered fields, buttons and links, while authentication,
 * navigation, overlays, alerts and biometric sign-in are replaced by spies. The real French
 * catalogue is loaded, so the expected texts are those a member reads. A test first sets the
 * answers of its stubs, then calls `createPage`, and usually `signIn` or a tap followed by
 * `settle` before looking at the outcome. `beforeEach` restores the shared defaults and empties
 * the recorded toasts and events.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AppNavigation } from '../../app/app-navigation';
import { EventBus } from '../../app/event-bus';
import { ServiceLocator } from '../../app/service-locator';
import catalogue from '../../assets/i18n/fr.json';
import { EnvConfiguration } from '../../config/env-configuration';
import { ExternalBrowser } from '../../platform/external-browser';
import { AuthService } from '../../services/auth.service';
import { BiometricKind } from '../../platform/biometrics';
import { AppLogger } from '../../services/app-logger';
import { MessageService } from '../../services/message.service';
import { QuickSignIn, QuickSignInOutcome } from '../../services/quick-sign-in';
import { StorageService } from '../../services/storage.service';
import { LoginPage } from './login.page';

const RECOVER_URL = 'https://espace.example/mot-de-passe-oublie';

describe('LoginPage', () => {
  // These three arrays are filled by the message stub and the event subscription of `beforeEach`,
  // in the order things happen, so a test can compare the whole list and also catch an unexpected
  // extra toast.
  const toasts: string[] = [];
  const successToasts: string[] = [];
  const serviceErrors: boolean[] = [];
  const navigation = { setRoot: vi.fn(), openModal: vi.fn(), prefetch: vi.fn() };
  const dismissFailureToasts = vi.fn(async () => undefined);
  const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() };
  const loadingCtrl = { create: vi.fn() };
  const authentication = vi.fn<(identifier: string, password: string) => Observable<unknown[] | undefined>>();
  const browser = { open: vi.fn() };
  // `choice` decides what the page offers on arrival: a kind draws the button, 'changed' gives a
  // warning and undefined gives nothing. The other spies cover the offer made after a password
  // sign-in and the biometric sign-in itself.
  const quickSignIn = {
    choice: vi.fn<() => Promise<BiometricKind | 'changed' | undefined>>(),
    offerAfterSignIn: vi.fn<(identifier: string) => Promise<BiometricKind | undefined>>(),
    turnOn: vi.fn<(identifier: string) => Promise<boolean>>(),
    decline: vi.fn(async () => undefined),
    signIn: vi.fn<() => Promise<QuickSignInOutcome>>(),
  };
  // Stands for the alert that offers quick sign-in. A test that expects the offer sets the role
  // `onDidDismiss` resolves with, which plays the member's answer.
  const offer = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const alertCtrl = { create: vi.fn(async () => offer) };
  // The storage stub reads this variable when it is called, so a test can replace the promise at
  // any moment before `createPage`, even with one that is still pending.
  let storedUsername: Promise<string | undefined>;
  let fixture: ComponentFixture<LoginPage>;

  // The cast hides that `querySelector` gives null when nothing matches. A test that expects an
  // element to be absent needs a type that admits null, as `quickButton` has.
  const query = <T extends Element>(selector: string) => fixture.nativeElement.querySelector(selector) as T;
  const fields = () => [...fixture.nativeElement.querySelectorAll('input')] as HTMLInputElement[];
  const submitButton = () => query<HTMLButtonElement>('button.submit');

  /** Types into a field the way the browser reports it; `leave` then moves the focus away. */
  function type(field: HTMLInputElement, text: string, leave = false): void {
    // Setting `value` from script fires no event, so the form would not learn of the text without
    // the `input` event. The `blur` event is what marks the control as touched.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    if (leave) field.dispatchEvent(new Event('blur'));
  }

  /** Every overlay made is gone: dismissed once shown, or removed before it could show. */
  function expectNoOverlayLeft(): void {
    // Comparing totals covers both ways out: one overlay created and removed before showing gives
    // 1 = 1, and no overlay created at all gives 0 = 0. An overlay left open gives 0 against 1.
    expect(overlay.dismiss.mock.calls.length + overlay.remove.mock.calls.length).toBe(
      loadingCtrl.create.mock.calls.length,
    );
  }

  /** Lets the pending promise chains (overlay, sign-in answer) run, then renders. */
  async function settle(): Promise<void> {
    // A timer callback runs only after the queued promise callbacks, including those they queue in
    // turn, so one turn is enough for a chain of already settled promises.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function createPage(): Promise<void> {
    fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    // The form is drawn in the task after the rest of the screen.
    await settle();
  }

  // Both fields are left after typing, so they are touched by the time the form is submitted. The
  // test on untouched fields after a refusal depends on this starting state.
  async function signIn(identifier = 'jdupont', password = 'secret'): Promise<void> {
    const [username, passwordField] = fields();
    type(username, identifier, true);
    type(passwordField, password, true);
    await fixture.whenStable();
    // The event goes straight to the form and so bypasses the submit button, even a disabled one.
    // This lets a test check that the page itself refuses an incomplete form.
    query<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
    await settle();
  }

  beforeEach(async () => {
    // Emptied in place, because the stubs and the subscription push into these same constant
    // arrays.
    toasts.length = 0;
    successToasts.length = 0;
    serviceErrors.length = 0;
    storedUsername = Promise.resolve(undefined);
    // Clearing forgets the recorded calls but keeps configured results, so the defaults that tests
    // override are set again below. `authentication` gets no default: each test that expects it to
    // be called sets its own answer.
    vi.clearAllMocks();
    navigation.setRoot.mockResolvedValue(undefined);
    navigation.openModal.mockResolvedValue({});
    overlay.present.mockResolvedValue(undefined);
    overlay.dismiss.mockResolvedValue(true);
    // Every created overlay is the same object, so its `dismiss` and `remove` counts add up over
    // all the attempts of one test.
    loadingCtrl.create.mockResolvedValue(overlay);
    // Undefined means that no quick sign-in is available, so the page shows the password form
    // alone unless a test says otherwise.
    quickSignIn.choice.mockResolvedValue(undefined);
    quickSignIn.offerAfterSignIn.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: MessageService,
          useValue: {
            // `push` returns the new length; `void` drops it, so the stub resolves with nothing.
            showTopToast: async (m: string) => void toasts.push(m),
            showSuccessToast: async (m: string) => void successToasts.push(m),
            dismissFailureToasts,
          },
        },
        { provide: AppNavigation, useValue: navigation },
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: AlertController, useValue: alertCtrl },
        { provide: QuickSignIn, useValue: quickSignIn },
        { provide: ExternalBrowser, useValue: browser },
        { provide: AuthService, useValue: { authentication } },
        { provide: StorageService, useValue: { getUsername: () => storedUsername } },
        { provide: EnvConfiguration, useValue: { getConfig: () => ({ recover_password_url: RECOVER_URL }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The catalogue is put in place before the language is chosen, so the texts are there from the
    // first rendering and no loader is needed.
    translate.setTranslation('fr', catalogue);
    translate.use('fr');
    // Code that looks services up through the locator instead of by injection must get this test's
    // stubs, so the locator is pointed at the current injector before a page is created.
    ServiceLocator.setInjector(TestBed.inject(Injector));
    TestBed.inject(EventBus).subscribe('serviceError', (flag) => serviceErrors.push(flag));
  });

  describe('form', () => {
    it('pre-fills the remembered identifier and keeps the button disabled until a password is typed', async () => {
      storedUsername = Promise.resolve('jdupont');
      await createPage();
      expect(fields()[0].value).toBe('jdupont');
      expect(submitButton().disabled).toBe(true);

      type(fields()[1], 'secret');
      await fixture.whenStable();
      expect(submitButton().disabled).toBe(false);
    });

    it('keeps what the member typed before the remembered identifier arrived', async () => {
      // The executor of a promise runs at once, so `answer` is assigned before it is used. The
      // compiler cannot see that, hence the `!`.
      let answer!: (value: string) => void;
      storedUsername = new Promise((resolve) => (answer = resolve));
      await createPage();
      // Typed while the stored identifier is still pending: the late 'jdupont' must then leave
      // 'mmartin' alone.
      type(fields()[0], 'mmartin');
      answer('jdupont');
      await settle();
      expect(fields()[0].value).toBe('mmartin');
    });

    it('counts blanks as filled and sends both values untrimmed', async () => {
      authentication.mockReturnValue(of(undefined));
      await createPage();
      // Two blanks and one blank are used so that the call also shows that neither value was
      // trimmed and that the two were not swapped.
      await signIn('  ', ' ');
      expect(authentication).toHaveBeenCalledExactlyOnceWith('  ', ' ');
    });

    it('does not submit while a field is empty', async () => {
      await createPage();
      // `signIn` submits the form even though its button is disabled, so the absence of a call
      // shows that the submit handler checks the fields too.
      await signIn('jdupont', '');
      expect(submitButton().disabled).toBe(true);
      expect(authentication).not.toHaveBeenCalled();
      expect(loadingCtrl.create).not.toHaveBeenCalled();
    });
  });

  describe('sign-in', () => {
    it('shows the sign-in overlay while the answer is awaited, then makes the dashboard the root', async () => {
      // A subject keeps the request open until the test emits, which leaves the overlay time to be
      // presented and lets the state during the wait be checked.
      const answer = new Subject<unknown[] | undefined>();
      authentication.mockReturnValue(answer);
      await createPage();
      await signIn();
      expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Connexion en cours...' });
      expect(overlay.present).toHaveBeenCalledTimes(1);
      expect(navigation.setRoot).not.toHaveBeenCalled();

      // An array counts as a completed sign-in even when its entries are undefined; undefined in
      // place of the array stands for an incomplete answer, as tested further down.
      answer.next([undefined, undefined, undefined, undefined]);
      await settle();
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    });

    it('shows no overlay for an answer that came before it could', async () => {
      // `of` emits as soon as it is subscribed to, so the answer is already there when the
      // creation of the overlay resolves.
      authentication.mockReturnValue(of([undefined, undefined, undefined, undefined]));
      await createPage();
      await signIn();
      expect(overlay.present).not.toHaveBeenCalled();
      expectNoOverlayLeft();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    });

    it('starts downloading the dashboard as soon as the member enters a field', async () => {
      await createPage();
      expect(navigation.prefetch).not.toHaveBeenCalled();
      // An event made in script does not bubble unless asked to. A real `focusin` does, which lets
      // a listener on an ancestor of the field hear it.
      fields()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(navigation.prefetch).toHaveBeenCalledWith('DashboardPage');
    });

    it('stays, silent, when the token answer was incomplete', async () => {
      authentication.mockReturnValue(of(undefined));
      await createPage();
      await signIn();
      expectNoOverlayLeft();
      // An incomplete answer is no HTTP failure: the overlay goes, but there is neither a move to
      // the dashboard nor a toast.
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    const BAD_CREDENTIALS = ['Identifiants inconnus, veuillez réessayer.'];
    const GENERIC = ['Une erreur est survenue.'];
    // Columns: status, response body, toasts shown, `serviceError` values published, and whether
    // both fields take the error style. The body matters as well as the status: 400 with
    // 'invalid_grant' counts as bad credentials like 401, while 400 with 'invalid_request' gives
    // the generic message. A 503 shows no toast and publishes false instead. The 429 here has no
    // Retry-After header, so its message names no precise delay.
    it.each([
      [0, null, ['Pas de connexion internet.'], [], false],
      [401, null, BAD_CREDENTIALS, [], true],
      [400, { error: 'invalid_grant' }, BAD_CREDENTIALS, [], true],
      [400, { error: 'invalid_request' }, GENERIC, [], false],
      [503, null, [], [false], false],
      [500, null, GENERIC, [], false],
      [403, { error: 'invalid_grant' }, BAD_CREDENTIALS, [], true],
      [403, { error: 'access_denied' }, GENERIC, [], false],
      [
        429,
        { error: 'too_many_requests' },
        ['Trop de tentatives de connexion : veuillez réessayer dans quelques minutes.'],
        [],
        false,
      ],
    ])(
      'a failure with status %s and %j shows %j, publishes serviceError %j, error style %s',
      async (status, error, shown, published, errorStyle) => {
        authentication.mockReturnValue(throwError(() => new HttpErrorResponse({ status, error })));
        await createPage();
        await signIn('jdupont', 'secret');
        expectNoOverlayLeft();
        expect(toasts).toEqual(shown);
        expect(serviceErrors).toEqual(published);
        // The style is expected on both fields or on neither, since a refusal does not tell which
        // value was wrong.
        expect(fields().map((f) => f.classList.contains('auth-error'))).toEqual([errorStyle, errorStyle]);
        expect(fields().map((f) => f.value)).toEqual(['jdupont', 'secret']);
        expect(navigation.setRoot).not.toHaveBeenCalled();
      },
    );

    // From 60 seconds on, the wait is given in minutes rounded up: 60 gives 1 minute and 61
    // already gives 2, so the member is never told to come back too early. Below that, seconds are
    // given as they are, with the singular for 1.
    it.each([
      ['60', '1 minute'],
      ['61', '2 minutes'],
      ['45', '45 secondes'],
      ['1', '1 seconde'],
    ])(
      'a throttled sign-in with Retry-After %s says to wait %s and keeps the identifier',
      async (header, wait) => {
        authentication.mockReturnValue(
          throwError(
            () =>
              new HttpErrorResponse({
                status: 429,
                error: { error: 'too_many_requests' },
                headers: new HttpHeaders({ 'Retry-After': header }),
              }),
          ),
        );
        await createPage();
        await signIn('jdupont', 'secret');
        expect(toasts).toEqual([`Trop de tentatives de connexion : veuillez réessayer dans ${wait}.`]);
        expect(fields()[0].value).toBe('jdupont');
      },
    );

    it('after refused credentials, marks both fields untouched, then shows a field normally once left', async () => {
      authentication.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401 })));
      await createPage();
      await signIn();
      const [username, password] = fields();
      // `signIn` had left both fields, which made them touched, so these classes show that the
      // refusal reset that state.
      expect(username.classList).toContain('ng-untouched');
      expect(password.classList).toContain('ng-untouched');

      // Only the identifier is left this time, so the password must stay untouched: the state
      // comes back field by field.
      username.dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      expect(username.classList).toContain('ng-touched');
      expect(password.classList).toContain('ng-untouched');
    });

    it('clears the error style as a second attempt starts, and sets it again when refused again', async () => {
      authentication.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401 })));
      await createPage();
      await signIn();
      const answer = new Subject<unknown[] | undefined>();
      // The second attempt is held open by a subject, so the fields can be examined between its
      // start and its refusal.
      authentication.mockReturnValue(answer);

      // Nothing is typed again: the values kept after the first refusal are enough to submit once
      // more.
      query<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
      await settle();
      expect(fields().some((f) => f.classList.contains('auth-error'))).toBe(false);

      answer.error(new HttpErrorResponse({ status: 401 }));
      await settle();
      expect(fields().every((f) => f.classList.contains('auth-error'))).toBe(true);
      // One toast for each of the two refusals.
      expect(toasts).toHaveLength(2);
    });

    it('takes the toasts of refused attempts away once an attempt succeeds, before the dashboard comes', async () => {
      authentication.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401 })));
      await createPage();
      await signIn();
      expect(dismissFailureToasts).not.toHaveBeenCalled();

      authentication.mockReturnValue(of([undefined, undefined, undefined, undefined]));
      // The check runs inside `setRoot`, at the moment of navigation, so it bears on the order of
      // the two steps and not only on both having happened. `beforeEach` replaces this
      // implementation for the next test.
      navigation.setRoot.mockImplementation(async () => expect(dismissFailureToasts).toHaveBeenCalledOnce());
      query<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
      await settle();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    });
  });

  describe('links', () => {
    it('opens the help modal from the identifier field without submitting or touching the form', async () => {
      await createPage();
      query<HTMLElement>('.help-button').click();
      await fixture.whenStable();
      expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('LoginModalPage');
      expect(authentication).not.toHaveBeenCalled();
      // Help sits inside the identifier field, so a click on it could easily submit the form or
      // mark a field as left; both are ruled out here.
      expect(fields().every((f) => f.classList.contains('ng-untouched'))).toBe(true);
    });

    it('opens the password recovery page in the in-app browser', async () => {
      await createPage();
      const link = query<HTMLAnchorElement>('a.lost-password');
      // The address is a real `href` on the link, yet the click has to go through the browser
      // service, which the next check verifies.
      expect(link.getAttribute('href')).toBe(RECOVER_URL);
      link.click();
      expect(browser.open).toHaveBeenCalledExactlyOnceWith(RECOVER_URL, '_self');
    });
  });

  describe('quick sign-in', () => {
    const SIGNED_IN = [undefined, undefined, undefined, undefined];
    // The second cast brings back the null that `query` hides, because several tests expect this
    // button to be absent.
    const quickButton = () => query<HTMLButtonElement>('button.quick-sign-in') as HTMLButtonElement | null;

    it.each<[BiometricKind, string]>([
      ['fingerprint', 'Se connecter avec votre empreinte digitale'],
      ['face', 'Se connecter avec votre visage'],
      ['biometrics', 'Se connecter avec votre empreinte ou votre visage'],
    ])('offers the %s check above the password form while it is on', async (kind, label) => {
      quickSignIn.choice.mockResolvedValue(kind);
      await createPage();
      expect(quickButton()?.textContent?.trim()).toBe(label);
      const block = quickButton()!.parentElement!;
      // The element right after the button must be the form, which fixes the order on the screen
      // and not just the presence of both.
      expect(block.children[[...block.children].indexOf(quickButton()!) + 1].tagName).toBe('FORM');
    });

    it('shows nothing of it while it is off (a browser, a phone without biometrics)', async () => {
      await createPage();
      expect(quickButton()).toBeNull();
      expect(fields()).toHaveLength(2);
    });

    it('signs in with the check under the overlay, with French prompt texts, then opens the dashboard', async () => {
      quickSignIn.choice.mockResolvedValue('face');
      quickSignIn.signIn.mockResolvedValue('signed-in');
      await createPage();
      quickButton()!.click();
      await settle();
      expect(quickSignIn.signIn).toHaveBeenCalledExactlyOnceWith({
        title: 'Connexion à Brenvik',
        reason: 'Confirmez votre identité pour vous connecter',
        cancel: 'Utiliser mon mot de passe',
      });
      expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Connexion en cours...' });
      expectNoOverlayLeft();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
      // The offer belongs to the password path: a member who has just used quick sign-in is not
      // asked to turn it on.
      expect(quickSignIn.offerAfterSignIn).not.toHaveBeenCalled();
    });

    // Each of these outcomes is a resolved value, not an error. Whichever it is, the page gives
    // exactly one toast, takes the button away and leaves the password form in use.
    it.each<[QuickSignInOutcome, string]>([
      ['cancelled', 'Connexion rapide annulée'],
      ['failed', "Votre identité n'a pas pu être vérifiée"],
      ['changed', 'Les empreintes ou visages enregistrés sur ce téléphone ont changé'],
      ['refused', 'Votre connexion rapide a expiré'],
    ])('falls back to the password form when %s, saying why', async (outcome, said) => {
      quickSignIn.choice.mockResolvedValue('fingerprint');
      quickSignIn.signIn.mockResolvedValue(outcome);
      await createPage();
      quickButton()!.click();
      await settle();
      // The list must hold a single toast, of which only the telling part is compared.
      expect(toasts).toEqual([expect.stringContaining(said)]);
      expect(quickButton()).toBeNull();
      expect(fields()).toHaveLength(2);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expectNoOverlayLeft();
    });

    it('says so on arrival when the phone no longer checks anything', async () => {
      // Here the change is reported by `choice` while the page opens, so the toast comes without
      // any tap and the button is never drawn.
      quickSignIn.choice.mockResolvedValue('changed');
      await createPage();
      expect(toasts).toEqual([expect.stringContaining('ont changé')]);
      expect(quickButton()).toBeNull();
    });

    it('keeps the way in when the renewal found no network', async () => {
      quickSignIn.choice.mockResolvedValue('fingerprint');
      // A lost connection arrives as a rejection, unlike the outcomes above. It says nothing
      // against the quick sign-in itself, so the button stays for another try.
      quickSignIn.signIn.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      await createPage();
      quickButton()!.click();
      await settle();
      expect(toasts).toEqual(['Pas de connexion internet.']);
      expect(quickButton()).not.toBeNull();
    });

    // Columns: end of the test's name, role the alert closes with, result of `turnOn`, success
    // toasts, failure toasts. In the 'cancel' row the result of `turnOn` plays no part, since it
    // is not called.
    it.each<[string, string, boolean, string[], string[]]>([
      ['turns it on when accepted', 'confirm', true, ['Connexion rapide activée.'], []],
      ['says so when the phone could not keep it', 'confirm', false, [], ["n'a pas pu être activée"]],
      ['remembers a refusal', 'cancel', false, [], []],
    ])('offers it once signed in with the password, and %s', async (_, role, kept, succeeded, failed) => {
      authentication.mockReturnValue(of(SIGNED_IN));
      quickSignIn.offerAfterSignIn.mockResolvedValue('face');
      quickSignIn.turnOn.mockResolvedValue(kept);
      offer.onDidDismiss.mockResolvedValue({ role });
      await createPage();
      await signIn('jdupont', 'secret');
      await settle();

      expect(quickSignIn.offerAfterSignIn).toHaveBeenCalledExactlyOnceWith('jdupont');
      // The text speaks of the face because the stub offers 'face'. With `backdropDismiss` off, a
      // tap beside the alert does not close it, so the member has to choose.
      expect(alertCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Connexion rapide',
          message: expect.stringContaining('connectez-vous avec votre visage'),
          backdropDismiss: false,
        }),
      );
      // Accepting gives one `turnOn` call with 'jdupont' and no `decline`; refusing gives no
      // `turnOn` call and one `decline`.
      expect(quickSignIn.turnOn.mock.calls).toEqual(role === 'confirm' ? [['jdupont']] : []);
      expect(quickSignIn.decline).toHaveBeenCalledTimes(role === 'confirm' ? 0 : 1);
      expect(successToasts).toEqual(succeeded);
      expect(toasts).toEqual(failed.map((text) => expect.stringContaining(text)));
      // The dashboard opens in all three cases, even when turning quick sign-in on did not work:
      // the member is already signed in by then.
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    });

    it('opens the dashboard even when the phone could not tell what to offer', async () => {
      authentication.mockReturnValue(of(SIGNED_IN));
      // The offer is an extra after a successful sign-in, so its failure must not hold the member
      // back: it goes to the log and no toast appears.
      quickSignIn.offerAfterSignIn.mockRejectedValue(new Error('Keystore unavailable'));
      // Spied on before the page is created, with an empty implementation that keeps the expected
      // warning out of the test output.
      const warn = vi.spyOn(TestBed.inject(AppLogger), 'warn').mockImplementation(() => undefined);
      await createPage();
      await signIn();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
      expect(toasts).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });

    // `offerAfterSignIn` keeps its default of undefined here, so the page goes on to the dashboard
    // without creating an alert.
    it('asks nothing when there is nothing to offer', async () => {
      authentication.mockReturnValue(of(SIGNED_IN));
      await createPage();
      await signIn();
      expect(alertCtrl.create).not.toHaveBeenCalled();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    });
  });
});
