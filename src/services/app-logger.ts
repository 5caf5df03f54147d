/*
 * Writes messages to the console when the current `level` lets them through, and turns objects
 * into JSON without failing on cycles. `error`, `info` and `debug` go through `write` with a
 * colour style and ignore their extra arguments, while `warn` and `log` pass theirs on unstyled.
 * `level` is read at each call, so a change takes effect with the next message.
 */
import { inject, Injectable } from '@angular/core';
import { MessageService } from './message.service';

/**
 * A message is written when its number is at most the current level: INFO (3) lets errors,
 * warnings and infos through, but not DEBUG (4).
 */
export enum LogLevel {
  ERROR = 1,
  WARN = 2,
  INFO = 3,
  DEBUG = 4,
}

export const LOGGER_OPTIONS = {
  level: LogLevel.DEBUG,
  global: true,
  globalAs: 'logger',
  store: false,
  storeAs: 'Vostra.logger.level',
} as const;

const STYLES = {
  error: 'background: red; color: #FFF',
  info: 'background: #EB730E; color: #FFF',
  debug: 'color: gray',
} as const;

/** JSON of the value; an object or list met a second time is left out (null inside a list). */
export function stringify(value: unknown): string | undefined {
  const seen = new WeakSet<object>();
  // A regular function, because `this` must be the object or list holding the member; an arrow
  // function would not receive it.
  return JSON.stringify(value, function (this: unknown, _key, member: unknown) {
    if (member === null || typeof member !== 'object') {
      return member;
    }
    if (seen.has(member)) {
      return Array.isArray(this) ? null : undefined;
    }
    seen.add(member);
    return member;
  });
}

/** The app's levelled console logger. */
@Injectable({ providedIn: 'root' })
export class AppLogger {
  private readonly messageService = inject(MessageService);
  level: LogLevel = LOGGER_OPTIONS.level;

  constructor() {
    if (LOGGER_OPTIONS.global) {
      (globalThis as Record<string, unknown>)[LOGGER_OPTIONS.globalAs] = this;
    }
  }

  error(message: string, ..._rest: unknown[]): void {
    if (this.level === LogLevel.DEBUG) {
      void this.messageService.showTopToast(message);
    }
    this.write(LogLevel.ERROR, console.error, STYLES.error, message);
  }

  warn(message: string, ...rest: unknown[]): void {
    if (this.level >= LogLevel.WARN) console.warn(message, ...rest);
  }

  info(message: string, ..._rest: unknown[]): void {
    this.write(LogLevel.INFO, console.info, STYLES.info, message);
  }

  log(message: string, ...rest: unknown[]): void {
    if (this.level >= LogLevel.INFO) console.log(message, ...rest);
  }

  debug(message: unknown, ..._rest: unknown[]): void {
    // `stringify` can give undefined, for instance when `toJSON` returns it, hence the empty text
    // on the next line.
    const text = message !== null && typeof message === 'object' ? stringify(message) : String(message);
    this.write(LogLevel.DEBUG, console.debug, STYLES.debug, text ?? '');
  }

  stringify = stringify;

  private write(level: LogLevel, sink: (...args: unknown[]) => void, style: string, message: string): void {
    if (this.level >= level) {
      // `%c` makes the console apply the next argument as CSS to the text that follows.
      sink('%c ' + message, style);
    }
  }
}
