import { EnvironmentProviders, Provider, inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Device } from '../platform/device';

/**
 * The offline cache worker for the app's own files, when the app is served as a web page. A phone's
 * web view already has them on the device, and a development server builds no worker.
 */
export function provideAppWorker(): (EnvironmentProviders | Provider)[] {
  return [
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: !isDevMode() && !inject(Device).isNative(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
  ];
}
