import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-search-address',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './search-address.page.html',
  styleUrl: './search-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAddressPage extends BasePage {}
