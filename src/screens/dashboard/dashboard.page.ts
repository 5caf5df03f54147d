/*
 * Holds the home screen's state in signals that the member's requests and the translations fill as
 * they arrive, in whatever order. Starting the page reads the switches, asks for the profile,
 * titles the cards and registers for push; each entry then fetches the notification counts again.
 * The profile and the notifications are first looked up among the answers requested before the
 * page existed, and requested here if there are none. A tapped card either pushes its screen or
 * runs the card download, which holds an overlay until the file has been opened or has failed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EarlyAnswers } from '../../app/early-answers';
import { OneAtATime } from '../../app/one-at-a-time';
import { StatementsListComponent } from '../../components/statements-list/statements-list.component';
import { buildStatementsQuery, firstPageKey } from '../../components/statements-list/statements-query';
import { EnvConfiguration } from '../../config/env-configuration';
import { Device } from '../../platform/device';
import { Push } from '../../platform/push';
import { Profile } from '../../services/account.models';
import { answerOf, hasValue, settledAnswerOf } from '../../services/answer';
import { PushService } from '../../services/push.service';
import { StatementService } from '../../services/statement.service';
import { UserService } from '../../services/user.service';
import { BasePage } from '../base-page';
import { CARD_LOGOS, DashboardCard, dashboardCards } from './dashboard-cards';
import {
  ICON_BURGER,
  ICON_GOTO,
  ICON_DEMANDE,
  ICON_GEOLOC,
  ICON_MYCARD,
  ICON_GARANTIES,
  ICON_TELECONSULTATION,
  ICON_HELPSERVICES,
  registerIcons,
} from '../../app/icons';

// Runs once, when this module is loaded, and so before any instance of the page is rendered.
registerIcons(
  ICON_BURGER,
  ICON_GOTO,
  ICON_DEMANDE,
  ICON_GEOLOC,
  ICON_MYCARD,
  ICON_GARANTIES,
  ICON_TELECONSULTATION,
  ICON_HELPSERVICES,
);

/** The latest statements the home screen lists. */
const STATEMENT_ROWS = 3;
/**
 * sendEarly files an answer under these keys and the page takes it by the same ones. If the two
 * sides differed, the answer would go unused and the request would be sent twice.
 */
const PROFILE = 'dashboard profile';
const NOTIFICATIONS = 'dashboard notifications';

