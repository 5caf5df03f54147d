import { readFileSync } from 'node:fs';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';

type Schema = Record<string, unknown>;

export interface Operation {
  parameters?: { name: string; in: 'path' | 'query' | 'header'; required?: boolean; schema: Schema }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
}

export interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: Record<string, Record<string, unknown>>;
}

/** The document the demo back end validates and serialises by, and serves at /openapi.json. */
export const OPENAPI_DOCUMENT: OpenApiDocument = JSON.parse(
  readFileSync(new URL('./openapi.json', import.meta.url), 'utf8'),
);

/** A part of the document with every "#/components/…" reference replaced by what it names. */
export function resolved<T>(value: T, document: OpenApiDocument = OPENAPI_DOCUMENT): T {
  if (Array.isArray(value)) return value.map((item) => resolved(item, document)) as T;
  if (!value || typeof value !== 'object') return value;
  const { $ref, ...rest } = value as Record<string, unknown>;
  const own = Object.fromEntries(Object.entries(rest).map(([key, item]) => [key, resolved(item, document)]));
  if (typeof $ref !== 'string') return own as T;
  const target = $ref
    .replace(/^#\//, '')
    .split('/')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], document);
  if (target === undefined) throw new Error(`the document names ${$ref}, which it does not hold`);
  return { ...(resolved(target, document) as object), ...own } as T;
}

/** "/ws/rest/lignes_decomptes/app/:id" as the document writes it: "/ws/rest/lignes_decomptes/app/{id}". */
export function documentPath(routeUrl: string): string {
  return routeUrl.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
}

export function operationOf(
  method: string,
  routeUrl: string,
  document: OpenApiDocument = OPENAPI_DOCUMENT,
): Operation | undefined {
  return document.paths[documentPath(routeUrl)]?.[method.toLowerCase()];
}

/** The document's dialect (JSON Schema 2020-12), with its formats ("date"). Nothing is coerced or filled in. */
export function schemaValidator(): Ajv2020 {
  const ajv = new Ajv2020({
    allErrors: false,
    strict: true,
    allowUnionTypes: true,
    coerceTypes: false,
    useDefaults: false,
  });
  // The module's default export is the plugin, typed as a namespace under NodeNext.
  (addFormatsModule as unknown as (ajv: Ajv2020) => void)(ajv);
  return ajv;
}

/** The field an error is about, as a client names it: "pageSize", "adresse.codepostale". */
function fieldOf(error: ErrorObject): string {
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  if (missing !== undefined) path.push(missing);
  return path.join('.');
}

function describe(error: ErrorObject): string {
  const params = error.params as { allowedValue?: unknown; type?: string | string[] };
  if (error.keyword === 'required') return 'is required';
  if (error.keyword === 'const') return `must be ${JSON.stringify(params.allowedValue)}`;
  if (error.keyword === 'type') return `must be ${[params.type].flat().join(' or ')}`;
  return error.message ?? 'is not valid';
}

/** One sentence naming the field that breaks the schema. */
export function schemaErrorMessage(errors: ErrorObject[] | null | undefined, whole = 'the body'): string {
  const error = errors?.[0];
  if (!error) return `${whole} breaks its schema`;
  const field = fieldOf(error);
  const what = describe(error);
  return field === '' ? `${whole} ${what}` : `"${field}" ${what}`;
}

export interface SchemaCheck {
  /** Nothing when the value fits, else what is wrong with it, naming the field. */
  (value: unknown): string | undefined;
}

export function schemaCheck(validate: ValidateFunction, whole?: string): SchemaCheck {
  return (value) => (validate(value) ? undefined : schemaErrorMessage(validate.errors, whole));
}
