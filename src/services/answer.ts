import { Observable, firstValueFrom } from 'rxjs';
import type { Fields } from './api-records';

/**
 * The one way screens read a back-end answer. A call that failed ends without a value once the
 * interceptor has told the member (toast, maintenance notice or login screen): the screen then only
 * puts itself back in order, it never reports the failure a second time.
 */
export const NO_VALUE: unique symbol = Symbol('no value');

export type Answer<T> = T | typeof NO_VALUE;

/** The first value of a call, or `NO_VALUE` when it ended without one. Other failures reject. */
export function answerOf<T>(call: Observable<T>): Promise<Answer<T>> {
  return firstValueFrom(call, { defaultValue: NO_VALUE });
}

export function hasValue<T>(answer: Answer<T>): answer is T {
  return answer !== NO_VALUE;
}

/**
 * `answerOf` for a screen that only has to put itself back in order: a failure that rejects (a session
 * that could not be renewed) has been reported on the event bus on its way, so it too reads as no value.
 */
export function settledAnswerOf<T>(call: Observable<T>): Promise<Answer<T>> {
  return answerOf(call).catch(() => NO_VALUE);
}

/**
 * A plain JSON object; `null`, arrays and other types count as absent. Given the record's type in
 * the back-end API, only the fields the document names can be read.
 */
export function recordOf<T = Record<string, unknown>>(value: unknown): Fields<T> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields<T>)
    : undefined;
}

/** A list; anything else reads as an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The plain JSON objects of a list; other entries are dropped. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): Fields<T>[] {
  return listOf(value)
    .map((entry) => recordOf<T>(entry))
    .filter((record) => record !== undefined);
}

/** A text that can be shown: strings as they are, finite numbers written out; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The texts of a list that can be shown and are not empty; other entries are dropped. */
export function textsOf(value: unknown): string[] {
  return listOf(value)
    .map(textOf)
    .filter((text): text is string => !!text);
}

/** A finite number, or a text holding one (back ends send amounts both ways); anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A record key: a non-empty text or a finite number. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
