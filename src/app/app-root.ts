import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Injector,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { TranslateService } from '@ngx-translate/core';
import { EnvConfiguration } from '../config/env-configuration';
import { leadingWholeNumber } from '../config/leading-whole-number';
import { ColourScheme } from '../platform/colour-scheme';
import { Device } from '../platform/device';
import { Files } from '../platform/files';
import { PrivacyScreen } from '../platform/privacy-screen';
import { AppLogger } from '../services/app-logger';
import { AuthService } from '../services/auth.service';
import { Drafts } from '../services/drafts';
import { QuickSignIn } from '../services/quick-sign-in';
import { StorageService } from '../services/storage.service';
import { SideMenuComponent } from './side-menu.component';
import { AppNavigation } from './app-navigation';
import { BackgroundLogout } from './background-logout';
import { EventBus } from './event-bus';
import { ScreenName } from './screens';
import { ServiceLocator } from './service-locator';
import { SessionEndFallback } from './session-end-fallback';
import { installTestHooks } from './test-hooks';
import { whenIdle } from './when-idle';

const SPLASH_HIDE_DELAY_MS = 100;
const DATE_LOCALE_IDLE_LIMIT_MS = 1000;

@Component({
  selector: 'app-root',
  imports: [IonApp, SideMenuComponent],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `ion-nav` is the bare element: the navigation gives it the delegate that creates the screens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRoot implements OnInit {
  private readonly device = inject(Device);
  private readonly colourScheme = inject(ColourScheme);
  private readonly injector = inject(Injector);
  private readonly privacyScreen = inject(PrivacyScreen);
  private readonly env = inject(EnvConfiguration);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  protected readonly navigation = inject(AppNavigation);
  private readonly backgroundLogout = inject(BackgroundLogout);
  private readonly drafts = inject(Drafts);
  private readonly sessionEndFallback = inject(SessionEndFallback);
  private readonly auth = inject(AuthService);
  private readonly quickSignIn = inject(QuickSignIn);
  private readonly files = inject(Files);
  private readonly logger = inject(AppLogger);
  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  /**
   * Undefined until isUserLoggedIn has read the stored token, so no screen is named before the
   * choice is made.
   */
  protected readonly rootPage = signal<ScreenName | undefined>(undefined);

  constructor() {
    ServiceLocator.setInjector(this.injector);
    installTestHooks(this.injector);
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.navigation.attach(this.navElement().nativeElement);
    await this.device.ready();
    // The app still starts; only the app switcher's snapshot goes unprotected.
    void this.privacyScreen
      .enable()
      .catch((failure: unknown) => this.logger.warn('The privacy screen could not be enabled', failure));
    this.followColourScheme();
    this.initLocale();
    this.hideSplashScreen();
    this.sessionBackground();
    void this.device.configureKeyboard();
    void this.isUserLoggedIn();
    this.events.subscribe('user:logout', () => {
      this.drafts.keepOpenForms();
      this.resetLogin();
    });
    this.sessionEndFallback.watch(() => this.rootPage.set('LoginPage'));
  }

  /** The status bar's text follows the theme, and the phone's setting whenever it changes. */
  followColourScheme(): void {
    effect(
      () => {
        const dark = this.colourScheme.dark();
        void this.device.setStatusBar(dark, this.colourScheme.colour('--brenvik-surface'));
      },
      { injector: this.injector },
    );
  }

  initLocale(): void {
    // The app initializer in app.config has loaded the configuration before this component is
    // created.
    const language = this.env.getConfig().language ?? 'fr';
    this.translate.setFallbackLang(language);
    this.translate.use(language);
    // Dates are written with their own locale: the date library's default can come once the first screen is up.
    void whenIdle(DATE_LOCALE_IDLE_LIMIT_MS)
      .then(() => import('./date-locale'))
      .then(({ setDateLocale }) => setDateLocale(language));
  }

  hideSplashScreen(): void {
    // The timer starts before the token lookup, so the delay does not depend on how long that
    // lookup takes.
    setTimeout(() => void this.device.hideSplash(), SPLASH_HIDE_DELAY_MS);
  }

  sessionBackground(): void {
    const minutes = leadingWholeNumber(this.env.getConfig().minutes_before_logout);
    const limitMs = minutes === undefined ? undefined : 1000 * minutes * 60;
    this.backgroundLogout.watch(limitMs, () => {
      this.drafts.keepOpenForms();
      void this.logout();
      void this.closeMenu();
    });
  }

  /** Its controller comes with the side menu's download: only the member area has a menu. */
  private async closeMenu(): Promise<void> {
    const { MenuController } = await import('@ionic/angular/menu-controller');
    await this.injector.get(MenuController).close();
  }

  async isUserLoggedIn(): Promise<void> {
    const token = await this.storage.getAuthToken();
    // Only the presence of a token counts here; its validity date is not looked at.
    const root: ScreenName = token ? 'DashboardPage' : 'LoginPage';
    this.rootPage.set(root);
    await this.navigation.setRoot(root);
  }

  resetLogin(): void {
    // The username is not among the values removed; logoutUsername removes that one as well.
    void this.storage.removeAuthToken();
    void this.storage.removeRefreshToken();
    void this.storage.removeValidityTokenDate();
    this.files.releaseOpenedDocuments();
  }

  async logout(): Promise<void> {
    // Best effort: a revocation that fails or cannot start never holds the sign-out back.
    await this.auth.revokeTokens().catch(() => undefined);
    // Waits for the revocation to settle, so this method leaves the stored tokens in place while
    // it runs.
    this.resetLogin();
    this.rootPage.set('LoginPage');
    await this.navigation.setRoot('LoginPage');
  }

  /** The member chose to leave: nothing they typed is kept either, nor their quick sign-in. */
  async logoutUsername(): Promise<void> {
    this.drafts.discardAll();
    // Before the revocation, which then ends the refresh token too.
    await this.quickSignIn.turnOff();
    await this.storage.removeUsername();
    await this.logout();
  }
}
