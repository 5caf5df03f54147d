import { Injectable, Signal, signal } from '@angular/core';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The phone's light or dark setting, followed while the app is open, and the theme's colours for
 * what CSS does not paint (a canvas, a native bar): read from the tokens, so they follow it too.
 */
@Injectable({ providedIn: 'root' })
export class ColourScheme {
  private readonly query = window.matchMedia(DARK_QUERY);
  private readonly darkSignal = signal(this.query.matches);

  readonly dark: Signal<boolean> = this.darkSignal.asReadonly();

  constructor() {
    this.query.addEventListener('change', (change) => this.darkSignal.set(change.matches));
  }

  /** A colour token's value as the current theme sets it, e.g. `colour('--brenvik-theme')`. */
  colour(token: `--${string}`): string {
    return getComputedStyle(document.documentElement).getPropertyValue(token).trim();
  }
}
