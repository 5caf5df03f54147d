import type { Ajv2020 } from 'ajv/dist/2020.js';
import type { FastifyInstance, FastifySchema } from 'fastify';
import {
  OPENAPI_DOCUMENT,
  type OpenApiDocument,
  type Operation,
  operationOf,
  resolved,
  schemaCheck,
  schemaErrorMessage,
  type SchemaCheck,
  schemaValidator,
} from './openapi.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The `error` of the 400 a request breaking the route's schema gets. */
    invalidRequestError?: string;
  }
}

type Schema = Record<string, unknown>;

/** What the app calls: every route under these paths is an operation of the document. */
const API_PATH = /^\/(oauth|ws)\//;
// Fastify answers HEAD for each GET by itself.
const UNDOCUMENTED_METHODS = new Set(['HEAD', 'OPTIONS']);

const BODY_TYPES = ['application/json', 'application/x-www-form-urlencoded'];

const WHOLE: Record<string, string> = {
  body: 'the body',
  querystring: 'the query',
  params: 'the path',
  headers: 'the headers',
};

// Headers are left to the routes: the Idempotency-Key is read, and refused, with the submission.
function parametersSchema(
  operation: Operation,
  place: 'path' | 'query',
  document: OpenApiDocument,
): Schema | undefined {
  const parameters = resolved(operation.parameters ?? [], document).filter(
    (parameter) => parameter.in === place,
  );
  if (parameters.length === 0) return undefined;
  return {
    type: 'object',
    properties: Object.fromEntries(parameters.map((parameter) => [parameter.name, parameter.schema])),
    required: parameters.filter((parameter) => parameter.required).map((parameter) => parameter.name),
  };
}

/** Fastify's schema of a route, taken from its operation: multipart bodies are read by the route itself. */
export function routeSchema(operation: Operation, document: OpenApiDocument): FastifySchema {
  const bodyType = BODY_TYPES.find((type) => operation.requestBody?.content[type]);
  const response = Object.fromEntries(
    Object.entries(operation.responses).flatMap(([status, answer]) => {
      const schema = resolved(answer, document).content?.['application/json']?.schema;
      return schema ? [[status.replace('XX', 'xx'), schema]] : [];
    }),
  );
  return {
    ...(bodyType && { body: resolved(operation.requestBody!.content[bodyType].schema, document) }),
    ...withValue('params', parametersSchema(operation, 'path', document)),
    ...withValue('querystring', parametersSchema(operation, 'query', document)),
    response,
  };
}

function withValue(key: string, value: Schema | undefined): Record<string, Schema> {
  return value ? { [key]: value } : {};
}

/** The `error` the operation's 400 answer holds, when the document fixes one. */
function invalidRequestError(operation: Operation, document: OpenApiDocument): string | undefined {
  const schema = resolved(operation.responses['400'], document)?.content?.['application/json']?.schema as
    { properties?: { error?: { const?: unknown } } } | undefined;
  const error = schema?.properties?.error?.const;
  return typeof error === 'string' ? error : undefined;
}

/** The demo back end sends exactly what the document writes: no field beyond it. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (!schema || typeof schema !== 'object') return schema;
  const copy = Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, closed(value)]));
  if ('properties' in copy && !('additionalProperties' in copy)) copy['additionalProperties'] = false;
  return copy;
}

/**
 * An answer is checked against its schema, then written as the route built it (its fields in their
 * order); one that breaks the document fails as a server error instead of reaching the app.
 */
function answerSerializer(ajv: Ajv2020, schema: unknown, route: string): (data: unknown) => string {
  const validate = ajv.compile(closed(schema) as Schema);
  return (data) => {
    if (!validate(data))
      throw new Error(
        `the answer of ${route} breaks the document: ${schemaErrorMessage(validate.errors, 'the answer')}`,
      );
    return JSON.stringify(data);
  };
}

/**
 * Every route the document describes is validated and serialised by it, as it is registered; the
 * document itself is served at /openapi.json.
 */
export function registerOpenApiContract(
  app: FastifyInstance,
  document: OpenApiDocument = OPENAPI_DOCUMENT,
): void {
  const ajv = schemaValidator();
  app.setValidatorCompiler(({ schema }) => ajv.compile(schema));
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) =>
    answerSerializer(ajv, schema, `${method} ${url} (${httpStatus})`),
  );
  app.setSchemaErrorFormatter((errors, dataVar) => new Error(schemaErrorMessage(errors, WHOLE[dataVar])));
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const operation = methods.length === 1 ? operationOf(methods[0], route.url, document) : undefined;
    if (!operation) {
      if (UNDOCUMENTED_METHODS.has(methods[0]) || !API_PATH.test(route.url)) return;
      throw new Error(`the document has no operation for ${methods.join(',')} ${route.url}`);
    }
    route.schema = routeSchema(operation, document);
    route.config = { ...route.config, invalidRequestError: invalidRequestError(operation, document) };
  });
  app.get('/openapi.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(document),
  );
}

/** The check of a multipart operation's JSON part, e.g. "demande". */
export function partCheck(method: string, path: string, part: string): SchemaCheck {
  const operation = operationOf(method, path);
  const schema = resolved(operation?.requestBody?.content['multipart/form-data']?.schema) as
    { properties?: Record<string, Schema> } | undefined;
  const partSchema = schema?.properties?.[part];
  if (!partSchema) throw new Error(`the document has no part "${part}" for ${method} ${path}`);
  return schemaCheck(schemaValidator().compile(partSchema), `the part "${part}"`);
}
