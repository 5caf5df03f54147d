import { Injectable, inject } from '@angular/core';
import { Device } from '../platform/device';

/**
 * Tells, at each return to the foreground, whether the app stayed in the background for at least
 * the limit. Times are compared rather than a timer run, since a suspended app runs no timers.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLogout {
  private readonly device = inject(Device);
  private pausedAt?: number;

  /** `limitMs` undefined: background time never signs out. */
  watch(limitMs: number | undefined, onExpired: () => void, now: () => number = Date.now): void {
    this.device.pause$.subscribe(() => (this.pausedAt = now()));
    this.device.resume$.subscribe(() => {
      const pausedAt = this.pausedAt;
      this.pausedAt = undefined;
      if (limitMs !== undefined && pausedAt !== undefined && now() - pausedAt >= limitMs) {
        onExpired();
      }
    });
  }
}
