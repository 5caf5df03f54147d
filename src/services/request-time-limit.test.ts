/*
 * Checks when a request is cut off and who hears of it, on a fake clock moved by hand to the edge
 * of a limit. The clock is set before the session and its tokens, so that their dates follow it.
 * Member requests end as a reported lost connection without a value, while a sign-in gets the
 * failure itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  MEMBER_URL,
  PublishedEvent,
  TOKEN_URL,
  setUpSession,
  storeTokens,
  watch,
} from '../testing/session-test-bed';
import { NetworkService } from './network.service';
import { MEMBER_DATA_TIME_LIMIT_MS, uploadTimeLimitMs } from './request-time-limit';

const NOW = new Date(2026, 2, 12, 14, 5, 9);
const UPLOAD_URL = MEMBER_URL.replace('profil', 'demandes');

let http: HttpTestingController;
let events: PublishedEvent[];
let network: NetworkService;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  ({ http, events } = setUpSession());
  network = TestBed.inject(NetworkService);
  // Valid for an hour, far beyond the 70 s the tests let pass, so no renewal comes before the
  // request under test.
  storeTokens({ access: 'access', refresh: 'refresh', validUntil: new Date(NOW.getTime() + 3600_000) });
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

/**
 * Zero bytes gives a form with no part at all, which leaves the bare member-data time.
 */
const upload = (bytes: number) => {
  const body = new FormData();
  if (bytes) body.append('files', new Blob([new Uint8Array(bytes)]), 'scan.pdf');
  return body;
};

describe('request time limit', () => {
  it('gives up on member data after 30 s as a lost connection: reported once, no value, request cancelled', async () => {
    const seen = watch(network.get('ws/rest/profil'));
    // Moves no time but lets pending promises run, so that the request is out before it is looked
    // up.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne(MEMBER_URL);
    await vi.advanceTimersByTimeAsync(MEMBER_DATA_TIME_LIMIT_MS - 1);
    expect(events).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(events).toEqual([['error', 'Pas de connexion internet', false]]);
    expect(seen).toEqual({ values: [], completed: true });
  });

  it('lets an answer that comes in time through, and leaves no timer behind', async () => {
    const seen = watch(network.get<{ nom: string }>('ws/rest/profil'));
    await vi.advanceTimersByTimeAsync(MEMBER_DATA_TIME_LIMIT_MS - 1);
    http.expectOne(MEMBER_URL).flush({ nom: 'Dupont' });
    expect(seen).toEqual({ values: [{ nom: 'Dupont' }], completed: true });
    // The answer completes the stream, whose teardown clears the timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Started seconds count in full: 25,001 bytes at 25,000 a second make 2 s, so 32,000 ms;
  // 1,000,000 bytes make 40 s, so 70,000 ms.
  it.each([
    [0, 30_000],
    [25_000, 31_000],
    [25_001, 32_000],
    [1_000_000, 70_000],
  ])('gives an upload of %s file bytes %s ms', (bytes, limit) => {
    expect(uploadTimeLimitMs(upload(bytes))).toBe(limit);
  });

  it('holds a large upload for its own limit, not the member-data one', async () => {
    const seen = watch(network.multipartPost('ws/rest/demandes', upload(1_000_000), 'key'));
    // Well past the 30 s of member data, and 1 ms short of this upload's 70 s.
    await vi.advanceTimersByTimeAsync(69_999);
    const request = http.expectOne(UPLOAD_URL);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(events).toEqual([['error', 'Pas de connexion internet', false]]);
    expect(seen.completed).toBe(true);
  });

  it('hands a sign-in that ran out of time to the login screen as a lost connection', async () => {
    const seen = watch(network.login('marie.dupont', 'secret'));
    const request = http.expectOne(TOKEN_URL);
    await vi.advanceTimersByTimeAsync(MEMBER_DATA_TIME_LIMIT_MS);
    expect(request.cancelled).toBe(true);
    expect((seen.failure as HttpErrorResponse).status).toBe(0);
    // The login request is marked as handled by its caller, so the event bus stays silent.
    expect(events).toEqual([]);
  });
});
