import { HttpErrorResponse } from '@angular/common/http';

export type TokenGrant = 'password' | 'refresh_token';

/** The OAuth error codes by which a token endpoint refuses the grant itself rather than the request. */
const REFUSED_GRANT: Record<TokenGrant, readonly string[]> = {
  password: ['invalid_grant'],
  refresh_token: ['invalid_grant', 'invalid_token'],
};

/**
 * Whether the token endpoint refused the grant: bad credentials at sign-in, a dead session at a
 * renewal. 401 always counts; standard servers answer 400 with the error code instead, keeping 401
 * for a refused client.
 */
export function isGrantRefused(failure: HttpErrorResponse, grant: TokenGrant): boolean {
  if (failure.status === 401) {
    return true;
  }
  return failure.status === 400 && REFUSED_GRANT[grant].includes(oauthErrorCode(failure.error) ?? '');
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
