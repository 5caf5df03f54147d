import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catalogueText } from '../../services/catalogue-text';

/**
 * Names a search bar's own text field and clear button from the catalogue: the element writes
 * fixed English names on them and does not pass its own `aria-label` down.
 */
@Directive({ selector: 'ion-searchbar[appSearchLabel]' })
export class SearchFieldLabelDirective {
  readonly appSearchLabel = input.required<string>();
  private readonly host: ElementRef<HTMLIonSearchbarElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);

  constructor() {
    effect(() => {
      const name = catalogueText(this.translate, this.appSearchLabel());
      const clear = catalogueText(this.translate, 'COMMON.RESET');
      const searchbar = this.host.nativeElement;
      void customElements
        .whenDefined('ion-searchbar')
        .then(() => searchbar.componentOnReady?.())
        .then(() => {
          searchbar.querySelector('input')?.setAttribute('aria-label', name);
          searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
        });
    });
  }
}
