import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** How long member data may take to arrive before the request counts as lost. */
export const MEMBER_DATA_TIME_LIMIT_MS = 30_000;

/** A weak mobile uplink, so that a large upload is not cut off while it is still on its way. */
export const UPLOAD_BYTES_PER_SECOND = 25_000;

/** The time a request may take; every back-end request has one. */
export const REQUEST_TIME_LIMIT = new HttpContextToken<number>(() => MEMBER_DATA_TIME_LIMIT_MS);

/** An upload gets the member-data time and as many seconds more as its bytes need on a weak uplink. */
export function uploadTimeLimitMs(body: FormData): number {
  let bytes = 0;
  body.forEach((value) => (bytes += typeof value === 'string' ? value.length : value.size));
  return MEMBER_DATA_TIME_LIMIT_MS + Math.ceil(bytes / UPLOAD_BYTES_PER_SECOND) * 1000;
}

/**
 * Ends a request that outlives its time limit as a lost connection (status 0), so that the request
 * interceptor in front of this one reports it as such, and the screen keeps its form.
 */
@Injectable()
export class RequestTimeLimitInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limitMs = request.context.get(REQUEST_TIME_LIMIT);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // A plain observer, so that dropping the request leaves this subscriber open for the failure.
      const sent = next.handle(request).subscribe({
        next: (event) => subscriber.next(event),
        error: (failure: unknown) => subscriber.error(failure),
        complete: () => subscriber.complete(),
      });
      const timer = setTimeout(() => {
        sent.unsubscribe();
        subscriber.error(
          new HttpErrorResponse({ status: 0, statusText: 'Time-out', url: request.urlWithParams }),
        );
      }, limitMs);
      return () => {
        clearTimeout(timer);
        sent.unsubscribe();
      };
    });
  }
}
