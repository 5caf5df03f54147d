import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KEYSTORE_PLUGIN } from './keystore-plugin';

/**
 * Values that must outlive the app process on a phone, encrypted by the Keychain (iOS) or with a Keystore
 * key (Android). A browser has no such store: nothing is kept there and every read is absent.
 */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  private readonly load = inject(KEYSTORE_PLUGIN);

  /** Absent when nothing is stored, or when what is stored can no longer be read. */
  async get(key: string): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) {
      return undefined;
    }
    try {
      const { NativeBiometric: keystore } = await this.load();
      return (await keystore.getData({ key })).value;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { NativeBiometric: keystore } = await this.load();
      await keystore.setData({ key, value });
    }
  }

  /** Removes the value, and one kept behind the biometric check under the same key. */
  async remove(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { NativeBiometric: keystore } = await this.load();
      await keystore.deleteData({ key });
    }
  }
}
