/*
 * Tests AppNavigation without a real Ionic nav: push and setRoot are mocks, and a screen's loader
 * in SCREENS is replaced where its outcome matters. Toasts are collected as text in an array. The
 * set-up before each test empties both and attaches the nav before any navigation; the tests then
 * check which class reached the nav, with which arguments, and what happens when the code cannot
 * be fetched.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import catalogue from '../assets/i18n/fr.json';
import { Device } from '../platform/device';
import { AppLogger } from '../services/app-logger';
import { MessageService } from '../services/message.service';
import { AppNavigation } from './app-navigation';
import { BUNDLED_SCREENS, SCREENS } from './screens';

describe('AppNavigation', () => {
  const toasts: string[] = [];
  const nav = { push: vi.fn(), setRoot: vi.fn() };
  let navigation: AppNavigation;

  beforeEach(() => {
    toasts.length = 0;
    nav.push.mockReset();
    nav.setRoot.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Device, useValue: { isNative: () => true } },
        { provide: MessageService, useValue: { showTopToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    // The app's own French catalogue is loaded, so the toast is compared with the words a member
    // would see.
    TestBed.inject(TranslateService).setTranslation('fr', catalogue);
    TestBed.inject(TranslateService).use('fr');
    navigation = TestBed.inject(AppNavigation);
    navigation.attach(nav as unknown as HTMLIonNavElement);
  });

  // SCREENS is one object shared by these tests, so a loader left replaced would serve the next
  // test too.
  afterEach(() => vi.restoreAllMocks());

  it.each(['push', 'setRoot', 'openModal'] as const)(
    '%s of a screen whose code cannot be downloaded says there is no connection, and stays',
    async (operation) => {
      vi.spyOn(SCREENS, 'ContactPage').mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      const warn = vi.spyOn(TestBed.inject(AppLogger), 'warn').mockImplementation(() => undefined);
      await expect(navigation[operation]('ContactPage')).resolves.toBeUndefined();
      expect(toasts).toEqual(['Pas de connexion internet.']);
      expect(warn).toHaveBeenCalledOnce();
      expect([nav.push, nav.setRoot].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    },
  );

  it("creates a screen handed over with the start's script without asking for its code", async () => {
    const bundled = class {};
    const download = vi.spyOn(SCREENS, 'LoginPage');
    // The testing module was already used in beforeEach and cannot be configured again before it
    // is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Device, useValue: { isNative: () => true } },
        { provide: BUNDLED_SCREENS, useValue: { LoginPage: bundled } },
      ],
    });
    const started = TestBed.inject(AppNavigation);
    started.attach(nav as unknown as HTMLIonNavElement);
    started.prefetch('LoginPage');
    await started.setRoot('LoginPage');
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(bundled, undefined);
    expect(download).not.toHaveBeenCalled();
  });

  it('pushes a screen whose code has come, with its parameters', async () => {
    const screen = class {};
    vi.spyOn(SCREENS, 'StatementPage').mockResolvedValue(screen as never);
    await navigation.push('StatementPage', { id: 7 });
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(screen, { id: 7 }, { deepWait: false });
    expect(toasts).toEqual([]);
  });

  it('drops a push that comes before the last one has moved in, and takes the next one after', async () => {
    const screen = class {};
    vi.spyOn(SCREENS, 'StatementsPage').mockResolvedValue(screen as never);
    let movedIn!: () => void;
    // Only the first push hangs until movedIn is called; later ones return at once. The promise
    // runs its function right away, so movedIn is set before it is used.
    nav.push.mockReturnValueOnce(new Promise<void>((resolve) => (movedIn = resolve)));
    const first = navigation.push('StatementsPage');
    // Were this push queued rather than dropped, the await would never end, as movedIn is called
    // only further down.
    await navigation.push('StatementsPage');
    // The nav is reached only after the loader's promise settles, hence the wait.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledOnce());
    movedIn();
    await first;
    await navigation.push('StatementsPage');
    expect(nav.push).toHaveBeenCalledTimes(2);
  });
});
