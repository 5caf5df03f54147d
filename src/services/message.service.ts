import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

type ToastPosition = 'top' | 'bottom' | 'middle';

const TOAST_DURATION_MS = 3000;

/** Short messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly toastCtrl = inject(ToastController);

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
    return (await this.toastCtrl.getTop())?.message === message;
  }

  createToast(message: string, position: ToastPosition, duration: number, cssClass = '') {
    return this.toastCtrl.create({
      message,
      position,
      duration,
      cssClass,
      icon: cssClass === 'success' ? 'infos' : 'alert',
    });
  }
}
