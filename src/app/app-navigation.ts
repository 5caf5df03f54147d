import { EnvironmentInjector, Injectable, Injector, Type, inject, signal } from '@angular/core';
import { AngularDelegate } from './ionic-angular-parts';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { TranslateService } from '@ngx-translate/core';
import { Device } from '../platform/device';
import { AppLogger } from '../services/app-logger';
import { MessageService } from '../services/message.service';
import { BrowserBack } from './browser-back';
import { EarlyAnswers, sendsEarly } from './early-answers';
import { nextTask } from './next-task';
import { OneAtATime } from './one-at-a-time';
import { Overlays } from './overlays';
import { NavArgs } from './screen-params';
import { BUNDLED_SCREENS, SCREENS, ScreenName } from './screens';
import { whenIdle } from './when-idle';
import { catalogueText } from '../services/catalogue-text';

/** The longest the side menu waits for a free moment once a member screen is the root. */
const MEMBER_AREA_IDLE_LIMIT_MS = 1_500;
const PREFETCH_IDLE_LIMIT_MS = 1_000;

/** The title each modal screen shows, which also names its dialog for screen readers. */
const MODAL_TITLES: Partial<Record<ScreenName, string>> = {
  LoginModalPage: 'LOGIN.MODAL_TITLE',
  ErrorModalPage: 'ERRORS.NO_WS',
  StatementModalPage: 'STATEMENT.MODAL.TITLE',
  StatementsFiltersPage: 'STATEMENTS.FILTERS.TITLE',
};

const HOLD_PRIORITY = 10_000;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

const STACK_OVERLAYS = 'ion-modal, ion-loading, ion-action-sheet, ion-alert, ion-popover';

/** Found in the page rather than through their controllers, which need not have been downloaded. */
async function closeOverlays(): Promise<void> {
  const open = document.querySelectorAll<HTMLIonModalElement | HTMLIonLoadingElement>(STACK_OVERLAYS);
  await Promise.all([...open].map((overlay) => overlay.dismiss(undefined, 'cancel').catch(() => false)));
}

