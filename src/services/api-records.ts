import type { components } from './back-end-api';

/** A record of the back-end API, by its name in the OpenAPI document. */
export type ApiRecord<Name extends keyof components['schemas']> = components['schemas'][Name];

/** The fields of a record of type T as read from an answer: named as the document names them, of any type yet. */
export type Fields<T> = { readonly [K in keyof NonNullable<T>]?: unknown };

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/**
 * A body the app sends, as narrow as it likes, but with no field the document lacks, each of a type
 * it accepts, and every field it requires: a field renamed on one side is a type error.
 */
export type RequestBody<
  Record,
  Body extends { [K in keyof Body]: K extends keyof Record ? Record[K] : never } & {
    [K in RequiredKeys<Record>]: unknown;
  },
> = Body;
