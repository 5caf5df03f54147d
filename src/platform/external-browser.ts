import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ColourScheme } from './colour-scheme';

const SYSTEM_SCHEMES = ['tel:', 'geo:', 'maps:', 'mailto:'];

/** Web pages in the in-app browser (location bar shown); dialler, maps and mail go to the system. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly scheme = inject(ColourScheme);

  async open(url: string, target = '_self'): Promise<void> {
    if (SYSTEM_SCHEMES.some((scheme) => url.startsWith(scheme))) {
      window.location.href = url;
    } else if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, toolbarColor: this.scheme.colour('--brenvik-theme') });
    } else {
      // In a browser "_self" would replace the app itself, and there is no system to hand a page to:
      // the page opens in a new tab.
      window.open(url, target === '_self' || target === '_system' ? '_blank' : target, 'noopener');
    }
  }
}
