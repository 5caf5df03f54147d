import { randomBytes } from 'node:crypto';

export type Clock = () => number;

interface IssuedToken {
  memberId: number;
  /** The sign-in this token descends from: renewals keep it, revocation ends all of it. */
  grant: string;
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
  /** Refresh tokens already spent, until they would have expired: a replay betrays a stolen copy. */
  private readonly spent = new Map<string, IssuedToken>();

  constructor(private readonly now: Clock) {}

  /** A new pair: of a new sign-in, or of the grant of a spent refresh token. */
  issue(memberId: number, lifetimes: TokenLifetimes, grant = newToken()): TokenPair {
    this.forgetExpired();
    const now = this.now();
    const pair = { accessToken: newToken(), refreshToken: newToken(), expiresIn: lifetimes.accessSeconds };
    this.access.set(pair.accessToken, { memberId, grant, expiresAt: now + lifetimes.accessSeconds * 1000 });
    this.refresh.set(pair.refreshToken, {
      memberId,
      grant,
      expiresAt: now + lifetimes.refreshSeconds * 1000,
    });
    return pair;
  }

  /** The member of a live access token, or undefined. */
  memberOf(accessToken: string): number | undefined {
    const token = this.access.get(accessToken);
    return token && token.expiresAt > this.now() ? token.memberId : undefined;
  }

  /**
   * Spends a refresh token: it answers its member and grant once, and never again. Presented again,
   * it ends its whole sign-in, since either the member or a thief now holds a token issued after it.
   */
  spendRefreshToken(refreshToken: string): { memberId: number; grant: string } | undefined {
    const replayed = this.spent.get(refreshToken);
    if (replayed) {
      this.endGrant(replayed.grant);
      return undefined;
    }
    const token = this.refresh.get(refreshToken);
    if (!token) return undefined;
    this.refresh.delete(refreshToken);
    this.spent.set(refreshToken, token);
    return token.expiresAt > this.now() ? { memberId: token.memberId, grant: token.grant } : undefined;
  }

  /** Ends the sign-in a token belongs to: its access and refresh tokens, renewed ones included. */
  revoke(token: string): void {
    const found = this.access.get(token) ?? this.refresh.get(token);
    if (found) this.endGrant(found.grant);
  }

  clear(): void {
    for (const tokens of [this.access, this.refresh, this.spent]) tokens.clear();
  }

  private endGrant(grant: string): void {
    for (const tokens of [this.access, this.refresh]) {
      for (const [value, issued] of tokens) if (issued.grant === grant) tokens.delete(value);
    }
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const tokens of [this.access, this.refresh, this.spent]) {
      for (const [value, token] of tokens) if (token.expiresAt <= now) tokens.delete(value);
    }
  }
}
