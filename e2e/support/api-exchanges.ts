/*
 * Checks recorded API exchanges against the OpenAPI document and returns what is wrong as readable
 * sentences, an empty list meaning that everything fits. Each exchange is matched to an operation
 * by method and path, then its parameters and body are checked, and its answer if there is one to
 * judge. Bodies are decoded by media type into plain values, which are validated against the
 * document's schemas with ajv. Problems are gathered rather than thrown, so one run can report
 * several.
 */
import type { ValidateFunction } from 'ajv';
import {
  OPENAPI_DOCUMENT,
  type Operation,
  resolved,
  schemaErrorMessage,
  schemaValidator,
} from '../../server/contract/openapi.ts';
import type { Exchange } from '../../server/test-mode/exchange-log.ts';
import type { TestClient } from './test-mode';

type Schema = Record<string, unknown>;
interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema: Schema;
}
interface MediaType {
  schema?: Schema;
  encoding?: Record<string, { contentType?: string }>;
}
interface Answer {
  content?: Record<string, MediaType>;
  headers?: Record<string, { schema?: Schema }>;
}

const ajv = schemaValidator();
/**
 * Compiled validators, keyed by the schema object itself and not by its content. OPERATIONS is
 * built once at load, so the same schema objects come back for each exchange and are compiled only
 * once.
 */
const validators = new Map<unknown, ValidateFunction>();

function breaks(schema: Schema, value: unknown, whole: string): string | undefined {
  let validate = validators.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    validators.set(schema, validate);
  }
  // ajv keeps the errors on the validator and replaces them at its next call, so they are turned
  // into a message at once. The last argument names the value in that message.
  return validate(value) ? undefined : schemaErrorMessage(validate.errors, whole);
}

/**
 * Each path template becomes an anchored pattern with one named group per parameter: /a/{id} turns
 * into ^/a/(?<id>[^/]+)$, which takes /a/7 with id 7 but not /a/7/b, since a parameter never spans
 * a slash.
 */
const OPERATIONS = Object.entries(OPENAPI_DOCUMENT.paths).flatMap(([template, operations]) =>
  Object.entries(operations).map(([method, operation]) => ({
    method: method.toUpperCase(),
    pattern: new RegExp(`^${template.replace(/\{(\w+)\}/g, '(?<$1>[^/]+)')}$`),
    operation: resolved(operation) as Operation & { parameters?: Parameter[] },
  })),
);

/**
 * "Application/JSON; charset=utf-8" becomes "application/json"; an absent header becomes an empty
 * text.
 */
const mediaTypeOf = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();
/**
 * In a latin1 text each character stands for one byte, so going back to bytes and reading them as
 * UTF-8 restores accents: the two characters "Ã©" become "é".
 */
const utf8 = (latin1: string) => Buffer.from(latin1, 'latin1').toString('utf8');

interface Part {
  name: string;
  fileName?: string;
  type?: string;
  content: string;
}

