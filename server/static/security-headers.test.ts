/*
 * Checks the content security policy at two levels. The first tests call contentSecurityPolicy
 * directly, with sample configurations and with the shipped deployment file, whose result must
 * equal the policy written into the page shell. The last one asks a running server for the page,
 * to see that the headers follow the configuration in force.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../settings.ts';
import { startTestServer, type TestServer } from '../testing/test-server.ts';
import { contentSecurityPolicy } from './security-headers.ts';

/**
 * Splits on the "; " that contentSecurityPolicy joins with. The space after the name keeps
 * "script-src" from also finding a longer name such as "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((entry) => entry.startsWith(`${name} `));

describe('content security policy', () => {
  // In the last case each value fails at a different step: the text after the first host holds ";"
  // and spaces, which the host pattern refuses, "javascript:" is not http or https, and 42 is not
  // a string.
  it.each([
    [
      'a tile template with a sub-domain placeholder',
      { map_tiles_url: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' },
      "img-src 'self' data: blob: https://*.tile.example.org",
      "connect-src 'self' blob:",
    ],
    [
      'the API and the map services, each origin once, the page itself left to self',
      {
        api_url: 'https://api.example.fr',
        address_search_url: 'https://geo.example.fr/search/',
        geocoder_url: 'https://geo.example.fr/geocode?x=1',
        revoke_url: 'http://127.0.0.1:8100/oauth/revoke',
      },
      "img-src 'self' data: blob:",
      "connect-src 'self' blob: https://api.example.fr https://geo.example.fr",
    ],
    [
      'values that are no origin',
      {
        api_url: "https://api.example.fr; script-src 'unsafe-inline'",
        geocoder_url: 'javascript:alert(1)',
        map_tiles_url: 42,
      },
      "img-src 'self' data: blob:",
      "connect-src 'self' blob:",
    ],
  ])('names the hosts of %s', (_case, configuration, images, connections) => {
    // This self equals the origin of revoke_url in the second case, which is why that origin is
    // missing from the expected list.
    const policy = contentSecurityPolicy(configuration, { self: 'http://127.0.0.1:8100' });
    expect([directive(policy, 'img-src'), directive(policy, 'connect-src')]).toEqual([images, connections]);
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });

  it("is the page shell's own policy for the shipped deployment file, without what a <meta> cannot carry", () => {
    const shipped = JSON.parse(readFileSync(path.join(repoRoot, 'src/env-configuration.json'), 'utf8'));
    const shell = readFileSync(path.join(repoRoot, 'src/index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(shell)?.[1];
    // The whole text is compared, so a new host in the deployment file or a reordered directive
    // also means editing the <meta> in index.html.
    expect(meta).toBe(contentSecurityPolicy(shipped, { meta: true }));
    expect(meta).not.toContain('frame-ancestors');
  });
});

describe("the app's files", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('come with the headers, naming the map services of the deployment file served', async () => {
    // Changed after the server has started: the policy has to be built per response, not once at
    // start.
    await server.app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { config: { map_tiles_url: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png' } },
    });
    const page = await server.app.inject({ method: 'GET', url: '/', headers: { host: '127.0.0.1:8100' } });
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'geolocation=(self)',
    });
    const policy = String(page.headers['content-security-policy']);
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://*.tiles.example.net");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
  });
});
