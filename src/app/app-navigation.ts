import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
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
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private navElement?: HTMLIonNavElement;

  attach(nav: HTMLIonNavElement): void {
    this.navElement = nav;
  }

  /** Replaces the whole stack. */
  async setRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    await this.nav().setRoot(await SCREENS[screen](), params);
  }

  async push(screen: ScreenName, params?: NavParams): Promise<void> {
    await this.nav().push(await SCREENS[screen](), params);
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  /** Opens a modal screen; the result is the modal, whose `onDidDismiss()` hands back its value. */
  async openModal(screen: ScreenName, props?: NavParams): Promise<HTMLIonModalElement> {
    const title = MODAL_TITLES[screen];
    const modal = await this.modalCtrl.create({
      component: await SCREENS[screen](),
      componentProps: props,
      htmlAttributes: title ? { 'aria-label': this.translate.instant(title) } : undefined,
    });
    await modal.present();
    return modal;
  }

  /** Closes the top modal screen, handing it the value. */
  async dismissModal(value?: unknown): Promise<void> {
    await this.modalCtrl.dismiss(value);
  }

  private nav(): HTMLIonNavElement {
    if (!this.navElement) {
      throw new Error('The navigation stack is not attached yet');
    }
    return this.navElement;
  }
}
