/*
 * Runs the storage service in two settings and checks the validity date text on its own. The first
 * suite uses the browser's session storage, a map as persistent store and a ready signal that each
 * test releases itself. The second makes the stores fail and checks what the member still gets.
 * The last needs no Angular, as it only formats and parses dates.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from '../platform/device';
import { PersistentStore } from '../platform/persistent-store';
import { SessionStore } from '../platform/session-store';
import { StorageService } from './storage.service';
import { formatValidityDate, parseValidityDate } from './validity-date';

describe('StorageService', () => {
  let releaseReady: () => void;
  let storage: StorageService;
  const persistent = new Map<string, string>();

  beforeEach(() => {
    sessionStorage.clear();
    persistent.clear();
    // The promise executor runs at once, so `releaseReady` is set before a test starts. Until a
    // test calls it, every storage operation stays pending.
    const ready = new Promise<void>((resolve) => (releaseReady = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: Device, useValue: { ready: () => ready } },
        {
          provide: PersistentStore,
          useValue: {
            // An absent key is null here, which the service must turn into undefined.
            get: async (key: string) => persistent.get(key) ?? null,
            set: async (key: string, value: string) => void persistent.set(key, value),
            remove: async (key: string) => void persistent.delete(key),
          },
        },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  it('waits for the ready signal, then applies per-session operations in call order', async () => {
    // None of the four calls is awaited before the next, so only the service's queue orders them.
    // If the removal ran after the second write, the read would give undefined instead of
    // "second".
    const write = storage.setAuthToken('first');
    const removal = storage.removeAuthToken();
    const rewrite = storage.setAuthToken('second');
    const read = storage.getAuthToken();
    expect(sessionStorage.getItem('access_token')).toBeNull();

    releaseReady();
    await Promise.all([write, removal, rewrite]);
    expect(await read).toBe('second');
  });

  it('starts an operation when it is called, even if nobody waits for it', async () => {
    releaseReady();
    await storage.setRefreshToken('r1');
    // The removal is not awaited, yet the read below queues behind it and so finds nothing.
    void storage.removeRefreshToken();
    expect(await storage.getRefreshToken()).toBeUndefined();
  });

  it('keeps the identifier in the persistent store and reads an absent key as absent', async () => {
    releaseReady();
    await storage.setUsername('marie.dupont');
    expect(persistent.get('username')).toBe('marie.dupont');
    await storage.removeUsername();
    expect(await storage.getUsername()).toBeUndefined();
    expect(await storage.getFilters()).toBeUndefined();
  });

  it('stores the validity date as its date text', async () => {
    releaseReady();
    const instant = new Date(2019, 2, 12, 14, 5, 9, 750);
    await storage.setValidityTokenDate(instant);
    expect(sessionStorage.getItem('validity_token_date')).toBe(formatValidityDate(instant));
  });
});

describe('StorageService when the stores fail', () => {
  // Async, so the failure arrives as a rejected promise, like that of a real asynchronous store.
  const refused = async () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };

  function storageWith(session: SessionStore): StorageService {
    TestBed.configureTestingModule({
      providers: [
        { provide: Device, useValue: { ready: async () => undefined } },
        { provide: PersistentStore, useValue: { get: refused, set: refused, remove: refused } },
        { provide: SessionStore, useValue: session },
      ],
    });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    return TestBed.inject(StorageService);
  }

  /** A web storage that lets `allowed` writes through, then throws on every operation of the given kinds. */
  function failingWebStorage(kinds: ('read' | 'write' | 'open')[], allowed = 0): SessionStore {
    const backing = new Map<string, string>();
    const fail = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const web = {
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return backing.size;
      },
      key: (i: number) => [...backing.keys()][i] ?? null,
      getItem: (key: string) => (kinds.includes('read') ? fail() : (backing.get(key) ?? null)),
      // The old value of `allowed` is compared, then lowered. With 1, the first write passes (1 <=
      // 0 is false) and the second fails (0 <= 0). With 0, the first already fails.
      setItem: (key: string, value: string) =>
        kinds.includes('write') && allowed-- <= 0 ? fail() : void backing.set(key, value),
      removeItem: (key: string) => void backing.delete(key),
    };
    // Only the access to the web storage is replaced, so the session store's own handling of
    // failures is what gets tested. The "open" kind throws before there is any storage object to
    // call.
    return new (class extends SessionStore {
      protected override webStorage(): Storage {
        return kinds.includes('open') ? fail() : (web as unknown as Storage);
      }
    })();
  }

  afterEach(() => vi.restoreAllMocks());

  // `setUsername` notes the member before it tries the store, so the failed write does not lose
  // the name. `removeUsername` clears only the stored identifier, hence the name is still known at
  // the end.
  it('never lets the remembered identifier stand in the way, and still knows who signed in', async () => {
    const storage = storageWith(new SessionStore());
    await expect(storage.setUsername('marie.dupont')).resolves.toBeUndefined();
    await expect(storage.getUsername()).resolves.toBeUndefined();
    await expect(storage.removeUsername()).resolves.toBeUndefined();
    expect(storage.signedInMember()).toBe('marie.dupont');
  });

  // Each case has its own store, because the entries and the count of allowed writes live inside
  // it.
  it.each<[string, SessionStore]>([
    ['refuses to open', failingWebStorage(['open'])],
    ['refuses every write', failingWebStorage(['write'])],
    ['fills up after the first write', failingWebStorage(['write'], 1)],
  ])('keeps the tokens in memory for the session when the web storage %s', async (_case, session) => {
    const storage = storageWith(session);
    await storage.setAuthToken('access');
    await storage.setRefreshToken('refresh');
    await storage.setValidityTokenDate(new Date(2026, 0, 1));
    // In the last case the access token went to the web storage and the refresh token did not;
    // both must read back alike.
    expect([await storage.getAuthToken(), await storage.getRefreshToken()]).toEqual(['access', 'refresh']);
    // The text keeps whole seconds only; midnight has no milliseconds to lose, so the dates are
    // equal.
    expect(parseValidityDate(await storage.getValidityTokenDate())).toEqual(new Date(2026, 0, 1));
    await storage.removeAuthToken();
    expect(await storage.getAuthToken()).toBeUndefined();
  });
});

