import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ColourScheme } from './colour-scheme';

const SYSTEM_SCHEMES = ['tel:', 'geo:', 'maps:', 'mailto:'];

/** The longest a hand-over to the dialler or the maps is waited for, should the app stay in front. */
export const HAND_OVER_LIMIT_MS = 1500;

/** Resolves once the app has gone behind the system's app, or after the limit. */
function handedOver(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const timer = setTimeout(done, HAND_OVER_LIMIT_MS);
    document.addEventListener('visibilitychange', done);
  });
}

/**
 * Web pages in the in-app browser (location bar shown); dialler, maps and mail go to the system, and the
 * answer comes once the system's app has taken over, so that a button can say it is at work till then.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly scheme = inject(ColourScheme);

  async open(url: string, target = '_self'): Promise<void> {
    if (SYSTEM_SCHEMES.some((scheme) => url.startsWith(scheme))) {
      const taken = handedOver();
      window.location.href = url;
      await taken;
    } else if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, toolbarColor: this.scheme.colour('--brenvik-theme') });
    } else {
      // In a browser "_self" would replace the app itself, and there is no system to hand a page to:
      // the page opens in a new tab.
      window.open(url, target === '_self' || target === '_system' ? '_blank' : target, 'noopener');
    }
  }
}
