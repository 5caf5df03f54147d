import { Injectable } from '@angular/core';

interface EntryState {
  brenvikLoad: string;
  brenvikDepth: number;
}

export interface BackSteps {
  /** How many steps back the app can take: screens above the root plus open modals. */
  depth(): Promise<number>;
  /** Closes the top modal, or pops the top screen; settles once done. */
  stepBack(): Promise<void>;
  /** True while no step back may be taken (a send under way): the browser's back is undone. */
  held(): boolean;
}

/**
 * Keeps one browser history entry per step back the app can take, so that the browser's back button
 * closes a modal or pops a screen, and leaves the app only from its root screen.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  // Entries of an earlier load of the page belong to a stack that no longer exists.
  private readonly load = Math.random().toString(36).slice(2);
  private steps?: BackSteps;
  /** Entries above the page's own; the current entry is the top one. */
  private entries = 0;
  private landed?: () => void;
  private queue: Promise<void> = Promise.resolve();

  start(steps: BackSteps): void {
    this.steps = steps;
    history.replaceState(this.state(0), '');
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  /** Brings the entries in line with the stack, after each change of screens or modals. */
  sync(): Promise<void> {
    return this.enqueue(() => this.reconcile());
  }

  private async reconcile(): Promise<void> {
    if (!this.steps) {
      return;
    }
    const depth = await this.steps.depth();
    while (this.entries < depth) {
      this.entries += 1;
      history.pushState(this.state(this.entries), '');
    }
    if (this.entries > depth) {
      const surplus = this.entries - depth;
      this.entries = depth;
      await this.traverse(-surplus);
    }
  }

  private onPopState(state: unknown): void {
    const at = this.depthOf(state);
    if (at === undefined) {
      return;
    }
    if (at === this.entries) {
      this.landed?.();
      this.landed = undefined;
    } else if (at > this.entries) {
      // Forward: the app has no screen there any more.
      history.go(this.entries - at);
    } else if (this.steps?.held()) {
      history.go(this.entries - at);
    } else {
      const steps = this.entries - at;
      this.entries = at;
      for (let step = 0; step < steps; step++) {
        void this.enqueue(() => this.steps?.stepBack() ?? Promise.resolve());
      }
    }
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this.landed = resolve;
      history.go(delta);
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch(() => undefined);
    return this.queue;
  }

  private state(depth: number): EntryState {
    return { brenvikLoad: this.load, brenvikDepth: depth };
  }

  private depthOf(state: unknown): number | undefined {
    const entry = state as Partial<EntryState> | null;
    return entry?.brenvikLoad === this.load ? entry.brenvikDepth : undefined;
  }
}
