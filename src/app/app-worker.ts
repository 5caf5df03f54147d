import { EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
import { ENV_CONFIGURATION_FILE } from '../config/env-configuration';
import { Device } from '../platform/device';
import { AppLogger } from '../services/app-logger';
import { AppNavigation } from './app-navigation';
import { whenIdle } from './when-idle';

/** The framework's cache worker behind a filter of ours that keeps member data out of it. */
export const WORKER_SCRIPT = 'app-worker.js';

const IDLE_WAIT_LIMIT_MS = 3_000;

/**
 * Registers the offline cache worker for the app's own files, when the app is served as a web page,
 * at the first idle moment after the first screen has drawn: filling its caches downloads every file
 * of the app, which must not compete with that screen; and a member who signs in and leaves at once
 * still has the worker for a warm start next time. A phone's web view has the files on the device
 * already, a page over plain HTTP (a phone on the LAN) can have no worker, and a development server
 * builds none. The framework's client module is left out: the start needs none of it, and it would
 * weigh on it.
 */
export function provideAppWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || inject(Device).isNative() || !('serviceWorker' in navigator)) {
      return;
    }
    const container = navigator.serviceWorker;
    const logger = inject(AppLogger);
    keepDeploymentFileForOffline(container);
    void firstValueFrom(toObservable(inject(AppNavigation).screenShown).pipe(filter(Boolean)))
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