/** The home screen: greeting, the three latest statements, the shortcut cards and the side menu's toggle. */
@Component({
  selector: 'page-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    IonBadge,
    IonRippleEffect,
    TranslatePipe,
    StatementsListComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage extends BasePage {
  /** Its three member requests leave as soon as it is to be the root, while it is being made. */
  static sendEarly(early: EarlyAnswers, injector: Injector): void {
    // No instance exists yet at this point, so the services come from the injector passed in
    // rather than from the fields.
    const users = injector.get(UserService);
    early.send(PROFILE, users.getProfileInformations());
    early.send(NOTIFICATIONS, users.getAccountNotifications());
    // The key is derived from the query itself, page 0 with 3 rows. This class does not take that
    // answer, so whoever does must build the same query to find it.
    const latest = buildStatementsQuery(0, STATEMENT_ROWS);
    early.send(firstPageKey(latest), injector.get(StatementService).getStatements(latest));
  }

  private readonly userService = inject(UserService);
  private readonly early = inject(EarlyAnswers);
  private readonly pushService = inject(PushService);
  private readonly push = inject(Push);
  private readonly device = inject(Device);
  private readonly menu = inject(MenuController);
  private readonly env = inject(EnvConfiguration);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Kept apart from the counts because titles and counts arrive independently; the cards are put
   * together from both.
   */
  private readonly titledCards = signal<Omit<DashboardCard, 'notifications'>[]>([]);
  /** Last known count per notification type: a type missing from a later answer keeps its count. */
  private readonly counts = signal<Readonly<Record<string, number>>>({});

  /**
   * Recomputed when either the titles or the counts change. A card without a type, or whose type
   * has no known count, gets 0: with a count of 2 for DEMANDE, the request card gets 2 and the
   * others 0.
   */
  protected readonly cards = computed<DashboardCard[]>(() =>
    this.titledCards().map((card) => ({
      ...card,
      notifications: (card.type && this.counts()[card.type]) || 0,
    })),
  );
  protected readonly user = signal<Profile | undefined>(undefined);
  /** The greeting waits for a name to greet. */
  protected readonly greetedName = computed(() => {
    // Empty parts are left out before joining, so an empty civility with the surname DUPONT gives
    // 'DUPONT' without a leading space.
    const user = this.user();
    return user ? [user.civilite, user.nom].filter((part) => part !== '').join(' ') : '';
  });
  protected readonly noStatement = signal(true);
  protected readonly loadingStatements = signal(false);
  protected readonly logos = CARD_LOGOS;
  protected readonly statementRows = STATEMENT_ROWS;

  /**
   * These three names match DashboardSwitches, which is what allows the page to pass itself to
   * dashboardCards.
   */
  isCardAvailable = false;
  isTeleconsultationAvailable = false;
  isHelpServicesAvailable = false;
  fileName = '';
  private readonly cardDownload = new OneAtATime();

  override onInit(): void {
    // Must come before getTranslations, which chooses the cards from the switches. Read later, all
    // three would still be false and the card and both optional offers would be missing.
    this.readSwitches();
    void this.getProfileInformations();
    this.getTranslations();
    this.registerPush();
  }

  override onWillEnter(): void {
    void this.getNotifications();
  }

  override onDidEnter(): void {
    // The base class has its own work in this hook and in onWillLeave, so both overrides have to
    // call it.
    super.onDidEnter();
    void this.menu.swipeGesture(true);
    // The overview and its chart are the likeliest next screen: they download while this one is read.
    this.app.prefetchWhenIdle('StatementsPage');
  }

  override onWillLeave(): void {
    super.onWillLeave();
    void this.menu.swipeGesture(false);
  }

  async getProfileInformations(): Promise<void> {
    const profile = await settledAnswerOf(
      this.early.take(PROFILE, () => this.userService.getProfileInformations()),
    );
    // Without a profile the signal stays as it was, and no greeting appears.
    if (hasValue(profile)) {
      this.user.set(profile);
    }
  }

  getTranslations(): void {
    const definitions = dashboardCards(this);
    // The file name is requested along with the titles, so a single answer sets both.
    const keys = [...definitions.map((card) => card.titleKey), 'DASHBOARD.FILE_NAME'];
    this.translateService.get(keys).subscribe((texts: Record<string, string>) => {
      // titleKey is taken out of each definition and replaced by its translated title; the other
      // fields pass through unchanged.
      this.titledCards.set(definitions.map(({ titleKey, ...card }) => ({ ...card, title: texts[titleKey] })));
      this.fileName = texts['DASHBOARD.FILE_NAME'];
    });
  }

  async getNotifications(): Promise<void> {
    const notifications = await settledAnswerOf(
      this.early.take(NOTIFICATIONS, () => this.userService.getAccountNotifications()),
    );
    if (hasValue(notifications)) {
      // If a type occurs twice in one answer, its last count wins.
      const counts = Object.fromEntries(notifications.map(({ type, count }) => [type, count]));
      this.counts.update((known) => ({ ...known, ...counts }));
    }
  }

  openPage(card: DashboardCard): void {
    if (card.component) {
      void this.app.push(card.component);
    } else {
      // Only the 'mycard' definition comes without a screen, so a card that lost its component by
      // mistake would start a download.
      void this.downloadCard();
    }
  }

  goToStatements(): void {
    void this.app.push('StatementsPage');
  }

  isListEmpty(empty: boolean): void {
    this.noStatement.set(empty);
  }

  isListLoading(loading: boolean): void {
    this.loadingStatements.set(loading);
  }

  /**
   * Taps while the card is on its way or being opened are dropped: one card, one tab. The overlay says at
   * once that the card is coming: preparing it takes the back end a moment.
   */
  downloadCard(): Promise<void> {
    return this.cardDownload.run(async () => {
      // Not awaited, so the request leaves without waiting for the overlay.
      void this.displayLoading();
      try {
        // The request ends with the page, so an answer arriving after that is ignored.
        const bytes = await answerOf(
          this.userService.getCardFile().pipe(takeUntilDestroyed(this.destroyRef)),
        );
        // Ends without a file and without a toast from here; the finally block still removes the
        // overlay.
        if (!hasValue(bytes)) {
          return;
        }
        // Turns the callback of blobToDataURL into a promise. Wrapping the bytes again sets the
        // PDF type whatever type they came with, so the URL starts with data:application/pdf.
        const dataUrl = await new Promise<string>((resolve) =>
          this.blobToDataURL(new Blob([bytes], { type: 'application/pdf' }), resolve),
        );
        // Awaited so that the overlay and the guard against further taps last until the file has
        // been opened, and so that a failed write reaches the catch.
        await this.file.writeAndOpenPdf(dataUrl, `${this.fileName}.pdf`);
      } catch (failure) {
        this.reportFailure(failure);
      } finally {
        void this.removeLoading();
      }
    });
  }

  /** Only on a device: the back end learns the tokens that the refresh stream delivers. */
  registerPush(): void {
    if (!this.device.isNative()) {
      return;
    }
    // Every native platform other than Android takes the iOS path.
    void (this.device.is('android') ? this.initPushAndroid() : this.initPushIos());
  }

  async initPushAndroid(): Promise<void> {
    await this.requestToken();
    this.subscribeToPushEvents();
  }

  async initPushIos(): Promise<void> {
    // Each step catches its own failure, so a refused permission is shown but the token request
    // and the subscription still follow.
    await this.push.requestPermission().catch(this.reportFailure);
    await this.requestToken();
    this.subscribeToPushEvents();
  }

  subscribeToPushEvents(): void {
    // The DestroyRef is passed explicitly because this runs after an await, where there is no
    // injection context to find it in. An error ends the stream, so it is shown once and no
    // further tokens arrive.
    this.push
      .tokenRefresh()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (token) => this.saveToken(token), error: this.reportFailure });
  }

  /** Sends the token without waiting for the answer. */
  saveToken(token: string): boolean {
    void settledAnswerOf(this.pushService.register({ registrationId: token }));
    return true;
  }

  private readSwitches(): void {
    const config = this.env.getConfig();
    // Strict comparison: a missing switch, or the text 'true', counts as off.
    this.isCardAvailable = config.card_available === true;
    this.isTeleconsultationAvailable = config.teleconsultation_available === true;
    this.isHelpServicesAvailable = config.help_services_available === true;
  }

  // The explicitly requested token is not sent: the refresh stream delivers it.
  private async requestToken(): Promise<void> {
    await this.push.getToken().catch(this.reportFailure);
  }

  /**
   * An arrow function in a field keeps its this, so it can be handed directly to catch and
   * subscribe. Anything thrown that is not an Error is passed on as undefined.
   */
  private readonly reportFailure = (failure: unknown): void =>
    this.onDisplayError(failure instanceof Error ? failure : undefined);
}
