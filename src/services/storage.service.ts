import { inject, Injectable } from '@angular/core';
import { Device } from '../platform/device';
import { PersistentStore } from '../platform/persistent-store';
import { formatValidityDate } from './validity-date';

export const AUTH_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';
export const VALIDITY_TOKEN_DATE = 'validity_token_date';
export const FILTERS = 'filters';
export const USERNAME = 'username';

/**
 * The only place values are kept on the device: the per-session store (tokens, filters) and the
 * persistent store (the last identifier). Every operation starts when called, after the ready signal.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(Device);
  private readonly persistent = inject(PersistentStore);
  private readonly session: Storage = window.sessionStorage;
  /** Per-session operations run one after the other, in call order. */
  private sessionQueue: Promise<unknown> = Promise.resolve();

  getData(key: string): Promise<string | undefined> {
    return this.inSessionOrder(() => this.session.getItem(key) ?? undefined);
  }

  setData(key: string, value: unknown): Promise<void> {
    return this.inSessionOrder(() => this.session.setItem(key, String(value)));
  }

  removeData(key: string): Promise<void> {
    return this.inSessionOrder(() => this.session.removeItem(key));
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

  getUsername = () => this.getStorageData(USERNAME);
  setUsername = (identifier: string) => this.setStorageData(USERNAME, identifier);
  removeUsername = () => this.removeStorageData(USERNAME);

  private inSessionOrder<T>(operation: () => T): Promise<T> {
    const result = this.sessionQueue.then(() => this.device.ready()).then(operation);
    // A failed operation fails its own result only; the queue goes on.
    this.sessionQueue = result.catch(() => undefined);
    return result;
  }
}
