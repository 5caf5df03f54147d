/** The deployment file's keys naming hosts the page fetches from. */
const FETCHED = ['api_url', 'address_search_url', 'geocoder_url', 'revoke_url'] as const;

// A scheme and a host (a template's "{s}" becomes a wildcard label); anything else is not a source.
const ORIGIN = /^(https?):\/\/([^/?#]+)/;
const HOST = /^(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/;

function sourceOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = ORIGIN.exec(url.trim());
  if (!match) return undefined;
  const host = match[2].replace(/^\{[a-z]+\}\./, '*.').toLowerCase();
  return HOST.test(host) ? `${match[1]}://${host}` : undefined;
}

function sources(urls: unknown[], self: string | undefined): string[] {
  const named = urls.map(sourceOf).filter((source): source is string => source !== undefined);
  return [...new Set(named)].filter((source) => source !== self);
}

export interface PolicyOptions {
  /** The page's own origin, already covered by 'self'. */
  self?: string;
  /** A policy in a <meta> element cannot say who may frame the page. */
  meta?: boolean;
}

/**
 * Scripts only from the app itself. Styles allow inline ones: the components write style attributes
 * and style elements, and a nonce cannot be carried by the static page shell of the phones.
 * No Trusted Types: the icon component parses its SVG from a plain string, which they refuse.
 */
export function contentSecurityPolicy(
  configuration: Record<string, unknown>,
  options: PolicyOptions = {},
): string {
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...sources([configuration['map_tiles_url']], options.self)],
    ['font-src', "'self'"],
    // blob: reads back what the page made itself: a picked photo, a downloaded document.
    [
      'connect-src',
      "'self'",
      'blob:',
      ...sources(
        FETCHED.map((key) => configuration[key]),
        options.self,
      ),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ...(options.meta ? [] : [['frame-ancestors', "'none'"] as [string, string]]),
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

export function securityHeaders(
  configuration: Record<string, unknown>,
  self: string,
): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(configuration, { self }),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self)',
  };
}