describe('validity date text', () => {
  it('writes English names, the GMT offset and whole seconds', () => {
    const text = formatValidityDate(new Date(2019, 2, 12, 14, 5, 9, 750));
    // `getTimezoneOffset` is negative east of Greenwich, hence the minus: -60 becomes 60 and is
    // written "+0100". The sign is split off first, so that -210 gives 3 hours and 30 minutes,
    // "-0330".
    const offset = -new Date(2019, 2, 12).getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const hhmm = `${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    expect(text).toBe(`Tue Mar 12 2019 14:05:09 GMT${sign}${hhmm}`);
  });

  it('reads its own text back to the second, and nothing else', () => {
    const instant = new Date(2026, 11, 22, 23, 59, 58, 400);
    // The 400 ms are dropped when the text is written, so the instant read back is exactly that
    // much earlier.
    expect(parseValidityDate(formatValidityDate(instant))?.getTime()).toBe(instant.getTime() - 400);
    expect(parseValidityDate('Tue Dec 01 2026 08:00:00 GMT+0100')?.toISOString()).toBe(
      '2026-12-01T07:00:00.000Z',
    );
    // Soft expectations let the test go on after a failure, so one run shows every text that is
    // read wrongly.
    expect.soft(parseValidityDate(undefined)).toBeUndefined();
    expect.soft(parseValidityDate('')).toBeUndefined();
    expect.soft(parseValidityDate('not a date')).toBeUndefined();
    expect.soft(parseValidityDate('Tue Foo 01 2026 08:00:00 GMT+0100')).toBeUndefined();
    // 22:30 at 3 h 30 min behind UTC is 02:00 the next day, which here also crosses into December.
    expect
      .soft(parseValidityDate('Mon Nov 30 2026 22:30:00 GMT-0330')?.toISOString())
      .toBe('2026-12-01T02:00:00.000Z');
  });
});