/** Owns the one navigation stack and the modal screens, so that screens never touch the element. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly overlays = inject(Overlays);
  private readonly delegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly device = inject(Device);
  private readonly browserBack = inject(BrowserBack);
  private readonly messages = inject(MessageService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(AppLogger);
  private readonly bundled = inject(BUNDLED_SCREENS);
  private readonly early = inject(EarlyAnswers);
  private navElement?: HTMLIonNavElement;
  private readonly inMemberArea = signal(false);
  private readonly rootShown = signal(false);
  private openModals = 0;
  private backHolds = 0;
  private readonly pushes = new OneAtATime();

  /** Set once a screen other than the sign-in has been the root: what only members see waits for it. */
  readonly memberArea = this.inMemberArea.asReadonly();
  /** Set once the first screen has drawn: what the start does not need waits for it. */
  readonly screenShown = this.rootShown.asReadonly();

  /** Takes the bare `ion-nav` element and lets it create the screens as Angular components. */
  attach(nav: HTMLIonNavElement): void {
    defineNav();
    nav.delegate = this.delegate.create(this.environmentInjector, this.injector);
    this.navElement = nav;
    // Above every other handler of the phone's back button, so that a held back does nothing.
    document.addEventListener('ionBackButton', (event) => {
      if (this.backHolds > 0) (event as BackButtonEvent).detail.register(HOLD_PRIORITY, () => undefined);
    });
    // A phone's own back button already walks the stack.
    if (!this.device.isNative()) {
      this.followBrowserBack(nav);
    }
  }

  /** Replaces the whole stack; nothing laid over the old one outlives it (toasts, which say why, stay). */
  async setRoot<N extends ScreenName>(screen: N, ...[params]: NavArgs<N>): Promise<void> {
    this.early.forget();
    const component = await this.load(screen);
    if (!component) {
      return;
    }
    // Before the screen is made: making and drawing it holds the page for a while. The requests
    // have a task to leave in, or they would wait behind it.
    if (sendsEarly(component)) {
      component.sendEarly(this.early, this.injector);
      await nextTask();
    }
    await Promise.all([this.nav().setRoot(component, params), closeOverlays()]);
    this.rootShown.set(true);
    // Once the screen has drawn what it came with: what only members see must not hold it back.
    if (screen !== 'LoginPage') {
      void whenIdle(MEMBER_AREA_IDLE_LIMIT_MS).then(() => this.inMemberArea.set(true));
    }
  }

  /**
   * Holds the back button and gesture (the browser's and the phone's) until the returned release is
   * called: a send under way is never left behind by its screen.
   */
  holdBack(): () => void {
    this.backHolds += 1;
    let released = false;
    return () => {
      if (!released) this.backHolds -= 1;
      released = true;
    };
  }

  /** Starts downloading a screen that is likely to come next; creating it later costs no wait. */
  prefetch(screen: ScreenName): void {
    // Without a network it comes at its first use, or says why it cannot.
    if (!this.bundled[screen]) SCREENS[screen]().catch(() => undefined);
  }

  /** The same once the current screen has settled, so that the download does not hold it back. */
  prefetchWhenIdle(screen: ScreenName): void {
    void whenIdle(PREFETCH_IDLE_LIMIT_MS).then(() => this.prefetch(screen));
  }

  /** Until a screen has moved in, another push is dropped: a double tap opens one screen. */
  async push<N extends ScreenName>(screen: N, ...[params]: NavArgs<N>): Promise<void> {
    await this.pushes.run(async () => {
      const component = await this.load(screen);
      if (component) {
        // The screen moves in once it is made, while what it holds is still drawing its first frame:
        // waiting for every one of them would put their drawing before the movement, not under it.
        await this.nav().push(component, params, { deepWait: false });
      }
    });
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  /**
   * Opens a modal screen; the result is the modal, whose `onDidDismiss()` hands back its value, or
   * undefined when the screen could not be loaded.
   */
  async openModal<N extends ScreenName>(
    screen: N,
    ...[props]: NavArgs<N>
  ): Promise<HTMLIonModalElement | undefined> {
    const [modalCtrl, component] = await Promise.all([this.overlays.modal(), this.load(screen)]);
    if (!component) {
      return undefined;
    }
    const title = MODAL_TITLES[screen];
    const modal = await modalCtrl.create({
      component,
      componentProps: props,
      htmlAttributes: title ? { 'aria-label': catalogueText(this.translate, title) } : undefined,
    });
    await modal.present();
    return modal;
  }

  /** Closes the top modal screen, handing it the value. */
  async dismissModal(value?: unknown): Promise<void> {
    await (await this.overlays.modal()).dismiss(value);
  }

  /** A screen's code comes with its first use: without a network it may not come at all. */
  private async load(screen: ScreenName): Promise<Type<unknown> | undefined> {
    const bundled = this.bundled[screen];
    if (bundled) {
      return bundled;
    }
    try {
      return await SCREENS[screen]();
    } catch (failure: unknown) {
      this.logger.warn(`The screen ${screen} could not be loaded`, failure);
      await this.messages.showTopToast(catalogueText(this.translate, 'ERRORS.NO_INTERNET'));
      return undefined;
    }
  }

  private followBrowserBack(nav: HTMLIonNavElement): void {
    this.browserBack.start({
      depth: async () => (await nav.getLength()) - 1 + this.openModals,
      held: () => this.backHolds > 0,
      stepBack: async () => {
        const modal = await (await this.overlays.modal()).getTop();
        if (modal) {
          await modal.dismiss(undefined, 'cancel');
        } else if (await nav.canGoBack()) {
          await nav.pop();
        }
      },
    });
    const sync = () => void this.browserBack.sync();
    nav.addEventListener('ionNavDidChange', sync);
    document.addEventListener('ionModalDidPresent', () => {
      this.openModals += 1;
      sync();
    });
    document.addEventListener('ionModalDidDismiss', () => {
      this.openModals = Math.max(0, this.openModals - 1);
      sync();
    });
  }

  private nav(): HTMLIonNavElement {
    if (!this.navElement) {
      throw new Error('The navigation stack is not attached yet');
    }
    return this.navElement;
  }
}
