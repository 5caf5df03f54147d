import type { FastifyRequest } from 'fastify';
import { parseFormFields } from './form-body-parser.ts';

/**
 * A token request parameter: from the form body, or else from the query string, which old clients
 * still use. The query is decoded here rather than by the router so that "+" reads as a blank.
 */
export function tokenParameter(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
  }
  const queryStart = request.url.indexOf('?');
  return queryStart < 0 ? undefined : parseFormFields(request.url.slice(queryStart + 1))[name];
}
