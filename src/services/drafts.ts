import { DestroyRef, Injectable, inject } from '@angular/core';
import { FilePicker } from '../platform/file-picker';
import { StorageService } from './storage.service';

export type DraftForm = 'request-form' | 'profile-form' | 'bank-data-form';

interface OpenForm {
  read: () => unknown;
  files: () => readonly string[];
}

interface KeptDraft {
  value: unknown;
  files: readonly string[];
}

/**
 * What the member typed in a form when the session ended under it, kept in memory only, for the
 * same member: the form offers it again, filled in, the next time it opens after signing in.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly storage = inject(StorageService);
  private readonly picker = inject(FilePicker);
  private readonly openForms = new Map<DraftForm, OpenForm>();
  private kept?: { member: string; drafts: Map<DraftForm, KeptDraft> };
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

  /**
   * An open form tells how to read its values and its picked files, for as long as it lives. Once
   * it is closed, unless its draft is kept for the next sign-in, its files go, and so does its key:
   * the next form is another draft, which a repeat of this one's key would confirm unstored.
   */
  follow(form: DraftForm, lifetime: DestroyRef, read: () => unknown, files: () => readonly string[]): void {
    const open = { read, files };
    this.openForms.set(form, open);
    lifetime.onDestroy(() => {
      if (this.openForms.get(form) === open) {
        this.openForms.delete(form);
        if (!this.kept?.drafts.has(form)) this.sendKeys.delete(form);
      }
      this.release(files());
    });
  }

  /** The session ends: the values of the open forms are kept for the member who was signed in. */
  keepOpenForms(): void {
    const member = this.storage.signedInMember();
    if (member === undefined || this.openForms.size === 0) {
      return;
    }
    const earlier = this.kept?.member === member ? this.kept.drafts : new Map<DraftForm, KeptDraft>();
    const drafts = new Map(earlier);
    for (const [form, { read, files }] of this.openForms) drafts.set(form, { value: read(), files: files() });
    const replaced = this.kept;
    this.kept = { member, drafts };
    this.releaseKept(replaced);
  }

  /** The values kept for the form, handed out once and only to the member who typed them. */
  take<T>(form: DraftForm): T | undefined {
    if (!this.kept) {
      return undefined;
    }
    if (this.kept.member !== this.storage.signedInMember()) {
      // Someone else uses the app now: what the other member typed goes.
      this.discardAll();
      return undefined;
    }
    const draft = this.kept.drafts.get(form);
    // Its files are the taking form's from now on.
    this.kept.drafts.delete(form);
    return draft?.value as T | undefined;
  }

  /** The draft has been received: what was kept of it and its key go. */
  discard(form: DraftForm): void {
    const draft = this.kept?.drafts.get(form);
    this.kept?.drafts.delete(form);
    this.release(draft?.files ?? []);
    this.sendKeys.delete(form);
  }

  discardAll(): void {
    const kept = this.kept;
    this.kept = undefined;
    this.releaseKept(kept);
    this.sendKeys.clear();
  }

  private releaseKept(kept: { drafts: Map<DraftForm, KeptDraft> } | undefined): void {
    for (const { files } of kept?.drafts.values() ?? []) this.release(files);
  }

  /** Lets go of the files that neither an open form nor a kept draft still holds. */
  private release(files: readonly string[]): void {
    const held = new Set<string>();
    for (const { files: of } of this.openForms.values()) of().forEach((file) => held.add(file));
    for (const { files: of } of this.kept?.drafts.values() ?? []) of.forEach((file) => held.add(file));
    const unheld = files.filter((file) => !held.has(file));
    if (unheld.length) this.picker.release(unheld);
  }
}

/** 128 random bits; `getRandomValues`, unlike `randomUUID`, also exists on a page served over plain HTTP. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
