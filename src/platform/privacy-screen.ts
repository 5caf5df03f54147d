import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  PrivacyScreen as PrivacyScreenPlugin,
  type PrivacyScreenPlugin as Plugin,
} from '@capacitor/privacy-screen';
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

  /** Rejects with the plugin's failure when it is missing or broken. */
  async enable(): Promise<void> {
    if (this.device.isNative()) {
      await this.plugin.enable({
        android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' },
        ios: { blurEffect: 'none' },
      });
    }
  }
}
