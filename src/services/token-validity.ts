import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { renewalMarginMs } from './token-answer';
import { formatValidityDate, parseValidityDate } from './validity-date';

/**
 * The stored token's validity date and the margin before it at which the token is renewed. The
 * storage keeps the date only: tokens stored by an earlier start of the app are renewed at that date.
 */
@Injectable({ providedIn: 'root' })
export class TokenValidity {
  private readonly storage = inject(StorageService);
  private margin?: { validity: string; ms: number };

  /** Stores the validity of a token answer of the given lifetime, issued now. */
  store(lifetimeSeconds: number): Promise<void> {
    const validity = new Date(Date.now() + lifetimeSeconds * 1000);
    this.margin = { validity: formatValidityDate(validity), ms: renewalMarginMs(lifetimeSeconds) };
    return this.storage.setValidityTokenDate(validity);
  }

  /** Whether the stored token must be renewed before a request sent at `now`; true without a date. */
  async isRenewalDue(now: number): Promise<boolean> {
    const stored = await this.storage.getValidityTokenDate();
    const validity = parseValidityDate(stored);
    if (validity === undefined) {
      return true;
    }
    const margin = this.margin?.validity === stored ? this.margin : undefined;
    return validity.getTime() - (margin?.ms ?? 0) <= now;
  }
}
