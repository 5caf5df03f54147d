import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvConfiguration } from '../../config/env-configuration';
import { BiometricKind } from '../../platform/biometrics';
import { AuthService } from '../../services/auth.service';
import { QuickSignIn, QuickSignInOutcome } from '../../services/quick-sign-in';
import { StorageService } from '../../services/storage.service';
import { throttleWait } from './throttle-wait';
import { isGrantRefused } from '../../services/token-refusal';
import { OneAtATime } from '../../app/one-at-a-time';
import { BasePage } from '../base-page';
import { nextTask } from '../../app/next-task';

const QUICK_SIGN_IN_METHODS: Record<BiometricKind, string> = {
  fingerprint: 'LOGIN.QUICK_SIGN_IN.FINGERPRINT',
  face: 'LOGIN.QUICK_SIGN_IN.FACE',
  biometrics: 'LOGIN.QUICK_SIGN_IN.BIOMETRICS',
};

/** Why the password is asked again after a quick sign-in that did not open the session. */
const QUICK_SIGN_IN_FALLBACKS: Partial<Record<QuickSignInOutcome, string>> = {
  cancelled: 'LOGIN.QUICK_SIGN_IN.CANCELLED',
  failed: 'LOGIN.QUICK_SIGN_IN.FAILED',
  changed: 'LOGIN.QUICK_SIGN_IN.CHANGED',
  refused: 'LOGIN.QUICK_SIGN_IN.REFUSED',
};

/**
 * Sign-in with the identifier and password of the member area; the last identifier is remembered. On a
 * phone with biometrics, the member may turn on a quick sign-in with the fingerprint or the face.
 */
