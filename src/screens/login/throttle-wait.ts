import { HttpErrorResponse } from '@angular/common/http';

export interface WaitText {
  key: string;
  count: number;
}

/**
 * How long a throttled sign-in must wait, from its Retry-After header (seconds, or an HTTP date):
 * whole minutes from one minute on, else seconds. Undefined when the server did not say.
 */
export function throttleWait(failure: HttpErrorResponse, now = Date.now()): WaitText | undefined {
  const header = failure.headers?.get('Retry-After')?.trim();
  if (!header) return undefined;
  const seconds = /^\d+$/.test(header) ? Number(header) : Math.ceil((Date.parse(header) - now) / 1000);
  if (!Number.isFinite(seconds)) return undefined;
  if (seconds >= 60) {
    const minutes = Math.ceil(seconds / 60);
    return { key: minutes === 1 ? 'LOGIN.WAIT.MINUTE' : 'LOGIN.WAIT.MINUTES', count: minutes };
  }
  const whole = Math.max(1, seconds);
  return { key: whole === 1 ? 'LOGIN.WAIT.SECOND' : 'LOGIN.WAIT.SECONDS', count: whole };
}
