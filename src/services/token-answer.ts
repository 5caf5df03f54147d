import { TokenAnswer } from './network.service';

/** A year: a longer lifetime is a fault of the answer, not a session to keep. */
const MAX_LIFETIME_SECONDS = 365 * 24 * 3600;

export interface CheckedTokenAnswer {
  accessToken: string;
  /** Absent when a renewal answer leaves it out: the stored one stays in use. */
  refreshToken?: string;
  expiresIn: number;
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The token answer's fields, or undefined when it is incomplete. A renewal answer may leave out
 * `refresh_token` (the server does not rotate it); a sign-in answer may not.
 */
export function checkTokenAnswer(answer: unknown, renewal: boolean): CheckedTokenAnswer | undefined {
  if (!answer || typeof answer !== 'object') {
    return undefined;
  }
  const { access_token, refresh_token, expires_in, token_type } = answer as TokenAnswer;
  // An empty text is no token either: the stored one stays, as when it is left out.
  const refreshLeftOut =
    renewal && (refresh_token === undefined || refresh_token === null || refresh_token === '');
  const lifetimeValid =
    typeof expires_in === 'number' &&
    Number.isFinite(expires_in) &&
    expires_in > 0 &&
    expires_in < MAX_LIFETIME_SECONDS;
  const typeValid =
    token_type === undefined || (typeof token_type === 'string' && token_type.toLowerCase() === 'bearer');
  if (!isFilledText(access_token) || !lifetimeValid || !typeValid) {
    return undefined;
  }
  if (refreshLeftOut) {
    return { accessToken: access_token, expiresIn: expires_in };
  }
  return isFilledText(refresh_token)
    ? { accessToken: access_token, refreshToken: refresh_token, expiresIn: expires_in }
    : undefined;
}

const MAX_MARGIN_MS = 30_000;

/**
 * How long before its expiry a token is renewed, so that no request leaves with a token that
 * expires on the way: 30 s, or a tenth of the lifetime when that is shorter.
 */
export function renewalMarginMs(lifetimeSeconds: number): number {
  return Math.min(MAX_MARGIN_MS, (lifetimeSeconds * 1000) / 10);
}
