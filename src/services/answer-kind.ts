import { HttpContext, HttpContextToken } from '@angular/common/http';

/** What the whole of an answer must be for it to be read at all. */
export type AnswerKind = 'record' | 'list';

export const ANSWER_KIND = new HttpContextToken<AnswerKind | undefined>(() => undefined);

export function expecting(kind: AnswerKind, context = new HttpContext()): HttpContext {
  return context.set(ANSWER_KIND, kind);
}

/**
 * Whether an answer can be read as the kind expected: no body at all (null, empty, 204) reads as
 * empty, while a value of another kind (a text, a number, a list for a record) cannot be read.
 */
export function isReadableAs(kind: AnswerKind, body: unknown): boolean {
  if (body === null || body === undefined) {
    return true;
  }
  const isList = Array.isArray(body);
  return kind === 'list' ? isList : typeof body === 'object' && !isList;
}
