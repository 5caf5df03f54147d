/*
 * Checks the two halves of a browser's cross-origin exchange: the preflight, which must succeed
 * without a token, and the ordinary answer, which must name the caller's origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('cross-origin calls from the phone web view', () => {
  it.each(['/oauth/token', '/ws/rest/decomptes/app/search', '/ws/rest/demandes/app/statut/12'])(
    'answers the preflight of %s without asking for a token',
    async (url) => {
      const response = await server.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'capacitor://localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      // String() turns an absent header into "undefined", so the check then fails on its text.
      expect(String(response.headers['access-control-allow-headers'])).toContain('Authorization');
      expect(String(response.headers['access-control-allow-methods'])).toContain('PUT');
    },
  );

  it('names the caller origin on ordinary answers, failures included', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/demandes/app',
      headers: { origin: 'http://localhost' },
    });
    // No token is sent, hence the 401. It must still carry the origin header, as a browser would
    // otherwise hide the status from the app.
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
  });
});
