/*
 * Checks which cache headers the built app's files are served with, against a made-up build in a
 * temporary directory. The directory is filled first, then one server is started on it and shared
 * by the tests, which send their requests through inject, without a network connection.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, temporaryDataDir, type TestServer } from '../testing/test-server.ts';

describe('the built app files', () => {
  let server: TestServer;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = temporaryDataDir();
    mkdirSync(path.join(staticDir, 'media'));
    // The fingerprint rule asks for a "-" and exactly eight characters before the extension.
    // "-LUsfE7J" and "BF-uJjLg" both count eight with their own "-", while "worker" has six, so
    // the workers stay no-cache.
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
      writeFileSync(path.join(staticDir, file), '{}');
    }
    // Started only now because registerAppFiles looks for index.html once, while registering;
    // without it, "/" would answer 503.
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
    const response = await server.app.inject({ method: 'GET', url });
    expect([response.statusCode, response.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it('serves the web-app manifest with its media type', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    // Anchored at the start only, so a charset may follow.
    expect(response.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });
});
