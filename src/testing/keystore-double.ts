import { BiometryType } from '@capgo/capacitor-native-biometric';
import type { KeystorePlugin } from '../platform/keystore-plugin';

/** A plugin failure as the bridge hands it over: a code (text) and a message. */
export type PluginFailure = { code: string; message: string };

/**
 * The Keychain/Keystore plugin as a phone runs it: plain values, and values kept behind the biometric
 * check, which a changed set of enrolled fingers or faces invalidates.
 */
export function keystoreDouble() {
  const plain = new Map<string, string>();
  const guarded = new Map<string, string>();
  const state = {
    biometryType: BiometryType.FINGERPRINT as BiometryType,
    enrolled: true,
    /** The outcome of the next checks; undefined: the member passes. */
    checkFailure: undefined as PluginFailure | undefined,
  };
  const plugin = {
    isAvailable: vi.fn<KeystorePlugin['isAvailable']>(async () => ({
      isAvailable: state.enrolled,
      biometryType: state.enrolled ? state.biometryType : BiometryType.NONE,
      authenticationStrength: state.enrolled ? 1 : 0,
      deviceIsSecure: true,
      strongBiometryIsAvailable: state.enrolled,
    })),
    getData: vi.fn<KeystorePlugin['getData']>(async ({ key }) => {
      const value = plain.get(key);
      if (value === undefined) throw { code: '', message: 'No data found' };
      return { value };
    }),
    setData: vi.fn<KeystorePlugin['setData']>(async ({ key, value, accessControl }) => {
      (accessControl ? guarded : plain).set(key, value);
    }),
    getSecureData: vi.fn<KeystorePlugin['getSecureData']>(async ({ key }) => {
      if (state.checkFailure) throw state.checkFailure;
      const value = guarded.get(key);
      if (value === undefined) throw { code: '21', message: 'No protected data found' };
      return { value };
    }),
    deleteData: vi.fn<KeystorePlugin['deleteData']>(async ({ key }) => {
      plain.delete(key);
      guarded.delete(key);
    }),
  };
  /** The member enrols another finger: what was kept behind the check can no longer be read. */
  const changeEnrolment = () => guarded.clear();
  /** As the bridge hands a plugin over: any other member, `then` included, is a method the phone lacks. */
  const bridged = new Proxy(plugin, {
    get: (target, name) =>
      name in target
        ? target[name as keyof typeof target]
        : () => Promise.reject(new Error(`NativeBiometric.${String(name)}() is not implemented`)),
  });
  const module = async () => ({ NativeBiometric: bridged });
  return { plugin, module, plain, guarded, state, changeEnrolment };
}
