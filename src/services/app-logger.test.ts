/*
 * Checks how `stringify` treats repeated objects and which messages the logger lets through. The
 * message service is a mock, so toasts are only counted, and the console methods under test are
 * spied on and silenced. The logger comes from the test bed, whose providers are set before each
 * logger test.
 */
import { TestBed } from '@angular/core/testing';
import { AppLogger, LogLevel, stringify } from './app-logger';
import { MessageService } from './message.service';

describe('stringify', () => {
  it('leaves out a member that refers back to its object', () => {
    const node: Record<string, unknown> = { name: 'a' };
    node['self'] = node;
    expect(stringify(node)).toBe('{"name":"a"}');
  });

  it('writes an object met twice only at its first place, and as null inside a list', () => {
    const shared = { id: 1 };
    // JSON omits a property whose value is undefined, but a list has to keep its length, so the
    // repeat is written as null there.
    expect(stringify({ first: shared, second: shared })).toBe('{"first":{"id":1}}');
    expect(stringify([shared, shared])).toBe('[{"id":1},null]');
  });
});

describe('AppLogger', () => {
  const showTopToast = vi.fn().mockResolvedValue(undefined);

  beforeEach(() => {
    showTopToast.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: MessageService, useValue: { showTopToast } }] });
  });

  // The toast belongs to DEBUG alone. The console line appears at both levels, because ERROR (1)
  // is below INFO (3) as well as DEBUG (4).
  it.each([
    [LogLevel.DEBUG, 1],
    [LogLevel.INFO, 0],
  ])('at level %s an error shows %s toast and always writes its styled line', (level, toasts) => {
    // Has to be in place before the call, since the logger looks up `console.error` at the moment
    // it writes.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = TestBed.inject(AppLogger);
    logger.level = level;
    logger.error('Boom');
    expect(showTopToast).toHaveBeenCalledTimes(toasts);
    expect(error).toHaveBeenCalledWith('%c Boom', 'background: red; color: #FFF');
    error.mockRestore();
  });

  it('writes a debug text unchanged and an object through stringify', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const logger = TestBed.inject(AppLogger);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic['me'] = cyclic;
    logger.debug('plain text');
    logger.debug(cyclic);
    expect(debug.mock.calls).toEqual([
      ['%c plain text', 'color: gray'],
      ['%c {"a":1}', 'color: gray'],
    ]);
    debug.mockRestore();
  });

  it('is reachable as the global logger', () => {
    const logger = TestBed.inject(AppLogger);
    expect((globalThis as Record<string, unknown>)['logger']).toBe(logger);
  });
});
