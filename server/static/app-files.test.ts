/*
 * Writes a small app into a temporary directory, compresses it with the build's own script and
 * checks how a test server answers for it: cache headers, the encoding chosen and media types. The
 * directory and server are made once and shared, which works because the tests only read them.
 * Requests go in through Fastify's inject, so no browser decodes the answers and the tests unpack
 * the bodies themselves.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../settings.ts';
import { startTestServer, temporaryDataDir, type TestServer } from '../testing/test-server.ts';

// Large enough to be worth compressing, as the built files are.
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `texte ${i}`))};`;

describe('the built app files', () => {
  let server: TestServer;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = temporaryDataDir();
    mkdirSync(path.join(staticDir, 'media'));
    for (const file of [
      'index.html',
      'main-O6T54TYF.js',
      'chunk--LUsfE7J.js',
      'chunk-BF-uJjLg.js',
      'media/pt-sans-latin-400-normal-DJC62D63.woff2',
      'app-worker.js',
      'ngsw-worker.js',
      'ngsw.json',
      'manifest.webmanifest',
    ]) {
      // Apart from the font, the files hold the same text, index.html included, so one expected
      // body serves for both "/" and the main script.
      writeFileSync(path.join(staticDir, file), file.endsWith('.woff2') ? '{}' : SCRIPT);
    }
    // The build's own step, so that what it writes is what is served.
    execFileSync('node', [path.join(repoRoot, 'scripts/precompress.mjs'), staticDir]);
    // Comes last because registerAppFiles looks for index.html while it registers; without the
    // page, "/" would answer 503.
    server = await startTestServer({ staticDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // The worker and its manifest must be read anew at each start, or a new release would never be seen.
  it.each([
    ['/main-O6T54TYF.js', 'public, max-age=31536000, immutable'],
    // Fingerprints may hold a "-" of their own.
    ['/chunk--LUsfE7J.js', 'public, max-age=31536000, immutable'],
    ['/chunk-BF-uJjLg.js', 'public, max-age=31536000, immutable'],
    ['/media/pt-sans-latin-400-normal-DJC62D63.woff2', 'public, max-age=31536000, immutable'],
    ['/app-worker.js', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    // The fingerprint is a "-" and eight characters before the extension: "BF-uJjLg" counts as
    // eight with its inner "-", while "worker" in app-worker.js has six and so gets no-cache.
    const response = await server.app.inject({ method: 'GET', url });
    expect([response.statusCode, response.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it('leaves fonts as they are: they are compressed already', () => {
    const font = path.join(staticDir, 'media/pt-sans-latin-400-normal-DJC62D63.woff2');
    expect([existsSync(`${font}.br`), existsSync(`${font}.gz`)]).toEqual([false, false]);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
    ['identity', undefined, (body: Buffer) => body],
  ])(
    'answers Accept-Encoding "%s" with the %s form written by the build',
    async (accepted, encoding, decode) => {
      for (const url of ['/', '/main-O6T54TYF.js']) {
        const response = await server.app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': accepted },
        });
        // For the empty and "identity" cases undefined means that the header must be absent.
        expect(response.headers['content-encoding']).toBe(encoding);
        // Expected on uncompressed answers too, since a shared cache could otherwise hand one
        // client's form to a client that accepts another.
        expect(response.headers['vary']).toMatch(/accept-encoding/i);
        // Decoding needs the raw bytes; reading a compressed body as text first would corrupt it.
        expect(decode(response.rawPayload).toString()).toBe(SCRIPT);
      }
      const script = await server.app.inject({
        method: 'GET',
        url: '/main-O6T54TYF.js',
        headers: { 'accept-encoding': accepted },
      });
      // The type must be the script's own even when the bytes come from its .br or .gz file.
      expect([script.headers['content-type'], script.headers['cache-control']]).toEqual([
        'application/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
      ]);
    },
  );

  it('serves the web-app manifest with its media type', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(response.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });
});
