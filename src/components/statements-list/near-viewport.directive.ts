import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { Nearness, NearnessWatch } from './nearness-watch';

/** Reports when its element comes near the visible area or goes far from it. */
@Directive({ selector: '[appNearViewport]' })
export class NearViewportDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watch = inject(NearnessWatch);

  readonly appNearViewport = output<Nearness>();

  ngOnInit(): void {
    void this.watch.watch(this.element, (nearness) => this.appNearViewport.emit(nearness));
  }

  ngOnDestroy(): void {
    this.watch.unwatch(this.element);
  }
}
