import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

@Component({
  selector: 'page-search-results',
  imports: [IonHeader, IonToolbar, IonContent, ScreenTitleComponent],
  templateUrl: './search-results.page.html',
  styleUrl: './search-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultsPage extends BasePage {}
