/*
 * Exercises the member's requests from end to end: listing them, marking one read, and sending one
 * with an attachment. Two members are signed in so that the tests can show that neither sees nor
 * changes the other's requests. The unread counter comes from the notifications endpoint, so these
 * tests also tie the two endpoints together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demandePart, multipartBody } from '../testing/multipart-body.ts';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

interface RequestRecord {
  id: number;
  object?: string;
  message: string;
  dateCreation: string;
  statut: string;
  hasAttachement: boolean;
  read: number;
}

let server: TestServer;
let marie: Tokens;
let paul: Tokens;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Each test reads the seeded requests: none sees what another one sent or marked read.
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued against the freshly seeded
  // state.
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  marie = await signIn(server);
  paul = await signIn(server, 'paul.martin');
});

async function requests(tokens: Tokens): Promise<RequestRecord[]> {
  return (
    await server.app.inject({ method: 'GET', url: '/ws/rest/demandes/app', headers: bearer(tokens) })
  ).json<{ content: RequestRecord[] }>().content;
}

/**
 * Returns undefined when there is no DEMANDE entry at all, which the tests keep apart from a count
 * of 0.
 */
async function demandeCount(tokens: Tokens): Promise<number | undefined> {
  const response = await server.app.inject({
    method: 'GET',
    url: '/ws/rest/notifications/app',
    headers: bearer(tokens),
  });
  return response
    .json<{ notifications: Array<{ type: string; count: number }> }>()
    .notifications.find((n) => n.type === 'DEMANDE')?.count;
}

/**
 * The body is serialised by hand with its content type, so that the bare value false travels as
 * JSON text.
 */
function markRead(tokens: Tokens, id: number | string, body: unknown = false) {
  return server.app.inject({
    method: 'PUT',
    url: `/ws/rest/demandes/app/statut/${id}`,
    headers: { ...bearer(tokens), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

describe('requests to the adviser', () => {
  it('lists the seeded requests newest first: two unread, one with attachments, one without subject', async () => {
    const list = await requests(marie);
    const dates = list.map((request) => request.dateCreation);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(list.filter((request) => request.read === 0)).toHaveLength(2);
    expect(list.filter((request) => request.hasAttachement)).toHaveLength(1);
    expect(list.filter((request) => !request.object)).toHaveLength(1);
    expect(await demandeCount(marie)).toBe(2);
  });

  it('marks a request read with the body false, which lowers the count, and keeps members apart', async () => {
    const [unread] = (await requests(marie)).filter((request) => request.read === 0);
    // The refused attempts come first: had one of them marked the request, the count after the
    // valid call would still be 1, but Paul's 404 shows that his call matched nothing.
    expect((await markRead(paul, unread.id)).statusCode).toBe(404);
    expect((await markRead(marie, unread.id, true)).statusCode).toBe(400);
    expect((await markRead(marie, 'abc')).statusCode).toBe(404);

    expect((await markRead(marie, unread.id)).statusCode).toBe(200);
    expect(await demandeCount(marie)).toBe(1);
    expect((await requests(marie)).find((request) => request.id === unread.id)?.read).toBe(1);
  });

  it('shows a sent request at the top of the list, received today, and gives a first counter to a member who had none', async () => {
    // Paul starts without a counter; once he has sent a request it must exist with the value 0, as
    // a sent request is stored already read.
    expect(await demandeCount(paul)).toBeUndefined();
    const { payload, headers } = multipartBody([
      demandePart({ message: '   ' }),
      { name: 'files', fileName: 'ordonnance.pdf', type: 'application/pdf', content: '%PDF-1.4' },
    ]);
    const sent = await server.app.inject({
      method: 'POST',
      url: '/ws/rest/demandes/app/create',
      payload,
      headers: { ...headers, ...bearer(paul) },
    });
    expect(sent.statusCode).toBe(200);

    const [newest] = await requests(paul);
    expect(newest).toMatchObject({
      id: sent.json<{ id: number }>().id,
      message: '   ',
      hasAttachement: true,
      statut: 'Reçue',
      read: 1,
    });
    expect(newest.object).toBeUndefined();
    expect(await demandeCount(paul)).toBe(0);
    // Marie's list keeps its three seeded requests, so Paul's went to him alone.
    expect(await requests(marie)).toHaveLength(3);
  });
});
