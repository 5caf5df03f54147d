import { inject, Injectable } from '@angular/core';
import { Overlays } from '../app/overlays';

type ToastPosition = 'top' | 'bottom' | 'middle';

const TOAST_DURATION_MS = 3000;

/** Short messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly overlays = inject(Overlays);
  /** The failure toasts on their way or on screen. */
  private readonly failures = new Set<HTMLIonToastElement>();

  /** The failure style, with the "alert" glyph. Completes once the toast has appeared. */
  async showTopToast(message: string): Promise<void> {
    const toast = await this.createToast(message, 'top', TOAST_DURATION_MS);
    this.failures.add(toast);
    void toast.onDidDismiss().then(() => this.failures.delete(toast));
    await toast.present();
  }

  /** Takes away the failure toasts shown so far: what they told of is over (a sign-in that then succeeded). */
  async dismissFailureToasts(): Promise<void> {
    const shown = [...this.failures];
    this.failures.clear();
    await Promise.all(shown.map((toast) => toast.dismiss()));
  }

  /** The "success" style, with the "infos" glyph. */
  async showSuccessToast(message: string): Promise<void> {
    await (await this.createToast(message, 'top', TOAST_DURATION_MS, 'success')).present();
  }

  /** Whether the toast on top of the screen says this. */
  async isShowing(message: string): Promise<boolean> {
    return (await (await this.overlays.toast()).getTop())?.message === message;
  }

  async createToast(message: string, position: ToastPosition, duration: number, cssClass = '') {
    // The glyphs come with the toasts, not with the start.
    const [toasts, { ICON_ALERT, ICON_INFOS, registerIcons }] = await Promise.all([
      this.overlays.toast(),
      import('../app/icons'),
    ]);
    registerIcons(ICON_ALERT, ICON_INFOS);
    return toasts.create({
      message,
      position,
      duration,
      cssClass,
      icon: cssClass === 'success' ? 'infos' : 'alert',
    });
  }
}
