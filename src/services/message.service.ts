import { inject, Injectable } from '@angular/core';
import { Overlays } from '../app/overlays';

type ToastPosition = 'top' | 'bottom' | 'middle';

const TOAST_DURATION_MS = 3000;

/** Short messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly overlays = inject(Overlays);

  /** The failure style, with the "alert" glyph. Completes once the toast has appeared. */
  async showTopToast(message: string): Promise<void> {
    await (await this.createToast(message, 'top', TOAST_DURATION_MS)).present();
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
