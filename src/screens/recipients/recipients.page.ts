import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-recipients',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './recipients.page.html',
  styleUrl: './recipients.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipientsPage extends BasePage {}
