import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Whether the element is within a screen height of the rows in sight, and its height then. */
export interface Nearness {
  near: boolean;
  height: number;
}

/**
 * Reports when its element comes near the visible area or goes far from it. Without the platform's
 * intersection observer the element counts as near for good.
 */
@Directive({ selector: '[appNearViewport]' })
export class NearViewportDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;
  private destroyed = false;

  readonly appNearViewport = output<Nearness>();

  ngOnInit(): void {
    void this.observe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private async observe(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    // The screen's own scroller is the root: the margin then reaches rows scrolled out of sight,
    // which the scroller would otherwise clip before any margin of the window applies.
    const content = this.element.closest('ion-content');
    const root = content?.getScrollElement ? await content.getScrollElement() : null;
    if (this.destroyed) {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const height = entry.boundingClientRect.height;
        // No height: the screen is hidden under another one, not scrolled away; nothing changes.
        if (entry.isIntersecting || height > 0) {
          this.appNearViewport.emit({ near: entry.isIntersecting, height });
        }
      },
      { root, rootMargin: '100% 0px' },
    );
    this.observer.observe(this.element);
  }
}
