/*
 * Drives BackgroundLogout with hand-fed pause and resume events and a fake clock, so hours in the
 * background take no real time.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Device } from '../platform/device';
import { BackgroundLogout } from './background-logout';

// The subjects and the clock outlive each case. That does no harm: only time differences count,
// and every watch call has its own spy.
describe('BackgroundLogout', () => {
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  let clock = 0;

  function watch(limitMs: number | undefined): () => number {
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: { pause$, resume$ } }] });
    const expired = vi.fn();
    TestBed.inject(BackgroundLogout).watch(limitMs, expired, () => clock);
    return () => expired.mock.calls.length;
  }

  function stayInBackground(ms: number): void {
    pause$.next();
    clock += ms;
    resume$.next();
  }

  // The limit itself counts as expired: 299,999 ms is too short, 300,000 is enough, and a limit of
  // 0 expires after 0 ms.
  it.each([
    [300_000, 299_999, 0],
    [300_000, 300_000, 1],
    [300_000, 3_600_000, 1],
    [0, 0, 1],
    [undefined, 86_400_000, 0],
  ])('with a limit of %s ms, %s ms in the background signs out %s time(s)', (limit, away, signOuts) => {
    const count = watch(limit);
    stayInBackground(away);
    expect(count()).toBe(signOuts);
  });

  it('judges each stay on its own', () => {
    const count = watch(1000);
    stayInBackground(600);
    stayInBackground(600);
    expect(count()).toBe(0);
    // A resume without a new pause has no start time to compare, so it cannot expire.
    resume$.next();
    expect(count()).toBe(0);
  });
});
