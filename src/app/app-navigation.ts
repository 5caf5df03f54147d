import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Device } from '../platform/device';
import { AppLogger } from '../services/app-logger';
import { MessageService } from '../services/message.service';
import { BrowserBack } from './browser-back';
import { SCREENS, ScreenName } from './screens';

export type NavParams = Record<string, unknown>;

/** Owns the one navigation stack and the modal screens, so that screens never touch the element. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly modalCtrl = inject(ModalController);
  private readonly device = inject(Device);
  private readonly browserBack = inject(BrowserBack);
  private readonly messages = inject(MessageService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(AppLogger);
  private navElement?: HTMLIonNavElement;
  private openModals = 0;

  attach(nav: HTMLIonNavElement): void {
    this.navElement = nav;
    // A phone's own back button already walks the stack.
    if (!this.device.isNative()) {
      this.followBrowserBack(nav);
    }
  }

  /** Replaces the whole stack. */
  async setRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    const component = await this.load(screen);
    if (component) {
      await this.nav().setRoot(component, params);
    }
  }

  async push(screen: ScreenName, params?: NavParams): Promise<void> {
    const component = await this.load(screen);
    if (component) {
      await this.nav().push(component, params);
    }
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  /**
   * Opens a modal screen; the result is the modal, whose `onDidDismiss()` hands back its value, or
   * undefined when the screen could not be loaded.
   */
  async openModal(screen: ScreenName, props?: NavParams): Promise<HTMLIonModalElement | undefined> {
    const component = await this.load(screen);
    if (!component) {
      return undefined;
    }
    const modal = await this.modalCtrl.create({ component, componentProps: props });
    await modal.present();
    return modal;
  }

  /** Closes the top modal screen, handing it the value. */
  async dismissModal(value?: unknown): Promise<void> {
    await this.modalCtrl.dismiss(value);
  }

  /** A screen's code comes with its first use: without a network it may not come at all. */
  private async load(screen: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      return await SCREENS[screen]();
    } catch (failure: unknown) {
      this.logger.warn(`The screen ${screen} could not be loaded`, failure);
      await this.messages.showTopToast(this.translate.instant('ERRORS.NO_INTERNET') as string);
      return undefined;
    }
  }

  private followBrowserBack(nav: HTMLIonNavElement): void {
    this.browserBack.start({
      depth: async () => (await nav.getLength()) - 1 + this.openModals,
      stepBack: async () => {
        const modal = await this.modalCtrl.getTop();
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
