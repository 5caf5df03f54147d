/**
 * Resolves in a new task of the browser's: a long start split at these points lets the page paint
 * and answer a tap between its steps.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
