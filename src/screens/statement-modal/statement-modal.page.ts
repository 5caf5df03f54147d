import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-statement-modal',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './statement-modal.page.html',
  styleUrl: './statement-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementModalPage extends BasePage {}