@Component({
  selector: 'page-login',
  imports: [TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends BasePage {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly quickSignIn = inject(QuickSignIn);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // Two fields held in signals rather than a form model: the forms module would be a twentieth of the
  // start's script, for two required texts. Blanks count as filled, and nothing is trimmed.
  protected readonly username = signal('');
  protected readonly password = signal('');
  /** Whether each field has been entered and left since the screen came or the last refusal. */
  protected readonly usernameTouched = signal(false);
  protected readonly passwordTouched = signal(false);
  protected readonly canSubmit = computed(() => this.username() !== '' && this.password() !== '');

  readonly failedToLogin = signal(false);
  /** The form comes in the task after the rest of the screen: together they would hold the page too long. */
  protected readonly formShown = signal(false);
  errorLoginMessage = '';
  errorInternetMessage = '';
  loadingLoginMessage = '';

  /** The catalogue key of what the quick sign-in checks, while it is on. */
  protected readonly quickSignInMethod = signal<string | undefined>(undefined);

  /** Also the link's target, so that the page reads as a link to assistive technologies. */
  protected readonly recoverPasswordUrl = inject(EnvConfiguration).getConfig().recover_password_url ?? '';

  private readonly signingIn = new OneAtATime();

  override onInit(): void {
    void this.showForm();
    this.getTranslations();
    void this.getUsername();
    void this.getQuickSignIn();
  }

  async showForm(): Promise<void> {
    await nextTask();
    this.formShown.set(true);
    // Drawn in this very task: a wait for the next frame would let the framework's idle work go first.
    this.changeDetector.detectChanges();
  }

  getTranslations(): void {
    this.translateService
      .get(['ERRORS.BAD_CREDENTIALS', 'ERRORS.NO_INTERNET', 'LOGIN.LOADING'])
      .subscribe((texts: Record<string, string>) => {
        this.errorLoginMessage = texts['ERRORS.BAD_CREDENTIALS'];
        this.errorInternetMessage = texts['ERRORS.NO_INTERNET'];
        this.loadingLoginMessage = texts['LOGIN.LOADING'];
      });
  }

  async getUsername(): Promise<void> {
    const stored = await this.storage.getUsername();
    // What the member has already typed wins over the remembered identifier.
    if (stored && !this.username()) {
      this.username.set(stored);
    }
  }

  async getQuickSignIn(): Promise<void> {
    const choice = await this.quickSignIn.choice();
    if (choice === 'changed') {
      void this.messageService.showTopToast(this.text('LOGIN.QUICK_SIGN_IN.CHANGED'));
    } else if (choice) {
      this.quickSignInMethod.set(QUICK_SIGN_IN_METHODS[choice]);
    }
  }

  /** From the first field the member enters: the dashboard is then ready by the time they sign in. */
  prefetchDashboard(): void {
    this.app.prefetch('DashboardPage');
  }

  /** Also guards the keyboard's submit key and a double tap while the overlay is coming. */
  login(): Promise<void> {
    return this.canSubmit() ? this.signingIn.run(() => this.signIn()) : Promise.resolve();
  }

  /** The system's fingerprint or face check, then the session renewed with the kept token. */
  async loginWithBiometrics(): Promise<void> {
    await this.signingIn.run(() =>
      this.signInWith(async () => {
        const outcome = await this.quickSignIn.signIn({
          title: this.text('LOGIN.QUICK_SIGN_IN.PROMPT_TITLE'),
          reason: this.text('LOGIN.QUICK_SIGN_IN.PROMPT_REASON'),
          cancel: this.text('LOGIN.QUICK_SIGN_IN.PROMPT_CANCEL'),
        });
        const fallback = QUICK_SIGN_IN_FALLBACKS[outcome];
        if (fallback) {
          // Turned off: the password form is the way in now.
          this.quickSignInMethod.set(undefined);
          void this.messageService.showTopToast(this.text(fallback));
        }
        return outcome === 'signed-in';
      }),
    );
  }

  private signIn(): Promise<void> {
    const username = this.username();
    const password = this.password();
    this.failedToLogin.set(false);
    return this.signInWith(
      async () => {
        const signedIn = await firstValueFrom(this.authService.authentication(username, password), {
          defaultValue: undefined,
        });
        // Undefined: the incomplete answer was already reported on the event bus.
        return Boolean(signedIn?.length);
      },
      (overlayGone) => this.offerQuickSignIn(username, overlayGone),
    );
  }

  /**
   * Runs one attempt under the loading overlay, resolving to whether the member is signed in; a failure
   * of its request is reported here. `beforeDashboard` runs once signed in.
   */
  private async signInWith(
    attempt: () => Promise<boolean>,
    beforeDashboard?: (overlayGone: Promise<void>) => Promise<void>,
  ): Promise<void> {
    // Signed in without entering a field (a filled-in form): the download starts with the request.
    this.prefetchDashboard();
    try {
      // The request does not wait for the overlay, nor the dashboard for the overlay to go.
      const answer = attempt();
      void this.displayLoading(this.loadingLoginMessage);
      const signedIn = await answer;
      const removed = this.removeLoading();
      if (signedIn) {
        // The failures of earlier attempts must not lie over the dashboard.
        void this.messageService.dismissFailureToasts();
        await beforeDashboard?.(removed);
        await this.app.setRoot('DashboardPage');
      }
      await removed;
    } catch (failure) {
      await this.removeLoading();
      this.reportFailure(failure);
    }
  }

  /** Once, after a password sign-in on a phone whose biometrics are enrolled. */
  private async offerQuickSignIn(username: string, overlayGone: Promise<void>): Promise<void> {
    // A convenience: a phone store that fails never holds the sign-in back.
    await this.askForQuickSignIn(username, overlayGone).catch((failure: unknown) =>
      this.logger.warn('Quick sign-in could not be offered', failure),
    );
  }

  private async askForQuickSignIn(username: string, overlayGone: Promise<void>): Promise<void> {
    const kind = await this.quickSignIn.offerAfterSignIn(username);
    if (!kind) {
      return;
    }
    await overlayGone;
    const method = this.text(QUICK_SIGN_IN_METHODS[kind]);
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: this.text('LOGIN.QUICK_SIGN_IN.OFFER_TITLE'),
      message: this.text('LOGIN.QUICK_SIGN_IN.OFFER_MESSAGE', { method }),
      // An answer is asked for: a tap beside the question is none.
      backdropDismiss: false,
      buttons: [
        { text: this.text('LOGIN.QUICK_SIGN_IN.OFFER_DECLINE'), role: 'cancel' },
        { text: this.text('LOGIN.QUICK_SIGN_IN.OFFER_ACCEPT'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      await this.quickSignIn.decline();
    } else if (await this.quickSignIn.turnOn(username)) {
      void this.messageService.showSuccessToast(this.text('LOGIN.QUICK_SIGN_IN.TURNED_ON'));
    } else {
      void this.messageService.showTopToast(this.text('LOGIN.QUICK_SIGN_IN.NOT_TURNED_ON'));
    }
  }

  /** What a field holds now, from its `input` event. */
  protected typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  openLoginModal(): void {
    void this.app.openModal('LoginModalPage');
  }

  openRecoverLink(): void {
    if (this.recoverPasswordUrl) {
      this.openExternalUrl(this.recoverPasswordUrl, '_self');
    }
  }

  /** The identifier stays as typed: the member only waits. */
  private throttledMessage(failure: HttpErrorResponse): string {
    const wait = throttleWait(failure);
    if (!wait) return this.text('LOGIN.THROTTLED_LATER');
    return this.text('LOGIN.THROTTLED', { wait: this.text(wait.key, { count: wait.count }) });
  }

  private reportFailure(failure: unknown): void {
    if (failure instanceof HttpErrorResponse && isGrantRefused(failure, 'password')) {
      void this.messageService.showTopToast(this.errorLoginMessage);
      this.failedToLogin.set(true);
      this.usernameTouched.set(false);
      this.passwordTouched.set(false);
      return;
    }
    const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
    switch (status) {
      case 0:
        void this.messageService.showTopToast(this.errorInternetMessage);
        break;
      case 503:
        this.events.publish('serviceError', false);
        break;
      case 429:
        void this.messageService.showTopToast(this.throttledMessage(failure as HttpErrorResponse));
        break;
      default:
        // Never leave the member without a word.
        void this.messageService.showTopToast(this.errorMessage);
    }
  }
}
