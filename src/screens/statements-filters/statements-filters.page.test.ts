/*
 * Exercises the filters modal from its opening to its closing, with storage replaced by a variable
 * that the mock reads and writes. A test calls open, optionally with a stored record, then edits
 * the form directly or taps the buttons, and checks three places: the form, what was stored and
 * what the modal handed back. The clock is fixed on 22 December 2026, on which the default period
 * depends.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StorageService } from '../../services/storage.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { StatementsFiltersPage } from './statements-filters.page';

/**
 * With the fixed clock the period runs from 1 January 2024, two years back, to the current day;
 * 1001 is the top of the band.
 */
const DEFAULTS = { range: { lower: 0, upper: 1001 }, startDate: '2024-01-01', endDate: '2026-12-22' };
/**
 * Differs from the defaults in each value, so a test can tell which of the two records it got.
 */
const SAVED = { range: { lower: 20, upper: 300 }, startDate: '2025-02-01', endDate: '2025-03-31' };

describe('StatementsFiltersPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<StatementsFiltersPage>;
  let page: StatementsFiltersPage;
  let stored: string | undefined;
  // Both functions share the stored variable: a successful save changes what a later read would
  // return, and a test can inspect the exact JSON.
  const storage = {
    getFilters: vi.fn(async () => stored),
    setFilters: vi.fn(async (json: string) => void (stored = json)),
  };

  const element = () => fixture.nativeElement as HTMLElement;
  const amountLine = () => element().querySelector('.amount-line')?.textContent?.replace(/\s+/g, ' ').trim();
  // Bracket access reaches the protected signal. The form exists only once the stored record has
  // been read, hence after open.
  const form = () => page['filtersForm']()!;
  const tap = (selector: string) => (element().querySelector(selector) as HTMLElement).click();
  // The timer fires after the pending promise steps, which lets the storage call and what follows
  // it finish before the wait for the drawing.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  async function open(storedRecord?: object): Promise<void> {
    stored = storedRecord && JSON.stringify(storedRecord);
    bed = setUpScreen([{ provide: StorageService, useValue: storage }]);
    fixture = TestBed.createComponent(StatementsFiltersPage);
    page = fixture.componentInstance;
    await settle();
  }

  beforeEach(() => {
    // Only Date is replaced: settle relies on a real setTimeout and would hang if timers were
    // faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 21, 0));
    vi.clearAllMocks();
  });

  afterEach(() => vi.useRealTimers());

  it('opens with 1 January two years back, today and the whole band, shown open-ended', async () => {
    await open();
    expect(form().getRawValue()).toEqual(DEFAULTS);
    expect(page.savedFilters).toEqual(DEFAULTS);
    expect(amountLine()).toBe('0 € à');
    expect(element().querySelector('.amount-line ion-icon[name="infinite"]')).not.toBeNull();
  });

  it('opens with the record saved earlier', async () => {
    await open(SAVED);
    expect(form().getRawValue()).toEqual(SAVED);
    expect(amountLine()).toBe('20 € à 300 €');
  });

  // The switch lies between 999 and 1000: from 1000 on the icon takes the place of the upper
  // amount, although the band itself goes up to 1001.
  it.each([
    [999, '5 € à 999 €', false],
    [1000, '5 € à', true],
    [1001, '5 € à', true],
  ])('an upper value of %s shows %j, infinite: %s', async (upper, line, infinite) => {
    await open();
    form().controls.range.setValue({ lower: 5, upper });
    await fixture.whenStable();
    expect(amountLine()).toBe(line);
    expect(element().querySelector('.amount-line ion-icon') !== null).toBe(infinite);
  });

  describe('save', () => {
    // 2 March to 1 March is reversed by a single day. The form must keep both dates so that the
    // member can correct them.
    it('keeps a reversed period open, with the toast, storing nothing and keeping the dates', async () => {
      await open();
      form().patchValue({ startDate: '2026-03-02', endDate: '2026-03-01' });
      tap('.submit');
      await settle();
      expect(bed.toasts).toEqual(['Veuillez vérifier les dates indiquées dans le filtre.']);
      expect(storage.setFilters).not.toHaveBeenCalled();
      expect(bed.navigation.dismissModal).not.toHaveBeenCalled();
      expect(form().getRawValue()).toMatchObject({ startDate: '2026-03-02', endDate: '2026-03-01' });
    });

    // The time is cut from the start date, so both ends become 2026-03-01 and count as a valid
    // one-day period. The upper value 1000 is stored as it is, even though the amounts line shows
    // it as open-ended.
    it('stores a one-day period as JSON and hands it back, whatever the picker adds to the day', async () => {
      await open();
      form().patchValue({
        startDate: '2026-03-01T10:15:00',
        endDate: '2026-03-01',
        range: { lower: 0, upper: 1000 },
      });
      tap('.submit');
      await settle();
      expect(stored).toBe(
        '{"range":{"lower":0,"upper":1000},"startDate":"2026-03-01","endDate":"2026-03-01"}',
      );
      expect(bed.navigation.dismissModal).toHaveBeenCalledWith({
        range: { lower: 0, upper: 1000 },
        startDate: '2026-03-01',
        endDate: '2026-03-01',
      });
      expect(bed.toasts).toEqual([]);
    });

    it('keeps the modal open with a toast when the record cannot be stored', async () => {
      await open();
      // Only the next call fails; it leads to the general error message, not the one about dates.
      storage.setFilters.mockRejectedValueOnce(new Error('quota'));
      tap('.submit');
      await settle();
      expect(bed.toasts).toEqual(['Une erreur est survenue.']);
      expect(bed.navigation.dismissModal).not.toHaveBeenCalled();
    });
  });

  describe('reset', () => {
    // A reset changes the form but not the record handed back on closing, so SAVED comes out while
    // the form shows DEFAULTS.
    it('followed by the close control hands back the record in force at opening', async () => {
      await open(SAVED);
      tap('.reset');
      await fixture.whenStable();
      expect(form().getRawValue()).toEqual(DEFAULTS);
      tap('.close');
      expect(storage.setFilters).not.toHaveBeenCalled();
      expect(bed.navigation.dismissModal).toHaveBeenCalledWith(SAVED);
    });

    it('followed by save stores the defaults, the whole band included', async () => {
      await open(SAVED);
      // No wait is needed between the two taps: the reset sets the filters at once, and the save
      // reads them from there.
      tap('.reset');
      tap('.submit');
      await settle();
      expect(JSON.parse(stored!)).toEqual(DEFAULTS);
      expect(bed.navigation.dismissModal).toHaveBeenCalledWith(DEFAULTS);
    });
  });

  // The edit reaches the current filters, but closing hands back the record last loaded or saved.
  it('drops edits that were not saved when closed', async () => {
    await open(SAVED);
    form().patchValue({ startDate: '2024-05-05' });
    tap('.close');
    expect(bed.navigation.dismissModal).toHaveBeenCalledWith(SAVED);
  });
});
