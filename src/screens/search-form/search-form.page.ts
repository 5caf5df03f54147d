import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { OneAtATime } from '../../app/one-at-a-time';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { Device } from '../../platform/device';
import { Coordinates, Geolocation, ReverseGeocoderUnavailableError } from '../../platform/geolocation';
import { Answer, answerOf, hasValue } from '../../services/answer';
import { CareProfessional, ProfessionalSearchQuery } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { BasePage } from '../base-page';
import { preloadMarkerImages } from '../../app/marker-images';
import { ChosenPlace, SearchedPlace, hasPosition, positionOf } from '../../services/care-search-places';
import { addressText, isUsableAddress } from './reverse-geocoded-address';
import { ICON_CLOSE, ICON_LOCATION, ICON_NAME, ICON_SPECIALITE, registerIcons } from '../../app/icons';

registerIcons(ICON_CLOSE, ICON_LOCATION, ICON_NAME, ICON_SPECIALITE);

/** The longest wait for the postal code of a position before the search goes without it. */
export const POSTAL_CODE_WAIT_MS = 3000;

const NO_POSITION: Coordinates = { latitude: 0, longitude: 0 };

/** Entry of the professional search: a specialty, a name and a place, then the results. */
@Component({
  selector: 'page-search-form',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    ScreenTitleComponent,
    TranslatePipe,
  ],
  templateUrl: './search-form.page.html',
  styleUrl: './search-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFormPage extends BasePage {
  private readonly searchService = inject(SearchService);
  private readonly device = inject(Device);
  private readonly reverseGeocoder = inject(Geolocation);

  private readonly formBuilder = inject(FormBuilder).nonNullable;

  // None has a validator: only a place is needed, and the button says so.
  readonly searchForm = this.formBuilder.group({
    specialty: '',
    name: '',
    location: '',
    geolocation: this.formBuilder.control<ChosenPlace>(NO_POSITION),
  });

  codepostale?: string;
  readonly requestLimit = 30;
  emptyMessage = '';

  private readonly formValue = toSignal(
    this.searchForm.valueChanges.pipe(map(() => this.searchForm.getRawValue())),
    {
      initialValue: this.searchForm.getRawValue(),
    },
  );
  protected readonly specialty = computed(() => this.formValue().specialty);
  protected readonly location = computed(() => this.formValue().location);
  protected readonly canSearch = computed(() => this.location() !== '');

  /** Counts the places chosen, so that a late geocoding answer for an earlier one is dropped. */
  private placeChoice = 0;
  private readonly searching = new OneAtATime();

  override onInit(): void {
    this.emptyMessage = this.text('SEARCH_FORM.NO_RESULT');
    // The results, their map and its markers download while the form is filled in, not after the search.
    this.app.prefetchWhenIdle('SearchResultsPage');
    preloadMarkerImages();
  }

  goToSpecialtyForm(): void {
    void this.app.push('SearchSpecialtyPage', {
      callback: this.specialtyCallback,
      specialty: this.searchForm.controls.specialty.value,
    });
  }

  goToAddressForm(): void {
    void this.app.push('SearchAddressPage', {
      callback: this.addressCallback,
      location: this.searchForm.controls.location.value,
    });
  }

  clearSpecialtyField(): void {
    this.searchForm.controls.specialty.setValue('');
  }

  clearLocationField(): void {
    this.placeChoice++;
    this.codepostale = undefined;
    this.searchForm.patchValue({ location: '', geolocation: NO_POSITION });
  }

  /** Arrow functions: the pickers call them detached from the form. */
  readonly specialtyCallback = async (specialty?: string): Promise<void> => {
    if (specialty) {
      this.searchForm.controls.specialty.setValue(specialty);
    }
  };

  readonly addressCallback = async (place: ChosenPlace): Promise<void> => {
    const choice = ++this.placeChoice;
    if (this.device.isNative()) {
      // The picker closes at once; the address follows when the device answers.
      void this.storeGeocodedPlace(place, choice);
    } else {
      this.storeBrowserPlace(place);
    }
  };

  /** One search at a time: activations until its results screen is shown are dropped. */
  search(): Promise<void> {
    return this.searching.run(() => this.searchProfessionals());
  }

  private async searchProfessionals(): Promise<void> {
    const { specialty, name, location, geolocation } = this.searchForm.getRawValue();
    const criteria: ProfessionalSearchQuery = { result: this.requestLimit };
    if (name) criteria.fullName = name;
    if (specialty) criteria.specialite = specialty;
    const position = positionOf(geolocation);
    if (hasPosition(position)) {
      criteria.lat = position.latitude;
      criteria.lng = position.longitude;
    }
    // The overlay comes in and goes out while the search and the results screen are under way,
    // never ahead of them: its animations alone would hold the map back half a second.
    void this.displayLoading();
    let answer: Answer<CareProfessional[] | null | undefined>;
    try {
      const postalCode = this.codepostale || (await this.postalCodeAt(criteria));
      if (postalCode) criteria.adresse = { codepostale: postalCode };
      answer = await answerOf(this.searchService.search(criteria));
    } catch (failure) {
      this.onDisplayError(failure as { message?: string });
      return;
    }
    const removed = this.removeLoading();
    if (!hasValue(answer)) {
      return;
    }
    if (Array.isArray(answer) && answer.length) {
      const address: SearchedPlace = {
        latitude: criteria.lat as number,
        longitude: criteria.lng as number,
        location,
      };
      await this.app.push('SearchResultsPage', { results: answer, address });
    } else {
      // A toast over a leaving overlay would be a second overlay at a time.
      await removed;
      void this.messageService.showTopToast(this.emptyMessage);
    }
  }

  private storeBrowserPlace(place: ChosenPlace): void {
    if ('address' in place && place.address) {
      this.codepostale = place.codepostale;
      this.searchForm.patchValue({ location: place.address, geolocation: place.coordinates });
    } else {
      const position = positionOf(place);
      this.codepostale = undefined;
      this.searchForm.patchValue({
        location: `${position.latitude} / ${position.longitude}`,
        geolocation: position,
      });
    }
  }

  private async storeGeocodedPlace(place: ChosenPlace, choice: number): Promise<void> {
    try {
      const addresses = await this.reverseGeocoder.reverseGeocode(positionOf(place));
      const first = Array.isArray(addresses) ? addresses[0] : undefined;
      if (choice !== this.placeChoice) return;
      if (!isUsableAddress(first)) {
        this.clearLocationField();
        void this.messageService.showTopToast(this.errorMessage);
        return;
      }
      this.codepostale = 'address' in place ? place.codepostale : undefined;
      this.searchForm.patchValue({ location: addressText(first), geolocation: place });
    } catch (failure) {
      if (choice !== this.placeChoice) return;
      if (failure instanceof ReverseGeocoderUnavailableError) {
        // A device without a geocoder must still be able to search: the place keeps its own text.
        this.storeBrowserPlace(place);
      } else {
        this.onDisplayError(failure as { message?: string });
      }
    }
  }

  /** On a device, the postal code of the searched position; never holds the search back for long. */
  private async postalCodeAt(criteria: ProfessionalSearchQuery): Promise<string | undefined> {
    if (!this.device.isNative() || criteria.lat === undefined) {
      return undefined;
    }
    const lookUp = this.reverseGeocoder
      .reverseGeocode({ latitude: criteria.lat, longitude: criteria.lng as number })
      .then((addresses) => addresses[0]?.postalCode ?? undefined)
      .catch(() => undefined);
    const giveUp = new Promise<undefined>((resolve) => setTimeout(resolve, POSTAL_CODE_WAIT_MS));
    return Promise.race([lookUp, giveUp]);
  }
}
