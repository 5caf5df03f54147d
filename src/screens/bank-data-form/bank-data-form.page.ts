import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-bank-data-form',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './bank-data-form.page.html',
  styleUrl: './bank-data-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankDataFormPage extends BasePage {}
