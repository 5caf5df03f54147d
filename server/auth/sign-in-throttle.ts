import type { Clock } from './token-store.ts';

export interface ThrottleLimits {
  /** Attempts on one identifier from one address: what one guesser gets. */
  perIdentifierAndAddress: number;
  /** Attempts on one identifier from every address: guesses spread over many addresses. */
  perIdentifier: number;
  /** Attempts from one address over every identifier: high, since a carrier's NAT or an office shares one. */
  perAddress: number;
  windowSeconds: number;
}

/** What an admitted attempt tells its outcome with. */
export interface Attempt {
  identifier: string;
  address: string;
  at: number;
}

const MAX_KEYS = 100_000;

/**
 * Counts sign-in attempts over a sliding window, each one before its password is checked, so that
 * parallel guesses cannot all pass a count that only grows once their answers are known. A success
 * takes its own attempt back and clears its identifier.
 */
export class SignInThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: Clock,
  ) {}

  /** Counts an attempt, or answers the whole seconds to wait when one of its counts is full. */
  admit(identifier: string, address: string): Attempt | { retryAfterSeconds: number } {
    const now = this.now();
    if (this.attempts.size > MAX_KEYS) this.forgetOld(now);
    const keys = this.keys(identifier, address);
    const waits = keys.map(([key, limit]) => {
      const recent = this.recent(key, now);
      if (recent.length < limit) return 0;
      return Math.max(1, Math.ceil((recent[recent.length - limit] + this.windowMs - now) / 1000));
    });
    const wait = Math.max(0, ...waits);
    if (wait > 0) return { retryAfterSeconds: wait };
    for (const [key] of keys) this.attempts.set(key, [...this.recent(key, now), now]);
    return { identifier, address, at: now };
  }

  succeeded(attempt: Attempt): void {
    const [identifierAndAddress, identifier, address] = this.keys(attempt.identifier, attempt.address);
    this.attempts.delete(identifierAndAddress[0]);
    this.attempts.delete(identifier[0]);
    const counted = this.attempts.get(address[0]) ?? [];
    const index = counted.indexOf(attempt.at);
    if (index >= 0) counted.splice(index, 1);
  }

  clear(): void {
    this.attempts.clear();
  }

  private get windowMs(): number {
    return this.limits.windowSeconds * 1000;
  }

  private keys(identifier: string, address: string): Array<[string, number]> {
    const name = identifier.trim().toLowerCase();
    return [
      [`identifier-address:${name}\n${address}`, this.limits.perIdentifierAndAddress],
      [`identifier:${name}`, this.limits.perIdentifier],
      [`address:${address}`, this.limits.perAddress],
    ];
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  private forgetOld(now: number): void {
    for (const key of [...this.attempts.keys()]) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.attempts.delete(key);
      else this.attempts.set(key, recent);
    }
  }
}
