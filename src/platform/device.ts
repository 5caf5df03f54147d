/*
 * Wraps the Capacitor plugins behind one service that also works in a browser. Whether the app
 * runs natively decides where pause and resume come from: app events on a phone, page visibility
 * elsewhere. The status bar, splash and keyboard methods check the platform themselves and resolve
 * without doing anything in a browser, so callers need no test of their own.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { fromEvent, Observable, Subject } from 'rxjs';
import { filter, map } from 'rxjs/operators';

export type DevicePlatform = 'android' | 'ios';

/** The native bridge: ready signal, platform tests, lifecycle events, status bar, splash and keyboard. */
@Injectable({ providedIn: 'root' })
export class Device {
  /**
   * DOMContentLoaded does not fire again, so a service created after parsing must start from a
   * resolved promise; waiting for the event would then never end.
   */
  private readonly readySignal: Promise<void> =
    document.readyState === 'loading'
      ? new Promise((resolve) =>
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve();

  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;

  constructor() {
    if (this.isNative()) {
      // Plain subjects replay nothing: a subscriber hears only the pauses and resumes that come
      // after it subscribes. The plugin's listeners are registered once and kept for the life of
      // the service.
      const pause = new Subject<void>();
      const resume = new Subject<void>();
      void App.addListener('pause', () => pause.next());
      void App.addListener('resume', () => resume.next());
      this.pause$ = pause.asObservable();
      this.resume$ = resume.asObservable();
    } else {
      // Each subscription adds its own document listener and removes it on unsubscribing. The
      // current state is not emitted at first, only later changes.
      const visibility = fromEvent(document, 'visibilitychange').pipe(map(() => document.visibilityState));
      this.pause$ = visibility.pipe(
        filter((state) => state === 'hidden'),
        map(() => undefined),
      );
      this.resume$ = visibility.pipe(
        filter((state) => state === 'visible'),
        map(() => undefined),
      );
    }
  }

  ready(): Promise<void> {
    return this.readySignal;
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  is(platform: DevicePlatform): boolean {
    return Capacitor.getPlatform() === platform;
  }

  /** Dark content on a light bar, light content on a dark one; Android paints the bar itself. */
  async setStatusBar(dark: boolean, background: string): Promise<void> {
    if (this.isNative()) {
      // Style.Dark names the bar's background, not its content: it gives light text, so dark =
      // true maps to it directly.
      await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
      if (this.is('android')) {
        await StatusBar.setBackgroundColor({ color: background });
      }
    }
  }

  async hideSplash(): Promise<void> {
    if (this.isNative()) {
      await SplashScreen.hide();
    }
  }

  /** The page must not scroll natively under the keyboard, and iOS's accessory bar stays hidden. */
  async configureKeyboard(): Promise<void> {
    if (this.isNative()) {
      await Keyboard.setScroll({ isDisabled: true });
      if (this.is('ios')) {
        await Keyboard.setAccessoryBarVisible({ isVisible: false });
      }
    }
  }

  async hideKeyboard(): Promise<void> {
    if (this.isNative()) {
      await Keyboard.hide();
    }
  }
}
