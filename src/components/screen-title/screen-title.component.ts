import { ChangeDetectionStrategy, Component, input } from '@angular/core';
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

/** A screen's toolbar with the back button and the title looked up in the catalogue. */
@Component({
  selector: 'ion-toolbar[screenTitle]',
  imports: [IonButtons, BackButtonComponent, IonTitle, TranslatePipe],
  template: `
    <ion-buttons slot="start"><ion-back-button /></ion-buttons>
    <ion-title>{{ screenTitle() | translate }}</ion-title>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenTitleComponent {
  readonly screenTitle = input.required<string>();
}
