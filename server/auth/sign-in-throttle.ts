import type { Clock } from './token-store.ts';

export interface ThrottleLimits {
  perIdentifier: number;
  perAddress: number;
  windowSeconds: number;
}

const MAX_KEYS = 100_000;

/**
 * Counts failed sign-ins per identifier and per client address over a sliding window; once either
 * reaches its limit, further attempts wait until the oldest counted failure leaves the window.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: Clock,
  ) {}

  /** Whole seconds to wait before the next attempt, or 0 when it may go ahead. */
  retryAfterSeconds(identifier: string, address: string): number {
    const now = this.now();
    const waits = this.keys(identifier, address).map(([key, limit]) => {
      const recent = this.recent(key, now);
      if (recent.length < limit) return 0;
      return Math.ceil((recent[recent.length - limit] + this.windowMs - now) / 1000);
    });
    return Math.max(0, ...waits);
  }

  recordFailure(identifier: string, address: string): void {
    const now = this.now();
    if (this.failures.size > MAX_KEYS) this.forgetOld(now);
    for (const [key] of this.keys(identifier, address))
      this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** A sign-in that succeeded clears its identifier; its address keeps its count. */
  recordSuccess(identifier: string): void {
    this.failures.delete(identifierKey(identifier));
  }

  clear(): void {
    this.failures.clear();
  }

  private get windowMs(): number {
    return this.limits.windowSeconds * 1000;
  }

  private keys(identifier: string, address: string): Array<[string, number]> {
    return [
      [identifierKey(identifier), this.limits.perIdentifier],
      [`address:${address}`, this.limits.perAddress],
    ];
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  private forgetOld(now: number): void {
    for (const key of [...this.failures.keys()]) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    }
  }
}

function identifierKey(identifier: string): string {
  return `identifier:${identifier.trim().toLowerCase()}`;
}
