import { Injectable, inject } from '@angular/core';
import { AppNavigation } from '../app/app-navigation';

/** The maintenance notice, at most one at a time: a storm of 503 answers shows it once. */
@Injectable({ providedIn: 'root' })
export class MaintenanceNotice {
  private readonly app = inject(AppNavigation);
  private shown?: Promise<void>;

  open(): void {
    this.shown ??= this.app
      .openModal('ErrorModalPage')
      .then((modal) => modal?.onDidDismiss())
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => (this.shown = undefined));
  }
}
