/*
 * Edits the statement filters in a reactive form whose changes are copied into a signal. On
 * opening, the stored filters, or the defaults when there are none, fill that signal first, and
 * the form is then built from it. Saving checks the period, writes to storage and closes the
 * modal. The saved filters are kept apart from the edited ones, so closing without saving hands
 * back the former.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerComponent } from '../../components/date-picker/date-picker.component';
import {
  AmountBand,
  NO_UPPER_BOUND,
  StatementFilters,
  defaultPeriod,
  isReversedPeriod,
  parseStoredFilters,
  serialiseFilters,
  toDateText,
} from '../../services/statement-filters';
import { StorageService } from '../../services/storage.service';
import { OneAtATime } from '../../app/one-at-a-time';
import { BasePage } from '../base-page';
import { ICON_CANCEL, ICON_INFINITE, registerIcons } from '../../app/icons';

registerIcons(ICON_CANCEL, ICON_INFINITE);

type FiltersForm = FormGroup<{
  range: FormControl<AmountBand>;
  startDate: FormControl<string>;
  endDate: FormControl<string>;
}>;

/** The amounts line shows no upper bound one step before the top already: 1000 reads as open-ended. */
const INFINITE_FROM = NO_UPPER_BOUND - 1;

/** Modal editing the statements filters: a period and a band of amounts, kept for the session. */
@Component({
  selector: 'page-statements-filters',
  imports: [
    DatePickerComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonRange,
    TranslatePipe,
  ],
  templateUrl: './statements-filters.page.html',
  styleUrl: './statements-filters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementsFiltersPage extends BasePage {
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Worked out once per page, so the date limits and the default filters agree. It must stay above
   * the fields that read it.
   */
  private readonly period = defaultPeriod(new Date());
  readonly minDate = this.period.startDate;
  readonly maxDate = this.period.endDate;
  readonly defaultFilters: StatementFilters = {
    range: { lower: 0, upper: NO_UPPER_BOUND },
    startDate: this.minDate,
    endDate: this.maxDate,
  };

  /**
   * Undefined until storage has answered; saving does nothing before then.
   */
  protected readonly filters = signal<StatementFilters | undefined>(undefined);
  /**
   * Missing filters or a missing band count as 0, hence not infinite.
   */
  protected readonly infinite = computed(() => (this.filters()?.range?.upper ?? 0) >= INFINITE_FROM);
  protected readonly filtersForm = signal<FiltersForm | undefined>(undefined);
  protected readonly noUpperBound = NO_UPPER_BOUND;

  /**
   * What the modal hands back on closing. It changes on loading and after a successful save, not
   * while editing.
   */
  savedFilters?: StatementFilters;
  errorDate = '';
  private readonly saving = new OneAtATime();

  /**
   * The storage read is not awaited, so the error text is fetched before the form exists.
   */
  override onInit(): void {
    this.initForm();
    this.getTranslations();
  }

  initForm(): void {
    void this.isFiltersAlreadySet();
  }

  async isFiltersAlreadySet(): Promise<void> {
    const stored = parseStoredFilters(await this.storage.getFilters());
    if (stored) {
      this.filters.set(stored);
    } else {
      this.resetFilters();
    }
    // Taken before any edit, so a modal closed at once returns the stored or default filters.
    this.savedFilters = this.filters();
    // Comes last because the form takes its starting values from the filters signal.
    this.createForm();
  }

  createForm(): void {
    const filters = this.filters() ?? this.defaultFilters;
    const form: FiltersForm = new FormGroup({
      // A record without a band edits the full band.
      range: new FormControl(filters.range ?? { lower: 0, upper: NO_UPPER_BOUND }, { nonNullable: true }),
      startDate: new FormControl(filters.startDate, { nonNullable: true }),
      endDate: new FormControl(filters.endDate, { nonNullable: true }),
    });
    // The destroy reference is passed explicitly because this runs after an await or a tap,
    // outside the injection context the operator would otherwise need.
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The raw value holds all three controls, whereas the emitted value is typed as partial.
      const value = form.getRawValue();
      this.filters.set({
        range: { lower: value.range.lower, upper: value.range.upper },
        startDate: toDateText(value.startDate),
        endDate: toDateText(value.endDate),
      });
    });
    // Published once the subscription is in place, so edits made through the page reach the
    // filters.
    this.filtersForm.set(form);
  }

  resetFilters(): void {
    this.filters.set(this.defaultFilters);
  }

  /** Takes effect only once saved. */
  resetForm(): void {
    // The order matters: the new form reads the defaults just set. The saved filters are left
    // alone.
    this.resetFilters();
    this.createForm();
  }

  /** Once at a time, until the modal has closed. */
  saveFilters(): Promise<void> {
    return this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const filters = this.filters();
    if (!this.filtersForm() || !filters) {
      return;
    }
    // Checked before storage is touched, so a start after the end leaves the stored filters as
    // they were and the modal open.
    if (isReversedPeriod(filters)) {
      this.onDisplayError({ message: this.errorDate });
      return;
    }
    try {
      await this.storage.setFilters(serialiseFilters(filters));
    } catch {
      // Not stored: the modal stays open with what the member set.
      this.onDisplayError();
      return;
    }
    // Set only after storage has accepted the filters and before closing, since dismiss hands this
    // field back.
    this.savedFilters = filters;
    // Awaited so that the save counts as under way until the modal has closed.
    await this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.app.dismissModal(this.savedFilters);
  }

  getTranslations(): void {
    this.errorDate = this.text('ERRORS.WRONG_DATE');
  }
}
