import type { FastifyInstance } from 'fastify';

export type FormFields = Record<string, string>;

/** Decodes an application/x-www-form-urlencoded text: "+" is a blank, %XX are UTF-8 bytes; the first value of a name wins. */
export function parseFormFields(text: string): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of new URLSearchParams(text)) if (!(name in fields)) fields[name] = value;
  return fields;
}

export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseFormFields(body as string));
    },
  );
}
