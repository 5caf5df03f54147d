import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { delay, filter, firstValueFrom } from 'rxjs';
import { ENV_CONFIGURATION_FILE } from '../config/env-configuration';
import { Device } from '../platform/device';
import { AppLogger } from '../services/app-logger';
import { AppNavigation } from './app-navigation';
import { whenIdle } from './when-idle';

/** The framework's cache worker behind a filter of ours that keeps member data out of it. */
export const WORKER_SCRIPT = 'app-worker.js';

/** A member who stays on the sign-in gets the worker all the same. */
const SIGN_IN_WAIT_MS = 8_000;
/** The screens right after the dashboard still download their code when a member opens them at once. */
const AFTER_DASHBOARD_MS = 4_000;
const IDLE_WAIT_LIMIT_MS = 3_000;

/**
 * Registers the offline cache worker for the app's own files, when the app is served as a web page,
 * once the dashboard has drawn and the page is idle: filling its caches downloads every file of the
 * app, which would compete with the sign-in and the first screen. A phone's web view has the files
 * on the device already, a page over plain HTTP (a phone on the LAN) can have no worker, and a
 * development server builds none. The framework's client module is left out: the start needs none
 * of it, and it would weigh on it.
 */
export function provideAppWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || inject(Device).isNative() || !('serviceWorker' in navigator)) {
      return;
    }
    const container = navigator.serviceWorker;
    const logger = inject(AppLogger);
    keepDeploymentFileForOffline(container);
    const app = inject(ApplicationRef);
    const signedIn = firstValueFrom(
      toObservable(inject(AppNavigation).memberArea).pipe(filter(Boolean), delay(AFTER_DASHBOARD_MS)),
    );
    const stayed = new Promise((resolve) => setTimeout(resolve, SIGN_IN_WAIT_MS));
    void Promise.race([signedIn, stayed])
      .then(() => app.whenStable())
      .then(() => whenIdle(IDLE_WAIT_LIMIT_MS))
      .then(() => container.register(WORKER_SCRIPT))
      .catch((failure: unknown) => logger.warn('The offline cache worker could not be registered', failure));
  });
}

/**
 * When the worker takes over a page it starts filling its caches; the first start read the deployment
 * file before the worker was there, so it is read once more through the worker for the next start to
 * find a copy without a network.
 */
export function keepDeploymentFileForOffline(container: ServiceWorkerContainer): void {
  container.addEventListener('controllerchange', () => {
    container.controller?.postMessage({ action: 'INITIALIZE' });
    fetch(ENV_CONFIGURATION_FILE, { cache: 'no-store' }).catch(() => undefined);
  });
}
