/**
 * Resolves at the main thread's next free moment, or after `limitMs` at the latest; where the browser
 * cannot tell (the iOS web view), after `limitMs`.
 */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) =>
    window.requestIdleCallback
      ? window.requestIdleCallback(() => resolve(), { timeout: limitMs })
      : setTimeout(resolve, limitMs),
  );
}
