import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatterPipe } from '../../formatters/date.formatter';
import { WheelDate, readDateText, settleDate, toDateText, wheelColumns } from './date-wheels';

/**
 * Names the field of the date that a wheel changes, so `turn` can serve all three.
 */
type WheelPart = keyof WheelDate;

/** The wheels, left to right, each with the name screen readers give it. */
const WHEELS: readonly { part: WheelPart; labelKey: string }[] = [
  { part: 'day', labelKey: 'COMMON.DAY' },
  { part: 'month', labelKey: 'COMMON.MONTH' },
  { part: 'year', labelKey: 'COMMON.YEAR' },
];

/**
 * A date field: shows its value as "DD/MM/YYYY" and opens day, month and year wheels, all numbers, within
 * the limits. The form receives "YYYY-MM-DD" once the member confirms; going back keeps the old value.
 */
@Component({
  selector: 'date-picker',
  imports: [
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonButton,
    TranslatePipe,
    DateFormatterPipe,
  ],
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true },
  ],
})
export class DatePickerComponent implements ControlValueAccessor {
  /** Catalogue key of the field's label. */
  readonly label = input.required<string>();
  /** Earliest and latest day offered, "YYYY-MM-DD". */
  readonly min = input.required<string>();
  readonly max = input.required<string>();

  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  protected readonly open = signal(false);
  /** The wheels stand in the half of the screen the field is not in, so that they never hide it. */
  protected readonly wheelsAtTop = signal(false);
  private readonly field = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The day the member has turned the wheels to, before the limits apply; none while closed. */
  private readonly turned = signal<WheelDate | undefined>(undefined);

  private readonly limits = computed(() => {
    const today = todayDate();
    return { min: readDateText(this.min()) ?? today, max: readDateText(this.max()) ?? today };
  });
  protected readonly shown = computed(() => {
    const { min, max } = this.limits();
    const start = this.turned() ?? readDateText(this.value().slice(0, 10)) ?? todayDate();
    return settleDate(start, min, max);
  });
  protected readonly wheels = computed(() => {
    const shown = this.shown();
    const columns = wheelColumns(shown, this.limits().min, this.limits().max);
    return WHEELS.map(({ part, labelKey }) => ({
      part,
      labelKey,
      value: shown[part],
      options: columns[`${part}s`],
    }));
  });

  /**
   * Do nothing until the form registers its own callbacks, so the field also works without one.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * Called by the form; it must not call `onChange`, which would report the form's own value back
   * to it.
   */
  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected show(): void {
    const box = this.field.nativeElement.getBoundingClientRect();
    this.wheelsAtTop.set(box.top + box.height / 2 > window.innerHeight / 2);
    this.turned.set(this.shown());
    this.open.set(true);
  }

  /**
   * Ignores a value that is no whole number, such as `undefined`, which becomes `NaN`.
   */
  protected turn(part: WheelPart, value: unknown): void {
    const number = Number(value);
    if (Number.isInteger(number)) {
      // Builds on the settled day, not on the one last asked for: from 31 January to February
      // gives 28, and on to March gives 28 March, not 31.
      this.turned.set({ ...this.shown(), [part]: number });
    }
  }

  protected confirm(): void {
    // Read before closing, because `close` clears `turned` and `shown` would then give the old
    // value.
    const value = toDateText(this.shown());
    this.close();
    this.value.set(value);
    this.onChange(value);
  }

  protected close(): void {
    // Only a field that was open counts as touched, so a second call after the closing reports
    // nothing.
    if (this.open()) {
      this.onTouched();
    }
    this.open.set(false);
    this.turned.set(undefined);
  }
}

function todayDate(): WheelDate {
  const now = new Date();
  // Uses local time, the member's own day; `getMonth` counts from 0, hence the 1 added.
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
