import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-bank-data',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './bank-data.page.html',
  styleUrl: './bank-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankDataPage extends BasePage {}
