/*
 * Runs the results screen: once it has moved in, a map is built with a marker for the searched
 * place and one for each professional with coordinates, while those without go to the geocoder.
 * Coordinates found are written onto the professional objects, so a later map has them. Switching
 * to the list destroys the map and switching back builds a new one. The card depends on
 * activeProfessional and showInfos together: a tap on a marker sets both, and a dismissal lowers
 * showInfos first and clears the professional after the delay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import type { Marker } from 'leaflet';
import { ProfessionalCardComponent } from '../../components/professional-card/professional-card.component';
import { EnvConfiguration } from '../../config/env-configuration';
import { PUBLIC_MAP_TILES_URL } from '../../config/public-map-services';
import { CareProfessional } from '../../services/search.models';
import { BasePage } from '../base-page';
import { MARKER_IMAGES } from '../../app/marker-images';
import { SearchedPlace } from '../../services/care-search-places';
import { ProfessionalGeocoder } from './professional-geocoder';
import { ResultsMap, markerIcon } from './results-map';
import { ICON_ARROW_LEFT, ICON_LOCATION, ICON_LISTE, ICON_CARTE, registerIcons } from '../../app/icons';

registerIcons(ICON_ARROW_LEFT, ICON_LOCATION, ICON_LISTE, ICON_CARTE);

/** How long the card takes to slide out before it is removed. */
export const CARD_RESET_DELAY_MS = 400;

/**
 * Keeps the convention flag beside the marker, so a red marker can get its own icon back without
 * looking up its professional.
 */
interface TaggedMarker {
  marker: Marker;
  convention: boolean;
}

