import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvConfiguration } from '../../config/env-configuration';
import { BasePage } from '../base-page';
import { ICON_CANCEL, registerIcons } from '../../app/icons';
import { WrapPointsHtmlPipe } from '../../formatters/wrap-points.formatter';

registerIcons(ICON_CANCEL);

/** Where the identifier comes from, and whom to write to without one. */
@Component({
  selector: 'page-login-modal',
  imports: [WrapPointsHtmlPipe, IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './login-modal.page.html',
  styleUrl: './login-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The catalogue's own markup (its e-mail link) must take the notice's colours.
  encapsulation: ViewEncapsulation.None,
})
export class LoginModalPage extends BasePage {
  readonly contactEmail = inject(EnvConfiguration).getConfig().contact_email ?? '';

  dismiss(): void {
    void this.app.dismissModal();
  }
}
