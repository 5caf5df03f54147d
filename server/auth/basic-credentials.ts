import { timingSafeEqual } from 'node:crypto';

export interface ClientCredentials {
  id: string;
  secret: string;
}

/** A form-encoded value ("+" a blank, %XX UTF-8 bytes), or undefined when its encoding is broken. */
function formDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The client of an "Authorization: Basic …" header, or undefined when the header is absent or
 * malformed. The id and the secret are each form-encoded before Base64 (RFC 6749 §2.3.1), so that
 * either may hold ":" or any character.
 */
export function readBasicCredentials(header: string | undefined): ClientCredentials | undefined {
  const match = /^basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  const id = formDecode(decoded.slice(0, colon));
  const secret = formDecode(decoded.slice(colon + 1));
  return id === undefined || secret === undefined ? undefined : { id, secret };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isClient(given: ClientCredentials | undefined, expected: ClientCredentials): boolean {
  return given !== undefined && sameText(given.id, expected.id) && sameText(given.secret, expected.secret);
}
