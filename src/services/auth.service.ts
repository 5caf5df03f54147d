import { inject, Injectable } from '@angular/core';
import { defer, from, Observable, of, switchMap } from 'rxjs';
import { EventBus } from '../app/event-bus';
import { BaseService } from './base.service';
import { TokenAnswer } from './network.service';
import { SOMETHING_WENT_WRONG } from './request-failure-texts';
import { StorageService } from './storage.service';

interface CompleteTokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** All three fields present, and none empty, null, false or 0. */
function isComplete(answer: TokenAnswer | null | undefined): answer is CompleteTokenAnswer {
  return !!answer && !!answer.access_token && !!answer.refresh_token && !!answer.expires_in;
}

/** Signs the member in, renews the tokens, and keeps the token answer in the client storage. */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);

  /** The results of the four writes; undefined for an incomplete answer; fails with the token request's failure. */
  authentication(identifier: string, password: string): Observable<void[] | undefined> {
    return this.networkService
      .login(identifier, password)
      .pipe(switchMap((answer) => this._handleAuthenticationResult(answer, identifier)));
  }

  /** The results of the three token writes; undefined for an incomplete answer. */
  refreshToken(refreshToken: string): Observable<void[] | undefined> {
    return this.networkService
      .refreshToken(refreshToken)
      .pipe(switchMap((answer) => this._handleAuthenticationResult(answer)));
  }

  /** The identifier is given at sign-in only: a renewal leaves the remembered one alone. */
  _handleAuthenticationResult(
    answer: TokenAnswer | null | undefined,
    identifier?: string,
  ): Observable<void[] | undefined> {
    return defer(() => {
      if (!isComplete(answer)) {
        // The tokens stored before stay in place.
        this.events.publish('error', SOMETHING_WENT_WRONG, false);
        return of(undefined);
      }
      const validity = new Date(Date.now() + Number(answer.expires_in) * 1000);
      const writes = [
        this.storage.setAuthToken(answer.access_token),
        this.storage.setRefreshToken(answer.refresh_token),
        this.storage.setValidityTokenDate(validity),
      ];
      if (identifier !== undefined) {
        writes.push(this.storage.setUsername(identifier));
      }
      return from(Promise.all(writes));
    });
  }
}
