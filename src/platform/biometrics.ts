import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AccessControl, BiometryType } from '@capgo/capacitor-native-biometric';
import { KEYSTORE_PLUGIN } from './keystore-plugin';

export type BiometricKind = 'fingerprint' | 'face' | 'biometrics';

/** How a check ended: the secret it unlocked, or why there is none. */
export type BiometricCheck =
  { outcome: 'unlocked'; secret: string } | { outcome: 'cancelled' | 'failed' | 'changed' };

/** The texts of the system's prompt (Android shows all of them, iOS the reason). */
export interface BiometricPromptTexts {
  title: string;
  reason: string;
  cancel: string;
}

// The plugin's codes: the member, the app or the system stopped the check, or chose the other way in.
const CANCEL_CODES = new Set(['11', '15', '16', '17']);
// Nothing kept behind the check: removed, or invalidated when the enrolled fingers or faces changed.
const NOTHING_KEPT = '21';
// Invalidated by a change of the enrolled biometrics, as Android reports it on the read that finds out.
const ENROLMENT_CHANGED = /enrollment changed/i;
// A changed set of fingers or faces makes the kept secret unreadable.
const CURRENT_SET_ONLY = 1 as AccessControl.BIOMETRY_CURRENT_SET;

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  1: 'fingerprint', // Touch ID
  2: 'face', // Face ID
  3: 'fingerprint',
  4: 'face',
};

/**
 * The phone's fingerprint or face check, and a secret kept behind it: written without a check, read only
 * through one. Nothing of it exists in a browser or on a phone without enrolled biometrics.
 */
@Injectable({ providedIn: 'root' })
export class Biometrics {
  private readonly load = inject(KEYSTORE_PLUGIN);

  /** What the phone checks, or undefined when it checks nothing (no sensor, nothing enrolled, a browser). */
  async availableKind(): Promise<BiometricKind | undefined> {
    if (!Capacitor.isNativePlatform()) {
      return undefined;
    }
    try {
      const { NativeBiometric: keystore } = await this.load();
      // The device's code is no biometric check: it does not count.
      const result = await keystore.isAvailable({ useFallback: false });
      return result.isAvailable ? (KINDS[result.biometryType] ?? 'biometrics') : undefined;
    } catch {
      return undefined;
    }
  }

  async keep(key: string, secret: string): Promise<void> {
    const { NativeBiometric: keystore } = await this.load();
    await keystore.setData({ key, value: secret, accessControl: CURRENT_SET_ONLY });
  }

  /** Nothing is ever kept in a browser. */
  async forget(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { NativeBiometric: keystore } = await this.load();
      await keystore.deleteData({ key });
    }
  }

  /** Shows the system's check; never fails. */
  async unlock(key: string, texts: BiometricPromptTexts): Promise<BiometricCheck> {
    try {
      const { NativeBiometric: keystore } = await this.load();
      const { value } = await keystore.getSecureData({
        key,
        title: texts.title,
        reason: texts.reason,
        negativeButtonText: texts.cancel,
      });
      return { outcome: 'unlocked', secret: value };
    } catch (failure: unknown) {
      return { outcome: checkFailure(failure) };
    }
  }
}

function checkFailure(failure: unknown): 'cancelled' | 'failed' | 'changed' {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  if (CANCEL_CODES.has(String(code))) {
    return 'cancelled';
  }
  if (String(code) === NOTHING_KEPT || ENROLMENT_CHANGED.test(String(message))) {
    return 'changed';
  }
  return 'failed';
}
