/*
 * Loads the specialties when the page initialises and keeps them twice: the full list as received,
 * and the letter groups shown on screen. Every change of the query filters the full list again and
 * regroups the result, so a shorter query brings names back without a new request. The letter
 * index follows the shown groups and scrolls to their dividers. Choosing a name runs the form's
 * callback through the base page's closing step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchFieldLabelDirective } from '../../components/search-field/search-field-label.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { HighlightFormatterPipe } from '../../formatters/highlight.formatter';
import { Device } from '../../platform/device';
import { prefersReducedMotion } from '../../platform/reduced-motion';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { SearchService } from '../../services/search.service';
import { OneAtATime } from '../../app/one-at-a-time';
import { BasePage } from '../base-page';
import { SpecialtyGroup, filterSpecialties, groupSpecialties } from './specialty-groups';

export type SpecialtyCallback = (specialty?: string) => Promise<void>;

/**
 * Gap left above a divider once scrolled to, so it does not stick to the top edge.
 */
const SCROLL_MARGIN_PX = 10;
const SCROLL_DURATION_MS = 1000;

/** Picks one specialty from the back end's list, grouped by first letter, with an index and a filter. */
@Component({
  selector: 'page-search-specialty',
  imports: [
    IonHeader,
    IonContent,
    IonSearchbar,
    SearchFieldLabelDirective,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    ScreenTitleComponent,
    TranslatePipe,
    HighlightFormatterPipe,
  ],
  templateUrl: './search-specialty.page.html',
  styleUrl: './search-specialty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSpecialtyPage extends BasePage {
  private readonly searchService = inject(SearchService);
  private readonly device = inject(Device);
  private readonly content = viewChild.required(IonContent);
  /**
   * Read as elements rather than component instances, because scrollTo needs their data-letter
   * attribute and their position on screen.
   */
  private readonly dividers = viewChildren('divider', { read: ElementRef<HTMLElement> });

  /** The form's `specialtyCallback`. */
  readonly callback = input<SpecialtyCallback>();
  /** Passed by the form; the list does not depend on it. */
  readonly specialty = input<string>();

  /** Undefined until the list has arrived. */
  private readonly specialties = signal<string[] | undefined>(undefined);
  readonly specialtiesByLetter = signal<SpecialtyGroup[]>([]);
  /**
   * Follows the filtered groups: with "Allergologie" and "Cardiologie" loaded, the query "card"
   * leaves only "C" in the index.
   */
  protected readonly letters = computed(() => this.specialtiesByLetter().map((group) => group.letter));
  protected readonly search = signal('');
  protected readonly isSpecialtiesLoading = signal(false);
  private readonly choosing = new OneAtATime();

  override onInit(): void {
    this.isSpecialtiesLoading.set(true);
    void this.getSpecialties();
  }

  async getSpecialties(): Promise<void> {
    const names = await settledAnswerOf(this.searchService.getSpecialties());
    // Without a value the list becomes empty rather than undefined, so it counts as arrived and
    // filtering goes on working.
    this.specialties.set(hasValue(names) ? names : []);
    // Typing while the list was on its way is applied now.
    this.getFilteredSpecialties(this.search());
    this.isSpecialtiesLoading.set(false);
  }

  parseSpecialties(names: readonly string[]): void {
    this.specialtiesByLetter.set(groupSpecialties(names));
  }

  /**
   * A cleared field may give null or undefined; both become the empty query, which keeps every
   * name.
   */
  protected onQueryInput(text: string | null | undefined): void {
    this.search.set(text ?? '');
    this.getFilteredSpecialties(this.search());
  }

  /**
   * Before the list arrives this does nothing: the query waits in the search signal until
   * getSpecialties applies it. It starts from the full list, not from the shown groups, which may
   * already lack names the new query matches.
   */
  getFilteredSpecialties(query: string): void {
    const names = this.specialties();
    if (names) {
      this.parseSpecialties(filterSpecialties(names, query));
    }
  }

  resetSpecialties(): void {
    this.search.set('');
    this.parseSpecialties(this.specialties() ?? []);
  }

  async scrollTo(letter: string): Promise<void> {
    // The comparison is exact, as in the grouping: "É" does not find the divider of "E".
    const divider = this.dividers().find(
      (ref) => ref.nativeElement.dataset['letter'] === letter,
    )?.nativeElement;
    if (!divider) return;
    const scroller = await this.content().getScrollElement();
    // Turns a position on screen into one inside the scrolled content. With the divider at 500,
    // the scroller's top at 100 and 300 already scrolled, the target is 500 - 100 + 300 = 700, and
    // the scroll stops at 690 after the margin.
    const top =
      divider.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const duration = prefersReducedMotion() ? 0 : SCROLL_DURATION_MS;
    await this.content().scrollToPoint(0, top - SCROLL_MARGIN_PX, duration);
  }

  /** A second tap while the form takes the first is ignored: popping twice would close the form. */
  selectSpecialty(name: string): Promise<void> {
    return this.choosing.run(() => this.handBackAndClose(() => this.callback()?.(name)));
  }

  /**
   * Not awaited, so scrolling does not wait for the keyboard.
   */
  onScroll(): void {
    void this.device.hideKeyboard();
  }
}
