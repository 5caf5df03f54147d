/*
 * Shows the assistance offer with its examples and dials the assistance line. The number is read
 * from the configuration once, when the page is created, and `call` hands it to the inherited
 * `openExternalUrl` as a `tel:` address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvConfiguration } from '../../config/env-configuration';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { HELP_EXAMPLES } from './help-examples';
import { ICON_PHONE_PROFILE, registerIcons } from '../../app/icons';

// Runs as the module loads, before a page instance can draw the icon.
registerIcons(ICON_PHONE_PROFILE);

/** The partner's assistance services, with examples and the assistance line. */
@Component({
  selector: 'page-help-services',
  imports: [ScreenTitleComponent, IonHeader, IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './help-services.page.html',
  styleUrl: './help-services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpServicesPage extends BasePage {
  /**
   * A missing number becomes the empty text, which `call` takes as nothing to dial.
   */
  readonly phoneNumber = inject(EnvConfiguration).getConfig().phone_number_pontel ?? '';

  protected readonly examples = HELP_EXAMPLES;

  call(): void {
    if (this.phoneNumber) {
      this.openExternalUrl(`tel:${this.phoneNumber}`);
    }
  }
}
