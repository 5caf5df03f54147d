/*
 * Registers the close icon and closes the maintenance modal on request; the class itself holds no
 * state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ICON_CANCEL, registerIcons } from '../../app/icons';

// Runs when the module loads, so the icon is known before the template is rendered.
registerIcons(ICON_CANCEL);

/** The maintenance notice; it stays until the member closes it. */
@Component({
  selector: 'page-error-modal',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './error-modal.page.html',
  styleUrl: './error-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorModalPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    // Called without an id, it closes the topmost modal; no data goes back to the opener.
    void this.modalController.dismiss();
  }
}
