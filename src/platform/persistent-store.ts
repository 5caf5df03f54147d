import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Key-value store that survives restarts, with the platform's default settings. */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
