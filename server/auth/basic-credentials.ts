import { timingSafeEqual } from 'node:crypto';

export interface ClientCredentials {
  id: string;
  secret: string;
}

/** The client of an "Authorization: Basic …" header, or undefined when the header is absent or malformed. */
export function readBasicCredentials(header: string | undefined): ClientCredentials | undefined {
  const match = /^basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isClient(given: ClientCredentials | undefined, expected: ClientCredentials): boolean {
  return given !== undefined && sameText(given.id, expected.id) && sameText(given.secret, expected.secret);
}