/** The parts of a multipart/form-data body kept as bytes (latin1). */
function multipartParts(body: string, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) return [];
  // The text before the first boundary is dropped by the slice, and the closing boundary, which
  // ends in two more dashes, leaves a section starting with "--" that is filtered out.
  return body
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1)
    .filter((section) => !section.startsWith('--'))
    .map((section) => {
      // Only the first blank line separates headers from content. Later ones belong to the
      // content, so the remaining pieces are joined again with the same separator.
      const [head, ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
      const header = (name: string) => new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(head)?.[1]?.trim();
      const disposition = header('content-disposition') ?? '';
      // The word boundary before "name" keeps that pattern from matching inside "filename".
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        type: header('content-type'),
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** The multipart envelope as the object its schema describes: JSON parts parsed, file parts by their names. */
function envelopeProblems(body: string, contentType: string, media: MediaType): string[] {
  const problems: string[] = [];
  const envelope: Record<string, unknown> = {};
  for (const part of multipartParts(body, contentType)) {
    const declared = media.encoding?.[part.name]?.contentType;
    const accepted = declared?.split(',').map((type) => type.trim());
    if (accepted && !accepted.includes(mediaTypeOf(part.type)))
      problems.push(`the part "${part.name}" is ${part.type ?? 'of no type'}, not ${declared}`);
    // File names are collected in a list, so a name sent twice gives two entries. A part of type
    // application/json is parsed even when it carries a file name.
    if (part.fileName !== undefined && part.type !== 'application/json') {
      envelope[part.name] = [...((envelope[part.name] as string[]) ?? []), part.fileName];
    } else {
      try {
        envelope[part.name] = JSON.parse(utf8(part.content));
      } catch {
        problems.push(`the part "${part.name}" is not JSON`);
      }
    }
  }
  const problem = media.schema && breaks(media.schema, envelope, 'the envelope');
  return problem ? [...problems, problem] : problems;
}

function requestProblems(
  exchange: Exchange,
  operation: Operation & { parameters?: Parameter[] },
  params: Record<string, string>,
): string[] {
  const problems: string[] = [];
  const query = new URL(exchange.url, 'http://api').searchParams;
  // Grouped by the document's "in" value, so a parameter is looked up by place and then by name.
  // Idempotency-Key is the one header passed on; a required header parameter of another name would
  // be reported as missing.
  const sent: Record<string, Record<string, string | undefined>> = {
    path: params,
    query: Object.fromEntries(query),
    header: { 'Idempotency-Key': exchange.request.headers['idempotency-key'] },
  };
  const parameters = operation.parameters ?? [];
  for (const parameter of parameters) {
    const value = sent[parameter.in]?.[parameter.name];
    if (value === undefined) {
      if (parameter.required) problems.push(`the ${parameter.in} parameter "${parameter.name}" is missing`);
      continue;
    }
    const problem = breaks(parameter.schema, value, parameter.name);
    if (problem) problems.push(`the ${parameter.in} parameter "${parameter.name}": ${problem}`);
  }
  for (const name of query.keys()) {
    if (!parameters.some((parameter) => parameter.in === 'query' && parameter.name === name))
      problems.push(`the query parameter "${name}" is not in the document`);
  }
  const { body, complete } = exchange.request;
  const contentType = exchange.request.headers['content-type'];
  const declared = operation.requestBody?.content ?? {};
  // A body recorded only in part cannot be judged, but the parameter problems found so far still
  // count.
  if (!complete) return problems;
  if (body === '') {
    if (Object.keys(declared).length > 0) problems.push('the request has no body');
    return problems;
  }
  const media = declared[mediaTypeOf(contentType)] as MediaType | undefined;
  if (!media) return [...problems, `a body of type ${contentType ?? 'none'} is not in the document`];
  const type = mediaTypeOf(contentType);
  if (type === 'multipart/form-data') return [...problems, ...envelopeProblems(body, contentType!, media)];
  let value: unknown;
  try {
    // A body that is not JSON is read as form fields, each a text; of a repeated field the last
    // value stays.
    value =
      type === 'application/json' ? JSON.parse(utf8(body)) : Object.fromEntries(new URLSearchParams(body));
  } catch {
    return [...problems, 'the body is not JSON'];
  }
  const problem = media.schema && breaks(media.schema, value, 'the body');
  return problem ? [...problems, problem] : problems;
}

function answerProblems(answer: NonNullable<Exchange['answer']>, operation: Operation): string[] {
  const status = String(answer.status);
  // The exact status wins over its class: 404 looks for "404", then for "4XX".
  const declared = (operation.responses[status] ?? operation.responses[`${status[0]}XX`]) as
    Answer | undefined;
  if (!declared) return [`the answer ${status} is not in the document`];
  const problems: string[] = [];
  for (const [name, header] of Object.entries(declared.headers ?? {})) {
    const value = answer.headers[name.toLowerCase()];
    // A declared header that the answer lacks is not a problem; only a value that is present is
    // validated.
    const problem = value !== undefined && header.schema && breaks(header.schema, value, name);
    if (problem) problems.push(`the answer's header ${problem}`);
  }
  const type = mediaTypeOf(answer.headers['content-type']);
  const media = declared.content?.[type];
  // An answer without a content type passes here, as one with no body may.
  if (type !== '' && !media) problems.push(`an answer ${status} of type ${type} is not in the document`);
  if (type === 'application/json' && media?.schema && answer.body !== null) {
    let value: unknown;
    try {
      value = JSON.parse(answer.body);
    } catch {
      return [...problems, 'the answer is not JSON'];
    }
    const problem = breaks(media.schema, value, 'the answer');
    if (problem) problems.push(problem);
  }
  return problems;
}

/** Everything in an exchange that breaks the document, each problem named with its request. */
export function exchangeProblems(exchange: Exchange, forgedAnswersMayBreakIt = false): string[] {
  const path = exchange.url.split('?')[0];
  // The first operation in document order that fits both method and path is taken.
  const match = OPERATIONS.map((entry) => ({ ...entry, found: entry.pattern.exec(path) })).find(
    (entry) => entry.method === exchange.method && entry.found,
  );
  const name = `${exchange.method} ${path}`;
  if (!match) return [`${name}: no operation of the document`];
  // A template without parameters yields no groups at all; spreading undefined gives an empty
  // object.
  const params = { ...match.found!.groups };
  const answer = exchange.answer;
  // Only the answer can be excused, and only when it is forged and the journey allows it; the
  // request is checked either way.
  const checkAnswer = answer !== undefined && !(answer.forged && forgedAnswersMayBreakIt);
  return [
    ...requestProblems(exchange, match.operation, params).map((problem) => `${name}: ${problem}`),
    ...(checkAnswer ? answerProblems(answer, match.operation).map((problem) => `${name}: ${problem}`) : []),
  ];
}

/** What the browser exchanged with the API during a journey, as the demo back end recorded it. */
export class ApiExchanges {
  constructor(private readonly request: TestClient) {}

  async clear(): Promise<void> {
    // A failed clearing stops the journey, because exchanges left from an earlier one would be
    // counted against it.
    const answer = await this.request.delete('/__test/exchanges');
    if (!answer.ok()) throw new Error(`Emptying the exchange log answered ${answer.status()}`);
  }

  async problems(forgedAnswersMayBreakIt = false): Promise<string[]> {
    const { exchanges } = (await (await this.request.get('/__test/exchanges')).json()) as {
      exchanges: Exchange[];
    };
    return exchanges.flatMap((exchange) => exchangeProblems(exchange, forgedAnswersMayBreakIt));
  }
}
