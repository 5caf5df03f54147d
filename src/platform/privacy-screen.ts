import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  PrivacyScreen as PrivacyScreenPlugin,
  type PrivacyScreenPlugin as Plugin,
} from '@capacitor/privacy-screen';
import { AppLogger } from '../services/app-logger';
import { Device } from './device';

export const PRIVACY_SCREEN_PLUGIN = new InjectionToken<Pick<Plugin, 'enable'>>('PRIVACY_SCREEN_PLUGIN', {
  factory: () => PrivacyScreenPlugin,
});

/**
 * Keeps the member's data out of the phone's app switcher: its snapshot shows the splash screen, our plain
 * brand screen, rather than a blur of the last screen. Nothing happens in a browser.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyScreen {
  private readonly device = inject(Device);
  private readonly plugin = inject(PRIVACY_SCREEN_PLUGIN);
  private readonly logger = inject(AppLogger);

  /** Never fails: a missing or broken plugin is logged. */
  async enable(): Promise<void> {
    if (!this.device.isNative()) {
      return;
    }
    try {
      await this.plugin.enable({
        android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' },
        ios: { blurEffect: 'none' },
      });
    } catch (failure: unknown) {
      // The app still starts; only the snapshot goes unprotected.
      this.logger.warn('The privacy screen could not be enabled', failure);
    }
  }
}
