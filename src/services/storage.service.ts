import { inject, Injectable } from '@angular/core';
import { Biometrics, BiometricCheck, BiometricPromptTexts } from '../platform/biometrics';
import { Device } from '../platform/device';
import { PersistentStore } from '../platform/persistent-store';
import { SecureStore } from '../platform/secure-store';
import { SessionStore } from '../platform/session-store';
import { AppLogger } from './app-logger';
import { formatValidityDate } from './validity-date';

export const AUTH_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';
export const VALIDITY_TOKEN_DATE = 'validity_token_date';
export const FILTERS = 'filters';
export const USERNAME = 'username';
/** Secure store (phones): whether quick sign-in is on, and for whom. */
export const QUICK_SIGN_IN = 'quick_sign_in';
/** Behind the biometric check (phones): the refresh token of the member who turned quick sign-in on. */
export const KEPT_REFRESH_TOKEN = 'kept_refresh_token';

export type QuickSignInState = { status: 'on'; member: string } | { status: 'declined' };

/**
 * The only place values are kept on the device: the per-session store (tokens, filters), the
 * persistent store (the last identifier, optional) and, on a phone, the secure store and the biometric
 * check (quick sign-in). Every operation starts when called, after the ready signal.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(Device);
  private readonly persistent = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly secure = inject(SecureStore);
  private readonly biometrics = inject(Biometrics);
  private readonly logger = inject(AppLogger);
  private readonly sessionOrder = new CallOrder(() => this.device.ready());
  /** The identifier of the last sign-in of this app process, even when it could not be remembered. */
  private member?: string;
  /** Quick sign-in's state as last read or written; its store operations keep an order of their own. */
  private quickSignIn?: Promise<QuickSignInState | undefined>;
  private readonly quickSignInOrder = new CallOrder(() => this.device.ready());

  getData(key: string): Promise<string | undefined> {
    return this.sessionOrder.run(() => this.session.get(key));
  }

  setData(key: string, value: unknown): Promise<void> {
    return this.sessionOrder.run(() => this.session.set(key, String(value)));
  }

  removeData(key: string): Promise<void> {
    return this.sessionOrder.run(() => this.session.remove(key));
  }

  async getStorageData(key: string): Promise<string | undefined> {
    await this.device.ready();
    return (await this.persistent.get(key)) ?? undefined;
  }

  async setStorageData(key: string, value: string): Promise<void> {
    await this.device.ready();
    await this.persistent.set(key, value);
  }

  async removeStorageData(key: string): Promise<void> {
    await this.device.ready();
    await this.persistent.remove(key);
  }

  getAuthToken = () => this.getData(AUTH_TOKEN);
  setAuthToken = (token: string) => this.setData(AUTH_TOKEN, token);
  removeAuthToken = () => this.removeData(AUTH_TOKEN);

  getRefreshToken = () => this.getData(REFRESH_TOKEN);
  setRefreshToken = (token: string) =>
    Promise.all([this.setData(REFRESH_TOKEN, token), this.replaceKeptRefreshToken(token)]).then(
      () => undefined,
    );
  removeRefreshToken = () => this.removeData(REFRESH_TOKEN);

  getValidityTokenDate = () => this.getData(VALIDITY_TOKEN_DATE);
  setValidityTokenDate = (instant: Date) => this.setData(VALIDITY_TOKEN_DATE, formatValidityDate(instant));
  removeValidityTokenDate = () => this.removeData(VALIDITY_TOKEN_DATE);

  getFilters = () => this.getData(FILTERS);
  setFilters = (json: string) => this.setData(FILTERS, json);
  removeFilters = () => this.removeData(FILTERS);

  // The remembered identifier is a convenience: a store that fails never stands in the member's way.
  getUsername = () => this.getStorageData(USERNAME).catch(this.forget('read'));
  setUsername = (identifier: string) => {
    this.member = identifier;
    return this.setStorageData(USERNAME, identifier).catch(this.forget('write'));
  };
  removeUsername = () => this.removeStorageData(USERNAME).catch(this.forget('remove'));

  getQuickSignIn(): Promise<QuickSignInState | undefined> {
    this.quickSignIn ??= this.secure.get(QUICK_SIGN_IN).then(readQuickSignIn);
    return this.quickSignIn;
  }

  /** Undefined: quick sign-in is off and will be offered again. */
  setQuickSignIn(state: QuickSignInState | undefined): Promise<void> {
    this.quickSignIn = Promise.resolve(state);
    return this.quickSignInOrder.run(() =>
      state ? this.secure.set(QUICK_SIGN_IN, JSON.stringify(state)) : this.secure.remove(QUICK_SIGN_IN),
    );
  }

  keepRefreshToken(token: string): Promise<void> {
    return this.quickSignInOrder.run(() => this.biometrics.keep(KEPT_REFRESH_TOKEN, token));
  }

  /** The kept refresh token, read through the system's biometric check. */
  unlockRefreshToken(texts: BiometricPromptTexts): Promise<BiometricCheck> {
    return this.quickSignInOrder.run(() => this.biometrics.unlock(KEPT_REFRESH_TOKEN, texts));
  }

  forgetRefreshToken(): Promise<void> {
    return this.quickSignInOrder.run(() => this.biometrics.forget(KEPT_REFRESH_TOKEN));
  }

  /**
   * A renewal rotates the refresh token: the kept one follows, or the next quick sign-in would be refused.
   * Only for the member who turned it on: read when the write runs, after a sign-in has named its member.
   */
  private replaceKeptRefreshToken(token: string): Promise<void> {
    return this.quickSignInOrder
      .run(async () => {
        const state = await this.getQuickSignIn();
        if (state?.status === 'on' && state.member === this.member) {
          await this.biometrics.keep(KEPT_REFRESH_TOKEN, token);
        }
      })
      .catch((failure: unknown) =>
        this.logger.warn('The kept sign-in could not follow the renewal', failure),
      );
  }

  /** Who signed in last in this app process, if anyone did. */
  signedInMember(): string | undefined {
    return this.member;
  }

  private forget(operation: string) {
    return (failure: unknown): undefined => {
      this.logger.info(`The remembered identifier could not be ${operation}: ${String(failure)}`);
      return undefined;
    };
  }
}

/** Operations run one after the other, in call order, after the ready signal. */
class CallOrder {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly ready: () => Promise<void>) {}

  run<T>(operation: () => T | Promise<T>): Promise<T> {
    const result = this.last.then(this.ready).then(operation);
    // A failed operation fails its own result only; the order goes on.
    this.last = result.catch(() => undefined);
    return result;
  }
}

function readQuickSignIn(stored: string | undefined): QuickSignInState | undefined {
  try {
    const state = JSON.parse(stored ?? 'null') as Partial<{ status: unknown; member: unknown }> | null;
    if (state?.status === 'on' && typeof state.member === 'string') {
      return { status: 'on', member: state.member };
    }
    return state?.status === 'declined' ? { status: 'declined' } : undefined;
  } catch {
    return undefined;
  }
}
