import { inject, Injectable } from '@angular/core';
import { Device } from '../platform/device';
import { PersistentStore } from '../platform/persistent-store';
import { SessionStore } from '../platform/session-store';
import { AppLogger } from './app-logger';
import { formatValidityDate } from './validity-date';

export const AUTH_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';
export const VALIDITY_TOKEN_DATE = 'validity_token_date';
export const FILTERS = 'filters';
export const USERNAME = 'username';

/**
 * The only place values are kept on the device: the per-session store (tokens, filters) and the
 * persistent store (the last identifier, optional). Every operation starts when called, after the ready signal.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(Device);
  private readonly persistent = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly logger = inject(AppLogger);
  /** Per-session operations run one after the other, in call order. */
  private sessionQueue: Promise<unknown> = Promise.resolve();
  /** The identifier of the last sign-in of this app process, even when it could not be remembered. */
  private member?: string;

  getData(key: string): Promise<string | undefined> {
    return this.inSessionOrder(() => this.session.get(key));
  }

  setData(key: string, value: unknown): Promise<void> {
    return this.inSessionOrder(() => this.session.set(key, String(value)));
  }

  removeData(key: string): Promise<void> {
    return this.inSessionOrder(() => this.session.remove(key));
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
  setRefreshToken = (token: string) => this.setData(REFRESH_TOKEN, token);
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

  private inSessionOrder<T>(operation: () => T): Promise<T> {
    const result = this.sessionQueue.then(() => this.device.ready()).then(operation);
    // A failed operation fails its own result only; the queue goes on.
    this.sessionQueue = result.catch(() => undefined);
    return result;
  }
}
