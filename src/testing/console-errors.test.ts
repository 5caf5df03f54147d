/*
 * Checks the console.error guard; it.fails turns the failure raised when a test finishes into a
 * pass.
 */
import { expectConsoleErrors } from './console-errors';

describe('console errors in tests', () => {
  it.fails('fail a test that did not expect them', () => {
    console.error('Boom');
  });

  it.fails('fail it when they do not match the expected pattern', () => {
    expectConsoleErrors(/Expected/);
    console.error('Expected one');
    console.error('Boom');
  });

  it('are kept in the spy, silent, when expected', () => {
    const errors = expectConsoleErrors(/Expected/);
    console.error('Expected one', 1);
    expect(errors).toHaveBeenCalledWith('Expected one', 1);
  });

  // Relies on the test above: its spy must have given way to the plain recorder when it finished.
  it('are watched again in the next test', () => {
    expect(vi.isMockFunction(console.error)).toBe(false);
  });
});
