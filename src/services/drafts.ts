import { DestroyRef, Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';

export type DraftForm = 'request-form' | 'profile-form' | 'bank-data-form';

/**
 * What the member typed in a form when the session ended under it, kept in memory only, for the
 * same member: the form offers it again, filled in, the next time it opens after signing in.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly storage = inject(StorageService);
  private readonly openForms = new Map<DraftForm, () => unknown>();
  private kept?: { member: string; values: Map<DraftForm, unknown> };

  /** An open form tells how to read its values, for as long as it lives. */
  follow(form: DraftForm, lifetime: DestroyRef, read: () => unknown): void {
    this.openForms.set(form, read);
    lifetime.onDestroy(() => {
      if (this.openForms.get(form) === read) this.openForms.delete(form);
    });
  }

  /** The session ends: the values of the open forms are kept for the member who was signed in. */
  keepOpenForms(): void {
    const member = this.storage.signedInMember();
    if (member === undefined || this.openForms.size === 0) {
      return;
    }
    const values = new Map(this.kept?.member === member ? this.kept.values : []);
    for (const [form, read] of this.openForms) values.set(form, read());
    this.kept = { member, values };
  }

  /** The values kept for the form, handed out once and only to the member who typed them. */
  take<T>(form: DraftForm): T | undefined {
    if (!this.kept) {
      return undefined;
    }
    if (this.kept.member !== this.storage.signedInMember()) {
      // Someone else uses the app now: what the other member typed goes.
      this.kept = undefined;
      return undefined;
    }
    const value = this.kept.values.get(form) as T | undefined;
    this.kept.values.delete(form);
    return value;
  }

  discard(form: DraftForm): void {
    this.kept?.values.delete(form);
  }

  discardAll(): void {
    this.kept = undefined;
  }
}
