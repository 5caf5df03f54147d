import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchFieldLabelDirective } from '../../components/search-field/search-field-label.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { OneAtATime } from '../../app/one-at-a-time';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { Coordinates, Geolocation, PositionError } from '../../platform/geolocation';
import { ChosenPlace, PlaceCallback } from '../../services/care-search-places';
import { SearchService } from '../../services/search.service';
import { BasePage } from '../base-page';
import {
  AddressSuggestion,
  UnlabelledSuggestion,
  addressLabel,
  frenchSuggestions,
  withoutTags,
} from './address-suggestion';
import { ICON_GEOLOC, registerIcons } from '../../app/icons';

registerIcons(ICON_GEOLOC);

const POSITION_TIME_LIMIT_MS = 5000;
const ROWS_SHOWN = 5;
// The address-search service refuses shorter queries; asking would only bring an error toast.
const MIN_QUERY_LENGTH = 3;

/** Chooses the place to search around: an address found by typing, or the current position. */
@Component({
  selector: 'page-search-address',
  imports: [
    IonHeader,
    IonContent,
    IonSearchbar,
    SearchFieldLabelDirective,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    ScreenTitleComponent,
    TranslatePipe,
  ],
  templateUrl: './search-address.page.html',
  styleUrl: './search-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAddressPage extends BasePage {
  private readonly searchService = inject(SearchService);
  private readonly geolocation = inject(Geolocation);

  /** The form's `addressCallback`. */
  readonly callback = input<PlaceCallback>();
  /** The form's current place text. */
  readonly location = input<string>('');

  protected readonly autocompleteQuery = signal('');
  // Written into the field once: binding the live query back would overwrite fast typing.
  protected initialQuery = '';
  suggestions: UnlabelledSuggestion[] = [];
  readonly autocompleteAddresses = signal<AddressSuggestion[]>([]);
  protected readonly rows = computed(() => this.autocompleteAddresses().slice(0, ROWS_SHOWN));

  private errorTexts: Record<number, string> = {};
  errorGeolocMessage = '';
  private pendingSuggestions?: Subscription;
  private readonly choosing = new OneAtATime();
  private readonly locating = new OneAtATime();

  override onInit(): void {
    this.initialQuery = this.location() ?? '';
    this.autocompleteQuery.set(this.initialQuery);
    this.errorTexts = {
      1: this.text('ERRORS.GEOLOC_NOT_AVAILAIBLE'),
      2: this.text('ERRORS.GEOLOC_NO_NETWORK'),
      3: this.text('ERRORS.GEOLOC_TIMEOUT'),
    };
    this.errorGeolocMessage = this.errorMessage;
  }

  protected onQueryInput(text: string | null | undefined): void {
    this.autocompleteQuery.set(text ?? '');
    this.updateSearch();
  }

  /** Only the answer to the latest query is used: an earlier request still on its way is dropped. */
  updateSearch(): void {
    this.pendingSuggestions?.unsubscribe();
    const query = this.autocompleteQuery();
    if (query.trim().length < MIN_QUERY_LENGTH) {
      this.autocompleteAddresses.set([]);
      return;
    }
    // eslint-disable-next-line no-restricted-syntax -- the public address service, not a member call: a newer query cancels the request on its way.
    this.pendingSuggestions = this.searchService.getSuggestions(query).subscribe({
      next: (answer) => {
        this.suggestions = frenchSuggestions(answer);
        this.parseAutocompleteResults(this.suggestions, this.autocompleteQuery());
      },
      // Reported on its way; the earlier suggestions no longer match what was typed.
      error: () => this.autocompleteAddresses.set([]),
    });
  }

  parseAutocompleteResults(suggestions: UnlabelledSuggestion[], query: string): void {
    this.autocompleteAddresses.set(
      suggestions.map((suggestion) => ({ ...suggestion, label: addressLabel(suggestion.address, query) })),
    );
  }

  /** Hands the place to the form, then closes; a second tap while the form takes it is ignored. */
  backToSearch(place: ChosenPlace): Promise<void> {
    const chosen = 'address' in place ? { ...place, address: withoutTags(place.address) } : place;
    return this.choosing.run(() => this.handBackAndClose(() => this.callback()?.(chosen)));
  }

  /** One position request at a time: a second tap while it runs is dropped. */
  getCurrentPosition(): Promise<void> {
    return this.locating.run(() => this.locate());
  }

  private async locate(): Promise<void> {
    await this.displayLoading();
    let position: Coordinates;
    try {
      position = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIME_LIMIT_MS,
      });
    } catch (failure) {
      await this.removeLoading();
      this.replaceErrorMessages(failure as PositionError);
      return;
    }
    await this.removeLoading();
    await this.getAddress(position);
  }

  async getAddress(position: Coordinates): Promise<void> {
    await this.backToSearch({ latitude: position.latitude, longitude: position.longitude });
    await this.removeLoading();
  }

  /** An unknown code keeps the text chosen last (the generic one before any). */
  replaceErrorMessages(failure: PositionError): void {
    this.logger.info(`Position: ${failure?.message ?? failure}`);
    this.errorGeolocMessage = this.errorTexts[failure?.code] ?? this.errorGeolocMessage;
    void this.messageService.showTopToast(this.errorGeolocMessage);
  }

  protected readonly trackRow = (index: number, row: AddressSuggestion) => `${index} ${row.address}`;
}
