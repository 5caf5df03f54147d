import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvConfiguration } from '../../config/env-configuration';
import { AuthService } from '../../services/auth.service';
import { StorageService } from '../../services/storage.service';
import { isGrantRefused } from '../../services/token-refusal';
import { OneAtATime } from '../../app/one-at-a-time';
import { BasePage } from '../base-page';
import { nextTask } from '../../app/next-task';

/** Sign-in with the identifier and password of the member area; the last identifier is remembered. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonButton, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends BasePage {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // Blanks count as filled: `required` only refuses the empty text, and nothing is trimmed.
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });

  readonly failedToLogin = signal(false);
  /** The form comes in the task after the rest of the screen: together they would hold the page too long. */
  protected readonly formShown = signal(false);
  errorLoginMessage = '';
  errorInternetMessage = '';
  loadingLoginMessage = '';

  private readonly formStatus = toSignal(this.loginForm.statusChanges, {
    initialValue: this.loginForm.status,
  });
  protected readonly canSubmit = computed(() => this.formStatus() === 'VALID');

  /** Also the link's target, so that the page reads as a link to assistive technologies. */
  protected readonly recoverPasswordUrl = inject(EnvConfiguration).getConfig().recover_password_url ?? '';

  private readonly signingIn = new OneAtATime();

  override onInit(): void {
    void this.showForm();
    this.getTranslations();
    void this.getUsername();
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
    const username = this.loginForm.controls.username;
    // What the member has already typed wins over the remembered identifier.
    if (stored && !username.value) {
      username.setValue(stored);
    }
  }

  /** From the first field the member enters: the dashboard is then ready by the time they sign in. */
  prefetchDashboard(): void {
    this.app.prefetch('DashboardPage');
  }

  /** Also guards the keyboard's submit key and a double tap while the overlay is coming. */
  login(): Promise<void> {
    return this.loginForm.invalid ? Promise.resolve() : this.signingIn.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { username, password } = this.loginForm.getRawValue();
    this.failedToLogin.set(false);
    // Signed in without entering a field (a filled-in form): the download starts with the request.
    this.prefetchDashboard();
    try {
      // The request does not wait for the overlay, nor the dashboard for the overlay to go.
      const answer = firstValueFrom(this.authService.authentication(username, password), {
        defaultValue: undefined,
      });
      void this.displayLoading(this.loadingLoginMessage);
      const signedIn = await answer;
      const removed = this.removeLoading();
      // Undefined: the incomplete answer was already reported on the event bus.
      if (signedIn?.length) {
        // The failures of earlier attempts must not lie over the dashboard.
        void this.messageService.dismissFailureToasts();
        await this.app.setRoot('DashboardPage');
      }
      await removed;
    } catch (failure) {
      await this.removeLoading();
      this.reportFailure(failure);
    }
  }

  openLoginModal(): void {
    void this.app.openModal('LoginModalPage');
  }

  openRecoverLink(): void {
    if (this.recoverPasswordUrl) {
      this.openExternalUrl(this.recoverPasswordUrl, '_self');
    }
  }

  private reportFailure(failure: unknown): void {
    if (failure instanceof HttpErrorResponse && isGrantRefused(failure, 'password')) {
      void this.messageService.showTopToast(this.errorLoginMessage);
      this.failedToLogin.set(true);
      this.loginForm.markAsUntouched();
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
      default:
        // Never leave the member without a word: a throttled attempt (429) lands here too.
        void this.messageService.showTopToast(this.errorMessage);
    }
  }
}
