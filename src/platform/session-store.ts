import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The per-session key-value store: the page's session storage while it works. Where it throws
 * (refused by the browser, quota of a private window), the values live in memory until the page
 * goes: the member can still sign in and use the app for this session. On a phone they always live in
 * memory, which lasts exactly as long as the app process: no token ever reaches the web view's storage.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private memory?: Map<string, string> = Capacitor.isNativePlatform() ? new Map() : undefined;

  /** Overridden by tests; the property itself may throw. */
  protected webStorage(): Storage {
    return window.sessionStorage;
  }

  get(key: string): string | undefined {
    return this.attempt(
      (storage) => storage.getItem(key) ?? undefined,
      (memory) => memory.get(key),
    );
  }

  set(key: string, value: string): void {
    this.attempt(
      (storage) => storage.setItem(key, value),
      (memory) => void memory.set(key, value),
    );
  }

  remove(key: string): void {
    this.attempt(
      (storage) => storage.removeItem(key),
      (memory) => void memory.delete(key),
    );
  }

  private attempt<T>(onWeb: (storage: Storage) => T, inMemory: (memory: Map<string, string>) => T): T {
    if (!this.memory) {
      try {
        return onWeb(this.webStorage());
      } catch {
        this.memory = this.readableValues();
      }
    }
    return inMemory(this.memory);
  }

  /** What the web storage still lets read, so that nothing written before is lost. */
  private readableValues(): Map<string, string> {
    const values = new Map<string, string>();
    try {
      const storage = this.webStorage();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) values.set(key, value);
      }
    } catch {
      // Nothing can be read: the session starts empty.
    }
    return values;
  }
}
