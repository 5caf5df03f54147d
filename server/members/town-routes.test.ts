/*
 * Checks the town search over injected HTTP requests, with one server and one signed-in member
 * shared by the cases. The cases only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer();
  marie = await signIn(server);
});
afterAll(() => server.close());

async function towns(query: string) {
  return server.app.inject({
    method: 'GET',
    url: `/ws/rest/guests/app/villes${query}`,
    headers: bearer(marie),
  });
}

describe('towns by postal code', () => {
  // Expected names follow the order of the postal codes. "%25" reaches the route as "%" and must
  // match nothing, which shows that the code is compared literally and not as a LIKE pattern.
  it.each([
    ['?code=92130', ['Issy-les-Moulineaux']],
    [
      '?code=921',
      ['Boulogne-Billancourt', 'Montrouge', 'Issy-les-Moulineaux', 'Clamart', 'Vanves', 'Meudon'],
    ],
    ['?code=69290', ['Craponne', 'Grézieu-la-Varenne', 'Saint-Genis-les-Ollières']],
    ['?code=75', ['Paris']],
    ['?code=750%25', []],
    ['?code=9213a', []],
    ['?code=', []],
  ])('%s answers the towns whose code starts with it, each once', async (query, expected) => {
    expect((await towns(query)).json()).toEqual({ listVilles: expected });
  });

  it('answers 400 without a code', async () => {
    expect((await towns('')).statusCode).toBe(400);
  });
});
