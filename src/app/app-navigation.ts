import { EnvironmentInjector, Injectable, Injector, inject, signal } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { Overlays } from './overlays';
import { TranslateService } from '@ngx-translate/core';
import { SCREENS, ScreenName } from './screens';

export type NavParams = Record<string, unknown>;

/** The title each modal screen shows, which also names its dialog for screen readers. */
const MODAL_TITLES: Partial<Record<ScreenName, string>> = {
  LoginModalPage: 'LOGIN.MODAL_TITLE',
  ErrorModalPage: 'ERRORS.NO_WS',
  StatementModalPage: 'STATEMENT.MODAL.TITLE',
  StatementsFiltersPage: 'STATEMENTS.FILTERS.TITLE',
};

/** Owns the one navigation stack and the modal screens, so that screens never touch the element. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly overlays = inject(Overlays);
  private readonly delegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private navElement?: HTMLIonNavElement;
  private readonly inMemberArea = signal(false);

  /** Set once a screen other than the sign-in has been the root: what only members see waits for it. */
  readonly memberArea = this.inMemberArea.asReadonly();

  /** Takes the bare `ion-nav` element and lets it create the screens as Angular components. */
  attach(nav: HTMLIonNavElement): void {
    defineNav();
    nav.delegate = this.delegate.create(this.environmentInjector, this.injector);
    this.navElement = nav;
  }

  /** Replaces the whole stack. */
  async setRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    if (screen !== 'LoginPage') {
      this.inMemberArea.set(true);
    }
    await this.nav().setRoot(await SCREENS[screen](), params);
  }

  /** Starts downloading a screen that is likely to come next; creating it later costs no wait. */
  prefetch(screen: ScreenName): void {
    void SCREENS[screen]();
  }

  async push(screen: ScreenName, params?: NavParams): Promise<void> {
    await this.nav().push(await SCREENS[screen](), params);
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  /** Opens a modal screen; the result is the modal, whose `onDidDismiss()` hands back its value. */
  async openModal(screen: ScreenName, props?: NavParams): Promise<HTMLIonModalElement> {
    const [modalCtrl, component] = await Promise.all([this.overlays.modal(), SCREENS[screen]()]);
    const title = MODAL_TITLES[screen];
    const modal = await modalCtrl.create({
      component,
      componentProps: props,
      htmlAttributes: title ? { 'aria-label': this.translate.instant(title) } : undefined,
    });
    await modal.present();
    return modal;
  }

  /** Closes the top modal screen, handing it the value. */
  async dismissModal(value?: unknown): Promise<void> {
    await (await this.overlays.modal()).dismiss(value);
  }

  private nav(): HTMLIonNavElement {
    if (!this.navElement) {
      throw new Error('The navigation stack is not attached yet');
    }
    return this.navElement;
  }
}
