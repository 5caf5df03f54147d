/** The outcome of reading a request body: the value, or what is wrong with it. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };
