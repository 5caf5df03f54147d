import type { FastifyRequest } from 'fastify';

/** A token request parameter, from the form body only: a value in a URL ends up in logs. */
export function tokenParameter(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the request came with a query string: token requests are refused one. */
export function hasQuery(request: FastifyRequest): boolean {
  const start = request.url.indexOf('?');
  return start >= 0 && start < request.url.length - 1;
}

/** Whether the body was sent as a form: parameters sent any other way are not read. */
export function isFormBody(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}
