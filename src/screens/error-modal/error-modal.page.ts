import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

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
    void this.modalController.dismiss();
  }
}
