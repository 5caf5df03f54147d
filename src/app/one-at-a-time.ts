/**
 * Lets an action that sends or opens something run once at a time: activations that come while
 * it is under way (a double tap, two synchronous clicks) are dropped, not queued.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => unknown): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
