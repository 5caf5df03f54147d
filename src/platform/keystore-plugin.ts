import { InjectionToken } from '@angular/core';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

/** What the app uses of the plugin behind the secure store and the biometric check. */
export type KeystorePlugin = Pick<
  NativeBiometricPlugin,
  'isAvailable' | 'getData' | 'setData' | 'getSecureData' | 'deleteData'
>;

/** The Keychain (iOS) and Keystore (Android) plugin, downloaded on a phone at its first use; tests stand in for it. */
export const KEYSTORE_PLUGIN = new InjectionToken<() => Promise<KeystorePlugin>>('KEYSTORE_PLUGIN', {
  factory: () => () =>
    import('@capgo/capacitor-native-biometric').then(({ NativeBiometric }) => NativeBiometric),
});
