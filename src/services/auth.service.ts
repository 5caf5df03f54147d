import { inject, Injectable } from '@angular/core';
import { defer, from, Observable, of, switchMap } from 'rxjs';
import { EventBus } from '../app/event-bus';
import { BaseService } from './base.service';
import { TokenAnswer, TokenTypeHint } from './network.service';
import { SOMETHING_WENT_WRONG } from './request-failure-texts';
import { StorageService } from './storage.service';
import { checkTokenAnswer } from './token-answer';
import { TokenValidity } from './token-validity';

/** Signs the member in, renews the tokens, and keeps the token answer in the client storage. */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  private readonly validity = inject(TokenValidity);

  /** The results of the four writes; undefined for an incomplete answer; fails with the token request's failure. */
  authentication(identifier: string, password: string): Observable<void[] | undefined> {
    return this.networkService
      .login(identifier, password)
      .pipe(switchMap((answer) => this._handleAuthenticationResult(answer, identifier)));
  }

  /** The results of the token writes; undefined for an incomplete answer. */
  refreshToken(refreshToken: string): Observable<void[] | undefined> {
    return this.networkService
      .refreshToken(refreshToken)
      .pipe(switchMap((answer) => this._handleAuthenticationResult(answer)));
  }

  /** The renewal that opens a session (quick sign-in): its failure reaches the caller, as a sign-in's does. */
  resumeSession(refreshToken: string): Observable<void[] | undefined> {
    return this.networkService
      .refreshToken(refreshToken, true)
      .pipe(switchMap((answer) => this._handleAuthenticationResult(answer)));
  }

  /**
   * Asks the deployment's revocation endpoint, when it has one, to end the stored tokens. Resolves
   * once the tokens are read, so that they can be removed; the answers are never waited for and a
   * failure changes nothing.
   */
  async revokeTokens(): Promise<void> {
    const revokeUrl = this.networkService.revokeUrl;
    if (!revokeUrl) {
      return;
    }
    const [refresh, access, quickSignIn] = await Promise.all([
      this.storage.getRefreshToken(),
      this.storage.getAuthToken(),
      this.storage.getQuickSignIn(),
    ]);
    // Quick sign-in opens the next session with this refresh token: it must outlive this one.
    const tokens: [string | undefined, TokenTypeHint][] = [
      [quickSignIn?.status === 'on' ? undefined : refresh, 'refresh_token'],
      [access, 'access_token'],
    ];
    for (const [token, hint] of tokens) {
      if (token) {
        this.networkService.revokeToken(revokeUrl, token, hint).subscribe({ error: () => undefined });
      }
    }
  }

  /** The identifier is given at sign-in only: a renewal leaves the remembered one alone. */
  _handleAuthenticationResult(
    answer: TokenAnswer | null | undefined,
    identifier?: string,
  ): Observable<void[] | undefined> {
    return defer(() => {
      const checked = checkTokenAnswer(answer, identifier === undefined);
      if (!checked) {
        // The tokens stored before stay in place.
        this.events.publish('error', SOMETHING_WENT_WRONG, false);
        return of(undefined);
      }
      const writes = [this.storage.setAuthToken(checked.accessToken)];
      // A renewal answer without a refresh token keeps the stored one.
      if (checked.refreshToken !== undefined) {
        writes.push(this.storage.setRefreshToken(checked.refreshToken));
      }
      writes.push(this.validity.store(checked.expiresIn));
      if (identifier !== undefined) {
        writes.push(this.storage.setUsername(identifier));
      }
      return from(Promise.all(writes));
    });
  }
}
