import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Whether the element is within two screens of the visible area, and its height at that moment. */
export interface Nearness {
  near: boolean;
  height: number;
}

/**
 * Reports when its element comes near the visible area or goes far from it. Without the platform's
 * intersection observer the element counts as near for good.
 */
@Directive({ selector: '[nearViewport]' })
export class NearViewportDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;

  readonly nearViewport = output<Nearness>();

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const height = entry.boundingClientRect.height;
        // No height: the screen is hidden under another one, not scrolled away; nothing changes.
        if (entry.isIntersecting || height > 0) {
          this.nearViewport.emit({ near: entry.isIntersecting, height });
        }
      },
      { rootMargin: '200% 0px' },
    );
    this.observer.observe(this.element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
