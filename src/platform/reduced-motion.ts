const REDUCE = '(prefers-reduced-motion: reduce)';

/**
 * The system's reduced-motion setting: the one place the app reads it. Read when asked, so that a
 * change of the setting applies to the next motion.
 */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.(REDUCE).matches ?? false;
}

/** Calls back with the setting at each of its changes. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): void {
  globalThis.matchMedia?.(REDUCE).addEventListener?.('change', (event) => listener(event.matches));
}
