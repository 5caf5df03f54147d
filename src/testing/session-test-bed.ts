/*
 * Runs the real token and time limit interceptors against a fake HTTP backend, so session
 * behaviour can be tested without a network. `setUpSession` empties the session store, builds the
 * module and records bus events; a test then seeds tokens with `storeTokens`, subscribes through
 * `watch`, answers requests with the returned controller and checks `storedSession`. Between these
 * steps `settle` lets pending storage promises finish.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { EventBus, EventTopic, EventTopics } from '../app/event-bus';
import { ServiceLocator } from '../app/service-locator';
import { EnvConfiguration, EnvConfigurationRecord } from '../config/env-configuration';
import { Device } from '../platform/device';
import { PersistentStore } from '../platform/persistent-store';
import { AUTH_TOKEN, REFRESH_TOKEN, VALIDITY_TOKEN_DATE } from '../services/storage.service';
import { RequestTimeLimitInterceptor } from '../services/request-time-limit';
import { TokenInterceptor } from '../services/token.interceptor';
import { formatValidityDate } from '../services/validity-date';

export const API_URL = 'https://api.test';
export const TOKEN_URL = `${API_URL}/oauth/token`;
export const MEMBER_URL = `${API_URL}/ws/rest/profil`;
export const ADDRESS_SEARCH_URL = 'https://adresse.test/search/';

/**
 * `ws/rest` is also written out in `MEMBER_URL`, so the two have to change together.
 */
export const CONFIG: EnvConfigurationRecord = {
  api_url: API_URL,
  api_extra_url: 'ws/rest',
  api_username: 'brenvik-app',
  api_password: 'client-secret',
  company_id: 1,
  address_search_url: ADDRESS_SEARCH_URL,
};

/**
 * Builds one tuple per topic, then indexes the map to get their union, so checking the first
 * element narrows the arguments: 'user:logout' stands alone, 'serviceError' is followed by its
 * flag.
 */
export type PublishedEvent = { [T in EventTopic]: [T, ...EventTopics[T]] }[EventTopic];

/** The HTTP client with the token interceptor, real storage over jsdom's session store and a map. */
export function setUpSession(config: EnvConfigurationRecord = CONFIG, providers: Provider[] = []) {
  // The session store outlives a test bed reset, so tokens from an earlier test would leak in. It
  // also means `storeTokens` has to be called after this function.
  sessionStorage.clear();
  const persistent = new Map<string, string>();
  // Interceptors run in the order they are provided: a request passes the token interceptor first,
  // then the time limit.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: RequestTimeLimitInterceptor, multi: true },
      { provide: EnvConfiguration, useValue: { getConfig: () => config } },
      { provide: Device, useValue: { ready: () => Promise.resolve() } },
      {
        provide: PersistentStore,
        useValue: {
          // A map gives undefined for a missing key; this turns it into null and keeps an empty
          // string as it is.
          get: async (key: string) => persistent.get(key) ?? null,
          set: async (key: string, value: string) => void persistent.set(key, value),
          remove: async (key: string) => void persistent.delete(key),
        },
      },
      ...providers,
    ],
  });
  ServiceLocator.setInjector(TestBed.inject(Injector));
  // Subscribed before any request is made, so the array holds these three topics in the order they
  // were published.
  const events: PublishedEvent[] = [];
  const bus = TestBed.inject(EventBus);
  bus.subscribe('error', (message, redirect) => events.push(['error', message, redirect]));
  bus.subscribe('serviceError', (flag) => events.push(['serviceError', flag]));
  bus.subscribe('user:logout', () => events.push(['user:logout']));
  return { http: TestBed.inject(HttpTestingController), events, persistent };
}

/**
 * An omitted field leaves its stored value untouched, while an empty string is written. A string
 * `validUntil` goes in verbatim, which allows malformed dates; a Date loses its milliseconds, so
 * 14:05:09.750 is stored as 14:05:09.
 */
export function storeTokens(tokens: { access?: string; refresh?: string; validUntil?: Date | string }): void {
  const { access, refresh, validUntil } = tokens;
  if (access !== undefined) sessionStorage.setItem(AUTH_TOKEN, access);
  if (refresh !== undefined) sessionStorage.setItem(REFRESH_TOKEN, refresh);
  if (validUntil !== undefined) {
    sessionStorage.setItem(
      VALIDITY_TOKEN_DATE,
      typeof validUntil === 'string' ? validUntil : formatValidityDate(validUntil),
    );
  }
}

/**
 * An absent key reads as null, and the validity is the raw text, not a parsed date.
 */
export function storedSession() {
  return {
    access: sessionStorage.getItem(AUTH_TOKEN),
    refresh: sessionStorage.getItem(REFRESH_TOKEN),
    validity: sessionStorage.getItem(VALIDITY_TOKEN_DATE),
  };
}

/** Lets the storage promises and the requests waiting on them run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a caller sees of an answer: its values, whether it completed, and its failure. */
export function watch<T>(answer: Observable<T>) {
  // The same object is returned at once and filled in later, so read its fields after the answer
  // arrives rather than destructuring early. After a failure `completed` stays false and earlier
  // values remain.
  const seen: { values: T[]; completed: boolean; failure?: unknown } = { values: [], completed: false };
  answer.subscribe({
    next: (value) => seen.values.push(value),
    complete: () => (seen.completed = true),
    error: (failure: unknown) => (seen.failure = failure),
  });
  return seen;
}
