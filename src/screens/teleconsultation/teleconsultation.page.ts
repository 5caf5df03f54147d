/*
 * Hands two addresses to the inherited `openExternalUrl`: a `tel:` link built from the configured
 * support number, and the fixed address of the partner's member area. The number is read once,
 * when the component is created, and `call` relies on it being an empty text when none is
 * configured.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvConfiguration } from '../../config/env-configuration';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

/** Where the partner's members register and sign in. */
export const PARTNER_MEMBER_AREA_URL = 'https://www.dravik.example/espace-adherent';

/** The partner's medical teleconsultation offer: a doctor by phone and the partner's member area. */
@Component({
  selector: 'page-teleconsultation',
  imports: [ScreenTitleComponent, IonHeader, IonContent, IonButton, TranslatePipe],
  templateUrl: './teleconsultation.page.html',
  styleUrl: './teleconsultation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeleconsultationPage extends BasePage {
  readonly phoneNumber = inject(EnvConfiguration).getConfig().phone_number_support ?? '';

  call(): void {
    // An empty text is falsy, so nothing happens; without the check a bare `tel:` link would be
    // opened.
    if (this.phoneNumber) {
      this.openExternalUrl(`tel:${this.phoneNumber}`);
    }
  }

  protected openPartnerArea(): void {
    this.openExternalUrl(PARTNER_MEMBER_AREA_URL);
  }
}
