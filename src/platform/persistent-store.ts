import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken directly: through the plugin it would be one more
// download after the start's script before the sign-in shows the remembered identifier.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Key-value store that survives restarts, with the platform's default settings. */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private readonly store: PreferencesPlugin = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  async get(key: string): Promise<string | null> {
    return (await this.store.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.store.remove({ key });
  }
}
