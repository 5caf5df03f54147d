import { EnvironmentInjector, Injectable, Injector, inject, signal } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { Overlays } from './overlays';
import { SCREENS, ScreenName } from './screens';

export type NavParams = Record<string, unknown>;

/** Owns the one navigation stack and the modal screens, so that screens never touch the element. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly overlays = inject(Overlays);
  private readonly delegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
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
    await this.nav().setRoot(await SCREENS[screen](), params);
    // After the screen, so that what only members see does not hold the first one back.
    if (screen !== 'LoginPage') {
      this.inMemberArea.set(true);
    }
  }

  /** Starts downloading a screen that is likely to come next; creating it later costs no wait. */
  prefetch(screen: ScreenName): void {
    void SCREENS[screen]();
  }

  /** The same once the current screen has settled, so that the download does not hold it back. */
  prefetchWhenIdle(screen: ScreenName): void {
    const later = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    later(() => this.prefetch(screen));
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
    const modal = await modalCtrl.create({ component, componentProps: props });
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
