import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BiometricKind, BiometricPromptTexts, Biometrics } from '../platform/biometrics';
import { AppLogger } from './app-logger';
import { AuthService } from './auth.service';
import { StorageService } from './storage.service';
import { isGrantRefused } from './token-refusal';

/**
 * How a quick sign-in ended. All but `signed-in` and `incomplete` turn it off: the member signs in with the
 * password again. A failure of the request itself (no network, maintenance) is thrown, as a sign-in's.
 */
export type QuickSignInOutcome = 'signed-in' | 'incomplete' | 'cancelled' | 'failed' | 'changed' | 'refused';

/**
 * Opt-in sign-in with the phone's fingerprint or face check: the refresh token of the member who turned it
 * on is kept behind the check and renews the session. The background sign-out keeps it; the menu's
 * sign-out and any failed attempt remove it.
 */
@Injectable({ providedIn: 'root' })
export class QuickSignIn {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly biometrics = inject(Biometrics);
  private readonly logger = inject(AppLogger);

  /** What the login screen offers above the password form; `changed` when the phone no longer checks anything. */
  async choice(): Promise<BiometricKind | 'changed' | undefined> {
    if ((await this.storage.getQuickSignIn())?.status !== 'on') {
      return undefined;
    }
    const kind = await this.biometrics.availableKind();
    if (kind) {
      return kind;
    }
    await this.turnOff();
    return 'changed';
  }

  /**
   * After a password sign-in: what to offer, once, on a phone whose biometrics are enrolled. Another
   * member's quick sign-in goes, so that their fingerprint never opens this member's session.
   */
  async offerAfterSignIn(identifier: string): Promise<BiometricKind | undefined> {
    const state = await this.storage.getQuickSignIn();
    if (state?.status === 'on' && state.member !== identifier) {
      await this.turnOff();
    } else if (state) {
      return undefined;
    }
    return this.biometrics.availableKind();
  }

  /** Keeps the session's refresh token behind the check; false when the phone could not keep it. */
  async turnOn(identifier: string): Promise<boolean> {
    const refreshToken = await this.storage.getRefreshToken();
    if (!refreshToken) {
      return false;
    }
    try {
      await this.storage.keepRefreshToken(refreshToken);
      await this.storage.setQuickSignIn({ status: 'on', member: identifier });
      return true;
    } catch (failure: unknown) {
      this.logger.warn('Quick sign-in could not be turned on', failure);
      await this.turnOff();
      return false;
    }
  }

  /** Not offered again until the menu's sign-out forgets the member. */
  decline(): Promise<void> {
    return this.storage.setQuickSignIn({ status: 'declined' });
  }

  /** The system's check, then the renewal with the kept refresh token. */
  async signIn(texts: BiometricPromptTexts): Promise<QuickSignInOutcome> {
    const state = await this.storage.getQuickSignIn();
    if (state?.status !== 'on') {
      return 'changed';
    }
    const check = await this.storage.unlockRefreshToken(texts);
    if (check.outcome !== 'unlocked') {
      await this.turnOff();
      return check.outcome;
    }
    // The member who turned it on signs in again: kept drafts and the kept token's replacements are theirs.
    await this.storage.setUsername(state.member);
    await this.storage.setRefreshToken(check.secret);
    try {
      const stored = await firstValueFrom(this.auth.resumeSession(check.secret), { defaultValue: undefined });
      if (stored?.length) {
        return 'signed-in';
      }
      // The answer was incomplete and already reported; the kept token may still serve.
      await this.storage.removeRefreshToken();
      return 'incomplete';
    } catch (failure: unknown) {
      await this.storage.removeRefreshToken();
      if (failure instanceof HttpErrorResponse && isGrantRefused(failure, 'refresh_token')) {
        await this.turnOff();
        return 'refused';
      }
      throw failure;
    }
  }

  /**
   * Forgets the kept token; quick sign-in is offered again at the next password sign-in. Never fails, so that
   * it never holds a sign-out back.
   */
  async turnOff(): Promise<void> {
    const failed = (failure: unknown) =>
      this.logger.warn('Quick sign-in could not be fully turned off', failure);
    await Promise.all([
      this.storage.setQuickSignIn(undefined).catch(failed),
      this.storage.forgetRefreshToken().catch(failed),
    ]);
  }
}
