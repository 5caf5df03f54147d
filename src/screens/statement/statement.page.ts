import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-statement',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './statement.page.html',
  styleUrl: './statement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementPage extends BasePage {}
