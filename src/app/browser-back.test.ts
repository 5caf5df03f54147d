/*
 * Runs `BrowserBack` against the window's real history, with a plain counter in place of the
 * screens. A test sets `depth`, lets `sync` bring the history in line, then travels and compares
 * the entry's recorded depth with the number of `stepBack` calls.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserBack } from './browser-back';

/** Resolves after the next history traversal has been handled. */
const traversed = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true }),
  );

describe('BrowserBack', () => {
  let depth: number;
  let held: boolean;
  let back: BrowserBack;
  const stepBack = vi.fn(async () => {
    depth -= 1;
  });

  beforeEach(() => {
    depth = 0;
    held = false;
    stepBack.mockClear();
    back = TestBed.inject(BrowserBack);
    back.start({ depth: async () => depth, stepBack, held: () => held });
  });

  const state = () => (history.state as { brenvikDepth: number }).brenvikDepth;

  it('adds one entry per step back, and each browser back takes one step', async () => {
    // The history outlives each test, so only the growth from here is compared.
    const before = history.length;
    depth = 2;
    await back.sync();
    expect([history.length - before, state()]).toEqual([2, 2]);

    // Listening starts before the traversal, whose `popstate` arrives later.
    const done = traversed();
    history.back();
    await done;
    await back.sync();
    expect([stepBack.mock.calls.length, depth, state()]).toEqual([1, 1, 1]);
  });

  it('goes back quietly over the entries of screens the app closed itself', async () => {
    depth = 2;
    await back.sync();
    depth = 0;
    await back.sync();
    expect([state(), stepBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('undoes a browser forward to a screen that is gone', async () => {
    depth = 1;
    await back.sync();
    let done = traversed();
    history.back();
    await done;
    expect([stepBack.mock.calls.length, depth]).toEqual([1, 0]);

    done = traversed();
    history.forward();
    await done;
    // A second traversal follows the forward one: it returns to the entry of depth 0, and the
    // count stays at the one earlier step.
    await traversed();
    expect([state(), stepBack.mock.calls.length]).toEqual([0, 1]);
  });

  it('undoes a browser back while the steps are held, and takes the next one once released', async () => {
    depth = 1;
    await back.sync();
    held = true;
    let done = traversed();
    history.back();
    await done;
    // The browser has left the entry by now; this waits for the traversal that restores depth 1.
    await traversed();
    expect([state(), stepBack.mock.calls.length]).toEqual([1, 0]);

    held = false;
    done = traversed();
    history.back();
    await done;
    expect([stepBack.mock.calls.length, depth]).toEqual([1, 0]);
  });
});
