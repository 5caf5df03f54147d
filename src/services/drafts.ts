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
  /** One key per draft, from its first send until it is received: a repeat is not stored twice. */
  private readonly sendKeys = new Map<DraftForm, string>();

  /** The key under which the form's current draft is sent, the same for each time it is sent again. */
  sendKey(form: DraftForm): string {
    let key = this.sendKeys.get(form);
    if (key === undefined) {
      key = randomKey();
      this.sendKeys.set(form, key);
    }
    return key;
  }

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

  /** The draft has been received: what was kept of it and its key go. */
  discard(form: DraftForm): void {
    this.kept?.values.delete(form);
    this.sendKeys.delete(form);
  }

  discardAll(): void {
    this.kept = undefined;
    this.sendKeys.clear();
  }
}

/** 128 random bits; `getRandomValues`, unlike `randomUUID`, also exists on a page served over plain HTTP. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
