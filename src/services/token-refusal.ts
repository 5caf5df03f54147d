import { HttpErrorResponse } from '@angular/common/http';

export type TokenGrant = 'password' | 'refresh_token';

/** The statuses by which token endpoints refuse a grant, each library its own way. */
const REFUSING_STATUSES = [400, 401, 403];

/**
 * Whether the token endpoint refused the grant. A renewal refused with 400, 401 or 403, whatever the
 * error code, leaves no session to go on with. At sign-in, 401 always counts as bad credentials and
 * 400 or 403 count when their code says so: standard servers differ in the status they use.
 */
export function isGrantRefused(failure: HttpErrorResponse, grant: TokenGrant): boolean {
  if (grant === 'refresh_token' || failure.status === 401) {
    return REFUSING_STATUSES.includes(failure.status);
  }
  return REFUSING_STATUSES.includes(failure.status) && oauthErrorCode(failure.error) === 'invalid_grant';
}

function oauthErrorCode(body: unknown): string | undefined {
  if (typeof body === 'string') {
    try {
      return oauthErrorCode(JSON.parse(body));
    } catch {
      return undefined;
    }
  }
  const code = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof code === 'string' ? code : undefined;
}
