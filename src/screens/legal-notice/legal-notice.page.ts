import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { handOverLink } from '../../app/openable-url';
import { WrapPointsHtmlPipe } from '../../formatters/wrap-points.formatter';

/** The insurer's legal notice, a long text of the catalogue. */
@Component({
  selector: 'page-legal-notice',
  // Links of the inserted markup, wherever they sit on the page.
  host: { '(click)': 'followLink($event)' },
  imports: [WrapPointsHtmlPipe, ScreenTitleComponent, IonHeader, IonContent, TranslatePipe],
  templateUrl: './legal-notice.page.html',
  styleUrl: './legal-notice.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalNoticePage extends BasePage {
  protected followLink(event: Event): void {
    handOverLink(event, (url) => this.openExternalUrl(url));
  }
}
