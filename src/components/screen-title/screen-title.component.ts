import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BackButtonComponent } from '../back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { ICON_ARROW_LEFT, registerIcons } from '../../app/icons';

registerIcons(ICON_ARROW_LEFT);

// This component is the toolbar's Angular side: a screen using it must not also import IonToolbar,
// or two components would claim the same element.
defineToolbar();

/**
 * A pushed screen's toolbar: the back button, the title looked up in the catalogue (none while the key is
 * empty) with an optional detail after it, then the screen's own buttons, given as content.
 */
@Component({
  selector: 'ion-toolbar[screenTitle]',
  imports: [IonButtons, BackButtonComponent, IonTitle, TranslatePipe],
  template: `
    <ion-buttons slot="start"><ion-back-button [attr.aria-label]="'COMMON.BACK' | translate" /></ion-buttons>
    @if (screenTitle()) {
      <ion-title
        ><span class="title-text">{{ screenTitle() | translate }}{{ detail() }}</span></ion-title
      >
    }
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenTitleComponent {
  readonly screenTitle = input.required<string>();
  readonly titleDetail = input<string>();
  protected readonly detail = computed(() => (this.titleDetail() ? `\u00a0${this.titleDetail()}` : ''));
}
