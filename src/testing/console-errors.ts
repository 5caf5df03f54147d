import { MockInstance } from 'vitest';

type ErrorSink = (...args: unknown[]) => void;

let unexpected: unknown[][] = [];
const record: ErrorSink = (...args) => void unexpected.push(args);

function describeCall(args: unknown[]): string {
  return args
    .map((arg) =>
      arg instanceof Error ? (arg.stack ?? arg.message) : typeof arg === 'string' ? arg : String(arg),
    )
    .join(' ');
}

/** Throws when `console.error` was called outside `expectConsoleErrors`, then listens again. */
function checkConsoleErrors(): void {
  const calls = unexpected;
  unexpected = [];
  console.error = record;
  if (calls.length > 0) {
    throw new Error(`Unexpected console.error:\n${calls.map(describeCall).join('\n')}`);
  }
}

/**
 * A test that fails on any `console.error` it did not ask for, so a real error cannot hide among expected ones.
 * Called once by the test setup.
 */
export function failOnConsoleErrors(): void {
  console.error = record;
  // After every hook of the test, so that a failure here leaves the test module reset as usual.
  beforeEach(() => onTestFinished(checkConsoleErrors));
  afterAll(checkConsoleErrors);
}

/**
 * For a test that expects errors: they are kept in the returned spy, silent, until the end of the test.
 * With a pattern, only the errors that match it are expected; any other still fails the test.
 */
export function expectConsoleErrors(pattern?: RegExp): MockInstance<ErrorSink> {
  return vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (pattern && !pattern.test(describeCall(args))) record(...args);
  });
}
