import { Injector } from '@angular/core';

/** Holds the app's injector so that base classes can look their services up without constructor parameters. */
export class ServiceLocator {
  private static injector?: Injector;

  static setInjector(injector: Injector): void {
    ServiceLocator.injector = injector;
  }

  static getInjector(): Injector {
    if (!ServiceLocator.injector) {
      throw new Error('ServiceLocator used before AppRoot was created');
    }
    return ServiceLocator.injector;
  }
}
