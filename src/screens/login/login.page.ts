import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends BasePage {}
