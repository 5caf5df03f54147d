import { Injector } from '@angular/core';

/** Nothing in a real build; the end-to-end build swaps this file for one that exposes the services. */
export function installTestHooks(_injector: Injector): void {}
