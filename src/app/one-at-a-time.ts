import { Signal, signal } from '@angular/core';

/**
 * Lets an action that sends or opens something run once at a time: activations that come while
 * it is under way (a double tap, two synchronous clicks) are dropped, not queued.
 */
export class OneAtATime {
  private readonly running = signal(false);

  /** True from the activation until its action has settled; templates may read it. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** The action's result once it has settled, or undefined at once when the activation was dropped. */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running()) {
      return undefined;
    }
    this.running.set(true);
    try {
      return await action();
    } finally {
      this.running.set(false);
    }
  }
}
