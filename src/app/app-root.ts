import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { EnvConfiguration } from '../config/env-configuration';
import { leadingWholeNumber } from '../config/leading-whole-number';
import { Device } from '../platform/device';
import { PrivacyScreen } from '../platform/privacy-screen';
import { StorageService } from '../services/storage.service';
import { AppNavigation } from './app-navigation';
import { BackgroundLogout } from './background-logout';
import { EventBus } from './event-bus';
import { registerAppIcons } from './icons';
import { MenuEntry, MenuEntryDefinition, MY_ACCOUNT, MY_CONTRACT, OTHER_PAGES } from './menu-entry';
import { ScreenName } from './screens';
import { ServiceLocator } from './service-locator';
import { installTestHooks } from './test-hooks';

const SPLASH_HIDE_DELAY_MS = 100;

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly device = inject(Device);
  private readonly privacyScreen = inject(PrivacyScreen);
  private readonly env = inject(EnvConfiguration);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly backgroundLogout = inject(BackgroundLogout);
  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  protected readonly myAccount = signal<MenuEntry[]>([]);
  protected readonly myContract = signal<MenuEntry[]>([]);
  protected readonly otherPages = signal<MenuEntry[]>([]);
  protected readonly rootPage = signal<ScreenName | undefined>(undefined);

  constructor() {
    ServiceLocator.setInjector(inject(Injector));
    installTestHooks(inject(Injector));
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.navigation.attach(this.navElement().nativeElement);
    await this.device.ready();
    void this.privacyScreen.enable();
    void this.device.setDefaultStatusBar();
    this.initLocale();
    this.getTranslations();
    this.hideSplashScreen();
    this.sessionBackground();
    void this.device.configureKeyboard();
    void this.isUserLoggedIn();
    this.events.subscribe('user:logout', () => this.resetLogin());
  }

  initLocale(): void {
    const language = this.env.getConfig().language ?? 'fr';
    this.translate.setFallbackLang(language);
    this.translate.use(language);
    dayjs.locale(language);
  }

  getTranslations(): void {
    this.fill(this.myAccount, MY_ACCOUNT);
    this.fill(this.myContract, MY_CONTRACT);
    this.fill(this.otherPages, OTHER_PAGES);
  }

  hideSplashScreen(): void {
    setTimeout(() => void this.device.hideSplash(), SPLASH_HIDE_DELAY_MS);
  }

  sessionBackground(): void {
    const minutes = leadingWholeNumber(this.env.getConfig().minutes_before_logout);
    const limitMs = minutes === undefined ? undefined : 1000 * minutes * 60;
    this.backgroundLogout.watch(limitMs, () => {
      void this.logout();
      void this.menu.close();
    });
  }

  async isUserLoggedIn(): Promise<void> {
    const token = await this.storage.getAuthToken();
    const root: ScreenName = token ? 'DashboardPage' : 'LoginPage';
    this.rootPage.set(root);
    await this.navigation.setRoot(root);
  }

  protected async openMenuEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(entry);
  }

  protected async signOutFromMenu(): Promise<void> {
    await this.menu.close();
    await this.logoutUsername();
  }

  openPage(entry: MenuEntry): Promise<void> {
    return this.navigation.push(entry.component);
  }

  resetLogin(): void {
    void this.storage.removeAuthToken();
    void this.storage.removeRefreshToken();
    void this.storage.removeValidityTokenDate();
  }

  async logout(): Promise<void> {
    this.resetLogin();
    this.rootPage.set('LoginPage');
    await this.navigation.setRoot('LoginPage');
  }

  async logoutUsername(): Promise<void> {
    await this.storage.removeUsername();
    await this.logout();
  }

  private fill(list: ReturnType<typeof signal<MenuEntry[]>>, definitions: MenuEntryDefinition[]): void {
    for (const { id, titleKey, component } of definitions) {
      this.translate
        .get(titleKey)
        .subscribe((title: string) => list.update((rows) => [...rows, { id, title, component }]));
    }
  }
}