/** The professionals found, on a map around the searched place or as a list of cards. */
@Component({
  selector: 'page-search-results',
  imports: [
    ScreenTitleComponent,
    IonHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ProfessionalCardComponent,
    TranslatePipe,
  ],
  templateUrl: './search-results.page.html',
  styleUrl: './search-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SearchResultsPage extends BasePage {
  private readonly geocoder = inject(ProfessionalGeocoder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tilesUrl = inject(EnvConfiguration).getConfig().map_tiles_url ?? PUBLIC_MAP_TILES_URL;
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapid');

  readonly results = input.required<CareProfessional[]>();
  readonly address = input.required<SearchedPlace>();

  /**
   * showView sets this and switchToList to opposite values; change them through it so that they
   * stay in step.
   */
  readonly switchToMap = signal(true);
  readonly switchToList = signal(false);
  /** The cards are made the first time the list is shown: thirty of them would hold the map back. */
  protected readonly listRendered = signal(false);
  readonly activeProfessional = signal<CareProfessional | undefined>(undefined);
  /**
   * False while a professional is still active means the card is sliding out; the professional
   * stays set so the card keeps its content until then.
   */
  readonly showInfos = signal(false);
  /**
   * Professionals' markers on the current map only. The searched place is left out, so resetting
   * icons never repaints it.
   */
  allMarkers: TaggedMarker[] = [];

  readonly agreementIcon = markerIcon(MARKER_IMAGES.agreement, 45, 50);
  readonly classicIcon = markerIcon(MARKER_IMAGES.classic, 45, 50);
  private readonly placeIcon = markerIcon(MARKER_IMAGES.place, 50, 50);
  private readonly activeIcon = markerIcon(MARKER_IMAGES.active, 45, 50);

  private map?: ResultsMap;
  /** Professionals whose geocoding answer is still on its way, so a rebuilt map asks no second time. */
  private readonly geocoding = new Set<CareProfessional>();

  constructor() {
    super();
    // Leaflet measures its element when it starts: the screen must be in the document by then.
    void this.movingIn.then(() => this.initMap());
  }

  /**
   * The element must carry no live map, since Leaflet refuses a container already in use;
   * switchView destroys the old map first.
   */
  initMap(): void {
    const place = this.address();
    this.map = ResultsMap.create(
      this.mapElement().nativeElement,
      place,
      this.tilesUrl,
      {
        zoomIn: this.text('SEARCH_RESULTS.ZOOM_IN'),
        zoomOut: this.text('SEARCH_RESULTS.ZOOM_OUT'),
      },
      this.destroyRef,
      this.logger,
    );
    if (!this.map) {
      // Without a map the member still gets the professionals, as the list.
      this.showView(false);
      return;
    }
    this.getUserLocation();
    this.initMarkers();
  }

  getUserLocation(): void {
    this.map?.addMarker(this.address(), this.placeIcon);
  }

  /**
   * Runs for each new map. Zero is a valid coordinate, hence the comparisons with null; a
   * professional with just one of the two gets neither a marker nor a look-up.
   */
  initMarkers(): void {
    for (const professional of this.results()) {
      if (professional.lat == null && professional.lng == null) {
        this.geocode(professional);
      } else if (professional.lat != null && professional.lng != null) {
        this.addProfessionalMarker(professional);
      }
    }
  }

  switchView(): void {
    const showMap = !this.switchToMap();
    this.showView(showMap);
    if (showMap) {
      // Back within the card's 400 ms: the new map has no red marker, so no card either.
      this.activeProfessional.set(undefined);
      this.showInfos.set(false);
      this.initMap();
    } else {
      this.map?.destroy();
      // With no map here, a geocoding answer that arrives during the list adds no marker.
      this.map = undefined;
      // Emptied before the card is dismissed, so the delayed icon reset touches no marker of the
      // removed map.
      this.allMarkers = [];
      this.clearActiveProfessional();
    }
  }

  showProfDetails(tapped: Marker, professional: CareProfessional): void {
    this.map?.panTo({ latitude: professional.lat ?? 0, longitude: professional.lng ?? 0 });
    // Every icon is reset before one turns red, so at most one marker is red.
    this.resetMarkerIcons();
    if (this.activeProfessional()?.id === professional.id) {
      this.activeProfessional.set(undefined);
      return;
    }
    tapped.setIcon(this.activeIcon);
    this.activeProfessional.set(professional);
    this.showInfos.set(true);
  }

  clickOnMap(event: Event): void {
    event.preventDefault();
    // A click bubbling up from a marker or a zoom button has that element as its target, and must
    // not dismiss the card.
    if (event.target === this.mapElement().nativeElement) {
      this.clearActiveProfessional();
    }
  }

  clearActiveProfessional(): void {
    const leaving = this.activeProfessional();
    if (!leaving) return;
    this.showInfos.set(false);
    // Both conditions are needed. If B is tapped at 200 ms, the active professional has changed by
    // 400 ms; if A is tapped until it is active again, it is the same object but showInfos is
    // true.
    setTimeout(() => {
      // A professional made active meanwhile keeps the card and its red marker.
      if (this.activeProfessional() !== leaving || this.showInfos()) return;
      this.resetMarkerIcons();
      this.activeProfessional.set(undefined);
    }, CARD_RESET_DELAY_MS);
  }

  backToSearch(): void {
    void this.app.pop();
  }

  private showView(map: boolean): void {
    this.switchToMap.set(map);
    this.switchToList.set(!map);
    // Never set back to false, so the cards stay rendered once made.
    if (!map) this.listRendered.set(true);
  }

  private geocode(professional: CareProfessional): void {
    // A rebuilt map comes through here again for those still waiting; the first subscription will
    // place them.
    if (this.geocoding.has(professional)) return;
    this.geocoding.add(professional);
    this.geocoder
      .locate(professional)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((position) => {
        // Removed before the answer is examined: after an empty one the coordinates stay null, and
        // the next map asks the geocoder again.
        this.geocoding.delete(professional);
        if (!position) return;
        professional.lat = position.latitude;
        professional.lng = position.longitude;
        // Placed on whichever map is shown now; with the list shown it waits for the next map.
        this.addProfessionalMarker(professional);
      });
  }

  private addProfessionalMarker(professional: CareProfessional): void {
    const convention = professional.convention;
    const position = { latitude: professional.lat ?? 0, longitude: professional.lng ?? 0 };
    // The callback reads the marker only on a tap, by which time it has been assigned. Without a
    // map the result is undefined and nothing is recorded.
    const added: Marker | undefined = this.map?.addMarker(position, this.iconOf(convention), () =>
      this.showProfDetails(added as Marker, professional),
    );
    if (added) {
      this.allMarkers.push({ marker: added, convention });
    }
  }

  private resetMarkerIcons(): void {
    for (const { marker, convention } of this.allMarkers) {
      marker.setIcon(this.iconOf(convention));
    }
  }

  private iconOf(convention: boolean) {
    return convention ? this.agreementIcon : this.classicIcon;
  }
}
