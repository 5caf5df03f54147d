import { InjectionToken } from '@angular/core';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

/** What the app uses of the plugin behind the secure store and the biometric check. */
export type KeystorePlugin = Pick<
  NativeBiometricPlugin,
  'isAvailable' | 'getData' | 'setData' | 'getSecureData' | 'deleteData'
>;

/**
 * The Keychain (iOS) and Keystore (Android) plugin's module, downloaded on a phone at its first use; tests
 * stand in for it. The plugin stays inside the module: a promise must never resolve to it, since the
 * bridge would take it for a promise and wait for ever.
 */
export const KEYSTORE_PLUGIN = new InjectionToken<() => Promise<{ NativeBiometric: KeystorePlugin }>>(
  'KEYSTORE_PLUGIN',
  { factory: () => () => import('@capgo/capacitor-native-biometric') },
);
