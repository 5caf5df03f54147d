import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, EMPTY, map, Observable, of, share, switchMap, throwError } from 'rxjs';
import { EventBus } from '../app/event-bus';
import { EnvConfiguration } from '../config/env-configuration';
import { AuthService } from './auth.service';
import { CALLER_HANDLES_FAILURE, TOKEN_GRANT } from './network.service';
import { NO_CONNECTION, SESSION_EXPIRED, SOMETHING_WENT_WRONG } from './request-failure-texts';
import { StorageService } from './storage.service';
import { isGrantRefused } from './token-refusal';
import { TokenValidity } from './token-validity';
import { catalogueText } from './catalogue-text';

// As RFC 6750 writes it: some servers match the scheme case-sensitively.
export const HEADER_PREFIX = 'Bearer';

/**
 * Adds the bearer token to member requests, renewing it first when it has expired, and turns
 * every HTTP failure (but the sign-in's) into an event, ending the caller's answer without a value.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  private readonly auth = inject(AuthService);
  private readonly validity = inject(TokenValidity);
  private readonly env = inject(EnvConfiguration);
  private readonly translate = inject(TranslateService);
  /**
   * One renewal at a time: member requests that find the token expired while it is under way wait
   * for it and take its outcome; once it has settled, the next expiry starts a new one. It runs to
   * its end even if every waiter leaves: the back end may already have used up the old refresh token.
   */
  private readonly renewal: Observable<void> = defer(() => this.renew()).pipe(
    share({ resetOnRefCountZero: false }),
  );

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isMemberRequest(request.url)) {
      return this.handleRequest(request, next);
    }
    return this.getToken().pipe(
      map((token) =>
        token ? request.clone({ setHeaders: { Authorization: `${HEADER_PREFIX} ${token}` } }) : request,
      ),
      switchMap((withToken) => this.handleRequest(withToken, next)),
    );
  }

  /** Delivers once the stored token may be used; ends without a value when the renewal's request failed. */
  verifyTokenBeforeRequest(): Observable<void> {
    return defer(() => this.validity.isRenewalDue(Date.now())).pipe(
      switchMap((due) => (due ? this.renewal : of(undefined))),
    );
  }

  getToken(): Observable<string | undefined> {
    return this.verifyTokenBeforeRequest().pipe(switchMap(() => this.storage.getAuthToken()));
  }

  handleRequest(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The login screen reports a failed sign-in itself; a failed revocation is not the member's concern.
    if (request.context.get(CALLER_HANDLES_FAILURE)) {
      return next.handle(request);
    }
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse)) {
          return throwError(() => failure);
        }
        if (
          request.context.get(TOKEN_GRANT) === 'refresh_token' &&
          isGrantRefused(failure, 'refresh_token')
        ) {
          this.expireSession();
        } else {
          this.report(failure.status);
        }
        return EMPTY;
      }),
    );
  }

  /**
   * Only the configured back end gets the token: another host, even with "/ws/" in its path, never
   * does. The token endpoint is never a member request, so a renewal cannot wait on itself.
   */
  private isMemberRequest(url: string): boolean {
    const apiUrl = this.env.getConfig().api_url;
    if (apiUrl === undefined || apiUrl === null) {
      return false;
    }
    const base = apiUrl + '/';
    return url.startsWith(base) && url.includes('/ws/') && !url.startsWith(base + 'oauth/token');
  }

  private renew(): Observable<void> {
    return defer(() => this.storage.getRefreshToken()).pipe(
      switchMap((refreshToken) => {
        if (!refreshToken) {
          this.expireSession();
          return throwError(() => SOMETHING_WENT_WRONG);
        }
        // An incomplete answer delivers undefined: the request then goes on with the old token.
        return this.auth.refreshToken(refreshToken).pipe(
          catchError((failure: unknown) => {
            this.expireSession();
            return throwError(() => failure);
          }),
        );
      }),
      map(() => undefined),
    );
  }

  private report(status: number): void {
    switch (status) {
      case 503:
        this.events.publish('serviceError', false);
        break;
      case 401:
        this.expireSession();
        break;
      case 0:
        this.events.publish('error', NO_CONNECTION, false);
        break;
      // Files refused for their number, size or kind: the sender keeps the form and may pick others.
      case 413:
      case 415:
        this.events.publish('error', catalogueText(this.translate, 'ERRORS.UPLOAD'), false);
        break;
      default:
        this.events.publish('error', SOMETHING_WENT_WRONG, false);
    }
  }

  /** The tokens go first, so that they are removed before the screen starts its way to the login screen. */
  private expireSession(): void {
    this.events.publish('user:logout');
    this.events.publish('error', SESSION_EXPIRED, true);
  }
}
