import { TestBed } from '@angular/core/testing';
import { failOnConsoleErrors } from './testing/console-errors';

// jsdom has no matchMedia, which the menu and split pane query.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The date pickers and the icons watch their visibility; nothing ever scrolls in jsdom.
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', {
    configurable: true,
    writable: true,
    value: NoIntersectionObserver,
  });
}

// Files handed to the viewer or shown as thumbnails; jsdom has no object URLs.
if (!URL.createObjectURL) {
  let nextObjectUrl = 0;
  URL.createObjectURL = () => `blob:test/${nextObjectUrl++}`;
  URL.revokeObjectURL = () => undefined;
}

// Each test starts from a fresh test bed and real timers, even when the hooks after a failed one threw:
// one fault then fails one test, not every test after it.
beforeEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

failOnConsoleErrors();
