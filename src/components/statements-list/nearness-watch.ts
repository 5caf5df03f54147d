import { Injectable, OnDestroy } from '@angular/core';

/** Whether an element is within two screen heights of the rows in sight, and its height then. */
export interface Nearness {
  near: boolean;
  height: number;
}

type Report = (nearness: Nearness) => void;

/**
 * One intersection observer for all the elements of a list, so that what scrolling costs does not grow
 * with the pages that came in, and the changes of one scroll arrive in one callback.
 */
@Injectable()
export class NearnessWatch implements OnDestroy {
  private readonly reports = new Map<Element, Report>();
  private observer?: Promise<IntersectionObserver>;
  private destroyed = false;

  /** Without the platform's intersection observer the element counts as near for good. */
  async watch(element: HTMLElement, report: Report): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    this.reports.set(element, report);
    this.observer ??= this.observe(element);
    const observer = await this.observer;
    if (this.reports.has(element) && !this.destroyed) {
      observer.observe(element);
    }
  }

  unwatch(element: HTMLElement): void {
    if (this.reports.delete(element)) {
      void this.observer?.then((observer) => observer.unobserve(element));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.reports.clear();
    void this.observer?.then((observer) => observer.disconnect());
  }

  private async observe(element: HTMLElement): Promise<IntersectionObserver> {
    // The screen's own scroller is the root: the margin then reaches rows scrolled out of sight,
    // which the scroller would otherwise clip before any margin of the window applies.
    const content = element.closest('ion-content');
    const root = content?.getScrollElement ? await content.getScrollElement() : null;
    return new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const height = entry.boundingClientRect.height;
          // No height: the screen is hidden under another one, not scrolled away; nothing changes.
          if (entry.isIntersecting || height > 0) {
            this.reports.get(entry.target)?.({ near: entry.isIntersecting, height });
          }
        }
      },
      { root, rootMargin: '200% 0px' },
    );
  }
}
