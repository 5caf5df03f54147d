/*
 * Posts a series of bodies to the push registration endpoint as one signed-in member and checks
 * the status of each.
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

describe('push registration', () => {
  // The cases run in order against the same server, so the second one meets the row stored by the
  // first. The refused bodies cover an empty text, a missing key and a number.
  it.each([
    [{ registrationId: 'fcm:APA91bH-token' }, 200],
    // A token that comes again (each new dashboard subscribes anew) is simply registered again.
    [{ registrationId: 'fcm:APA91bH-token' }, 200],
    [{ registrationId: '' }, 400],
    [{ token: 'fcm:APA91bH-token' }, 400],
    [{ registrationId: 42 }, 400],
  ])('answers %j with %i', async (body, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/ws/rest/firebase/pushnotifications/app/register',
      headers: bearer(marie),
      payload: body,
    });
    expect(response.statusCode).toBe(status);
  });
});
