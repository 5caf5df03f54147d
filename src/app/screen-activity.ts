import { Injectable } from '@angular/core';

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
