import { randomBytes } from 'node:crypto';

export type Clock = () => number;

interface IssuedToken {
  memberId: number;
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Live tokens, in memory: a restart signs every member out, as a fresh deployment would. */
export class TokenStore {
  private readonly access = new Map<string, IssuedToken>();
  private readonly refresh = new Map<string, IssuedToken>();

  constructor(private readonly now: Clock) {}

  issue(memberId: number, lifetimes: TokenLifetimes): TokenPair {
    this.forgetExpired();
    const now = this.now();
    const pair = { accessToken: newToken(), refreshToken: newToken(), expiresIn: lifetimes.accessSeconds };
    this.access.set(pair.accessToken, { memberId, expiresAt: now + lifetimes.accessSeconds * 1000 });
    this.refresh.set(pair.refreshToken, { memberId, expiresAt: now + lifetimes.refreshSeconds * 1000 });
    return pair;
  }

  /** The member of a live access token, or undefined. */
  memberOf(accessToken: string): number | undefined {
    const token = this.access.get(accessToken);
    return token && token.expiresAt > this.now() ? token.memberId : undefined;
  }

  /** Spends a refresh token: it answers its member once, and never again. */
  spendRefreshToken(refreshToken: string): number | undefined {
    const token = this.refresh.get(refreshToken);
    this.refresh.delete(refreshToken);
    return token && token.expiresAt > this.now() ? token.memberId : undefined;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const tokens of [this.access, this.refresh]) {
      for (const [value, token] of tokens) if (token.expiresAt <= now) tokens.delete(value);
    }
  }
}
