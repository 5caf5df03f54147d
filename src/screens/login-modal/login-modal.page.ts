import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-login-modal',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './login-modal.page.html',
  styleUrl: './login-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalPage extends BasePage {}
