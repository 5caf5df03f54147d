import { Injectable } from '@angular/core';

/** How long a failure's toast is alone on screen before the overlay goes or the login screen comes. */
export const ERROR_REACTION_DELAY_MS = 1000;

export const errorReactionDelay = () =>
  new Promise<void>((resolve) => setTimeout(resolve, ERROR_REACTION_DELAY_MS));

/** Which screens are active (shown and not leaving), so that an event no screen can show is not lost. */
@Injectable({ providedIn: 'root' })
export class ScreenActivity {
  private readonly active = new Set<object>();

  enter(screen: object): void {
    this.active.add(screen);
  }

  leave(screen: object): void {
    this.active.delete(screen);
  }

  get anyActive(): boolean {
    return this.active.size > 0;
  }
}
