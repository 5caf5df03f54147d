import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from './ionic-angular-parts';
import { IonicConfig, initialize } from '@ionic/core/components';
import { onReducedMotionChange, prefersReducedMotion } from '../platform/reduced-motion';
import { nextTask } from './next-task';

interface IonicGlobal {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/**
 * Ionic for an app with one `ion-nav` and no router: the framework's own provider also wires the
 * router's input binding and the modal and popover controllers, which would all load at start.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(async () => {
      const document = inject(DOCUMENT);
      // Apart from the framework's own start: together they would make one long task.
      await nextTask();
      document.documentElement.classList.add('ion-ce');
      // With reduced motion nothing slides or fades: screens, modals, the menu and toasts change at once.
      initialize({ ...config, animated: !prefersReducedMotion() });
      onReducedMotionChange((reduce) => (window as IonicGlobal).Ionic?.config?.set('animated', !reduce));
    }),
  ]);
}
