import {
  EnvironmentProviders,
  Provider,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { ENV_CONFIGURATION_FILE } from '../config/env-configuration';
import { Device } from '../platform/device';

/**
 * The offline cache worker for the app's own files, when the app is served as a web page. A phone's
 * web view already has them on the device, and a development server builds no worker.
 */
export function provideAppWorker(): (EnvironmentProviders | Provider)[] {
  return [
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: workerWanted(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideEnvironmentInitializer(() => {
      if (workerWanted()) {
        keepDeploymentFileForOffline(navigator.serviceWorker);
      }
    }),
  ];
}

function workerWanted(): boolean {
  // A page served over plain HTTP (a phone on the LAN) has no worker at all.
  return !isDevMode() && !inject(Device).isNative() && 'serviceWorker' in navigator;
}

/**
 * The first start read the deployment file before the worker was there: read it once more through the
 * worker when it takes over, so that the next start finds a copy without a network.
 */
export function keepDeploymentFileForOffline(container: ServiceWorkerContainer): void {
  if (container.controller) {
    return;
  }
  container.addEventListener(
    'controllerchange',
    () => void fetch(ENV_CONFIGURATION_FILE, { cache: 'no-store' }).catch(() => undefined),
    { once: true },
  );
}
