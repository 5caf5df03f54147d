/*
 * Drives the date picker through a reactive form in a small host page, so that both ends are
 * checked: what the field and wheels show, and what the form control receives. Wheel turns are
 * simulated by sending the change event to a column, then waiting for the view to settle. A turn
 * changes only the picker's pending day; the control changes when the member confirms.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { setUpScreen } from '../../testing/screen-test-bed';
import { DatePickerComponent } from './date-picker.component';

/**
 * The start year, 2027, is neither the first nor the last within the limits, so its months and
 * days are offered in full. In 2026 only 22 to 31 December remain.
 */
@Component({
  selector: 'page-host',
  imports: [ReactiveFormsModule, DatePickerComponent],
  template: `<date-picker [formControl]="date" label="COMMON.FROM" min="2026-12-22" max="2028-01-01" />`,
})
class HostPage {
  readonly date = new FormControl('2027-01-31', { nonNullable: true });
}

describe('DatePickerComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  const element = () => fixture.nativeElement as HTMLElement;
  // Once shown, the wheels' card may sit outside the field, as overlays do.
  const column = (name: string) => document.querySelector(`.${name}-column`) as HTMLElement;
  const optionTexts = (name: string) =>
    [...column(name).querySelectorAll('ion-picker-column-option')].map((o) => o.textContent?.trim());
  const shown = () => element().querySelector('.date-value')?.textContent?.trim();
  const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
  const turn = async (name: string, value: number) => {
    column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };

  beforeEach(async () => {
    setUpScreen();
    fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
  });

  it('shows the day as DD/MM/YYYY and offers numeric, zero-padded wheels named in French', () => {
    expect(shown()).toBe('31/01/2027');
    expect(element().querySelector('.date-label')?.textContent).toBe('Du');
    expect(optionTexts('day')).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')));
    expect(optionTexts('month')).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // The last year is offered although the limits leave just one day of it, 1 January 2028.
    expect(optionTexts('year')).toEqual(['2026', '2027', '2028']);
    expect(['day', 'month', 'year'].map((name) => column(name).getAttribute('aria-label'))).toEqual([
      'Jour',
      'Mois',
      'Année',
    ]);
    expect(
      [...document.querySelectorAll('.wheels-buttons ion-button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Retour', 'OK']);
  });

  it('writes YYYY-MM-DD once confirmed, the day settled within the month', async () => {
    tap('.date-field');
    // The turn asks for 31 February 2027, which is settled to min(31, 28) = 28, and the day wheel
    // shrinks with it.
    await turn('month', 2);
    expect(optionTexts('day').at(-1)).toBe('28');
    // The control must still hold the old day here, since turning a wheel does not call the form's
    // change callback.
    expect(fixture.componentInstance.date.value).toBe('2027-01-31');
    tap('.wheels-done');
    await fixture.whenStable();
    expect(fixture.componentInstance.date.value).toBe('2027-02-28');
    expect(shown()).toBe('28/02/2027');
  });

  it('offers only the days within the limits, and keeps the value when the member goes back', async () => {
    tap('.date-field');
    // The turn gives 31 January 2026, which is before the earliest day, so the picker lands on
    // that limit, 22 December 2026. Being in the first year and first month, it cuts the months to
    // 12 and the days to 22 and later.
    await turn('year', 2026);
    expect(optionTexts('month')).toEqual(['12']);
    expect(optionTexts('day')).toEqual(['22', '23', '24', '25', '26', '27', '28', '29', '30', '31']);
    tap('.wheels-back');
    await fixture.whenStable();
    expect(fixture.componentInstance.date.value).toBe('2027-01-31');
    // Closing open wheels marks the field as touched, even when no value was written.
    expect(fixture.componentInstance.date.touched).toBe(true);
    expect(shown()).toBe('31/01/2027');
  });

  it('follows the form: a value set from outside is shown, a disabled field does not open', async () => {
    fixture.componentInstance.date.setValue('2027-06-05');
    fixture.componentInstance.date.disable();
    await fixture.whenStable();
    expect(shown()).toBe('05/06/2027');
    expect((element().querySelector('.date-field') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['the upper half', 100, false],
    ['the lower half', 700, true],
  ])('opens the wheels away from a field in %s of the screen', async (_, top, atTop) => {
    // The position is faked before the tap because the picker measures its field once, as it
    // opens. With a height of 52 the field's middle is at 126 or 726, against a screen middle of
    // 450, so only the second case puts the wheels at the top.
    vi.spyOn(element().querySelector('date-picker') as HTMLElement, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, top, 400, 52),
    );
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    tap('.date-field');
    await fixture.whenStable();
    expect(document.querySelector('ion-modal.date-wheels')?.classList.contains('wheels-at-top')).toBe(atTop);
  });
});
