/*
 * Starts the real `AppRoot` over stubbed platform services and navigation, then checks what it
 * asks of them. Each test calls `start`, which fills the session, builds the component and waits
 * for its start-up, so the recorded `setRoot` list already holds the first root. Later changes
 * reach the component through `pause$`, `resume$`, the `dark` signal and the real `EventBus`. The
 * mocks are shared by the whole suite, so comparing complete call lists relies on clearing them
 * before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EnvConfiguration } from '../config/env-configuration';
import { ColourScheme } from '../platform/colour-scheme';
import { Device } from '../platform/device';
import { Files } from '../platform/files';
import { PersistentStore } from '../platform/persistent-store';
import { PrivacyScreen } from '../platform/privacy-screen';
import { AuthService } from '../services/auth.service';
import { USERNAME } from '../services/storage.service';
import { CONFIG, settle, storeTokens, storedSession } from '../testing/session-test-bed';
import { AppNavigation } from './app-navigation';
import { AppRoot } from './app-root';
import { EventBus } from './event-bus';
import { SessionEndFallback } from './session-end-fallback';

/**
 * Equals the configured `minutes_before_logout` of '5', which `AppRoot` turns into 1000 * 5 * 60 =
 * 300,000 ms; the two have to change together.
 */
const LIMIT_MS = 5 * 60_000;

describe('AppRoot', () => {
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  const navigation = { attach: vi.fn(), setRoot: vi.fn(async () => undefined), memberArea: signal(false) };
  const menu = { close: vi.fn(async () => true) };
  const dark = signal(false);
  const setStatusBar = vi.fn(async (_dark: boolean, _background: string) => undefined);
  // The surface token as each theme sets it.
  const colour = (token: string) => (token === '--brenvik-surface' && dark() ? '#1a212b' : '#ffffff');
  let persistent: Map<string, string>;

  // Without an argument no token is stored, while an empty string is stored like any other. Tokens
  // have to be in place before the component is created, since its start reads them to choose the
  // first screen.
  async function start(token?: string): Promise<void> {
    sessionStorage.clear();
    persistent = new Map([[USERNAME, 'marie.dupont']]);
    if (token !== undefined) {
      storeTokens({ access: token, refresh: 'refresh', validUntil: new Date(Date.now() + 3_600_000) });
    }
    TestBed.configureTestingModule({
      imports: [AppRoot],
      providers: [
        provideTranslateService(),
        {
          provide: EnvConfiguration,
          useValue: { getConfig: () => ({ ...CONFIG, minutes_before_logout: '5' }) },
        },
        {
          provide: PersistentStore,
          useValue: {
            get: async (key: string) => persistent.get(key) ?? null,
            set: async (key: string, value: string) => void persistent.set(key, value),
            remove: async (key: string) => void persistent.delete(key),
          },
        },
        {
          provide: Device,
          useValue: {
            ready: async () => undefined,
            isNative: () => false,
            pause$,
            resume$,
            setStatusBar,
            hideSplash: async () => undefined,
            configureKeyboard: async () => undefined,
          },
        },
        { provide: ColourScheme, useValue: { dark, colour } },
        { provide: PrivacyScreen, useValue: { enable: async () => undefined } },
        { provide: AppNavigation, useValue: navigation },
        { provide: MenuController, useValue: menu },
        { provide: AuthService, useValue: { revokeTokens: async () => undefined } },
        { provide: Files, useValue: { releaseOpenedDocuments: () => undefined } },
        { provide: SessionEndFallback, useValue: { watch: () => undefined } },
      ],
    });
    await TestBed.compileComponents();
    // The first change detection runs `ngOnInit`, which launches `initializeApp` without awaiting
    // it; `settle` waits for the rest.
    TestBed.createComponent(AppRoot).detectChanges();
    await settle();
  }

  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the implementations, so the mocks still
    // return promises.
    navigation.setRoot.mockClear();
    menu.close.mockClear();
    setStatusBar.mockClear();
    dark.set(false);
  });

  it('gives the status bar the style and ground of the theme at start, and again each time the phone switches', async () => {
    // Set before `start`, so the effect's first run already reads the dark ground and no light
    // call precedes it.
    dark.set(true);
    await start();
    TestBed.tick();
    expect(setStatusBar.mock.calls).toEqual([[true, '#1a212b']]);
    dark.set(false);
    TestBed.tick();
    dark.set(true);
    TestBed.tick();
    expect(setStatusBar.mock.calls).toEqual([
      [true, '#1a212b'],
      [false, '#ffffff'],
      [true, '#1a212b'],
    ]);
  });

  it.each([
    ['a stored token', 'access-1', 'DashboardPage'],
    ['an empty token', '', 'LoginPage'],
    ['no token', undefined, 'LoginPage'],
  ])('starts on the screen %s leads to', async (_, token, screen) => {
    await start(token);
    expect(navigation.setRoot.mock.calls).toEqual([[screen]]);
  });

  it('answers user:logout by removing the tokens alone: the login screen comes with the error event', async () => {
    await start('access-1');
    TestBed.inject(EventBus).publish('user:logout');
    await settle();
    expect(storedSession()).toEqual({ access: null, refresh: null, validity: null });
    expect(persistent.get(USERNAME)).toBe('marie.dupont');
    // `resetLogin` does not navigate, unlike `logout`, so the first root is still the only call.
    expect(navigation.setRoot.mock.calls).toEqual([['DashboardPage']]);
  });

  // The comparison is `>=`: 299,999 ms in the background keeps the session, 300,000 ms ends it.
  it.each([
    ['less than the limit', LIMIT_MS - 1, false],
    ['the limit', LIMIT_MS, true],
  ])('after a stay in the background of %s, signs out: %s', async (_, stayMs, signedOut) => {
    // Has to come before `start`: `BackgroundLogout.watch` picks up `Date.now` as its default
    // clock when it is called, and would otherwise keep the real one. Timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start('access-1');
    pause$.next();
    // The faked clock stands still between the two events, so the measured stay is exactly
    // `stayMs`.
    vi.setSystemTime(Date.now() + stayMs);
    resume$.next();
    await settle();
    expect(storedSession().access).toBe(signedOut ? null : 'access-1');
    expect(navigation.setRoot.mock.calls).toEqual(
      signedOut ? [['DashboardPage'], ['LoginPage']] : [['DashboardPage']],
    );
    expect(menu.close).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The identifier stays for the next sign-in.
    expect(persistent.get(USERNAME)).toBe('marie.dupont');
  });
});
