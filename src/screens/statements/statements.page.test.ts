import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StatementFilters } from '../../services/statement-filters';
import { StatementsQuery, StatementsSearchAnswer } from '../../services/statement.models';
import { StatementService } from '../../services/statement.service';
import { StorageService } from '../../services/storage.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { StatementsChart } from './statements-chart';
import { StatementsPage } from './statements.page';
import { afterNextPaint } from '../../components/statements-list/after-next-paint';

/**
 * The content holds all the rows whatever the page size, while totalPages counts tens: 23 rows
 * give 3 pages, 0 rows give 0. The default refunds add up to 30.305, a half cent, so the displayed
 * total depends on the rounding.
 */
const answer = (count: number, sums = { ro: 10.1, rc: 20.205, reste: 3 }): StatementsSearchAnswer => ({
  content: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    dateDePaiement: '2026-05-10',
    firstActe: 'Consultation',
    numberOfActes: 1,
    sumRc: 23,
  })),
  totalPages: Math.ceil(count / 10),
  globalSumRo: sums.ro,
  globalSumRc: sums.rc,
  globalResteACharge: sums.reste,
});

describe('StatementsPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<StatementsPage>;
  let stored: string | undefined;
  let queries: StatementsQuery[];
  let answers: Subject<StatementsSearchAnswer>[];
  // The widget needs a real canvas context, which jsdom lacks: the screen's calls are what count here.
  const chart = { show: vi.spyOn(StatementsChart.prototype, 'show').mockImplementation(() => undefined) };

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Only Date is faked, so this timeout is real: it lets the pending promise chains run before
  // stability is awaited. The second whenStable covers the rendering that the painted frame sets
  // off.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    // The list's rows come in the frame after the summary.
    await afterNextPaint();
    await fixture.whenStable();
  };
  // Needs a query already sent, and leaves the Subject open after its value.
  const answerLast = async (value: StatementsSearchAnswer) => {
    answers.at(-1)!.next(value);
    await settle();
  };
  const bounds = (query: StatementsQuery) => [query.du, query.au, query.min, query.max];

  // Without a record, stored stays undefined and the page falls back on its default period. The
  // view hooks are called by hand, the second one only after the first round of work has settled,
  // so the page loads while still entering.
  async function open(storedRecord?: StatementFilters): Promise<void> {
    stored = storedRecord && JSON.stringify(storedRecord);
    bed = setUpScreen([
      { provide: StorageService, useValue: { getFilters: async () => stored } },
      {
        provide: StatementService,
        useValue: {
          // A Subject does not replay, so a value reaches the screen only if it is emitted after
          // the screen has subscribed.
          getStatements: (query: StatementsQuery) => {
            queries.push(query);
            answers.push(new Subject());
            return answers.at(-1)!;
          },
        },
      },
    ]);
    fixture = TestBed.createComponent(StatementsPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.componentInstance.ionViewDidEnter();
  }

  // Has to be called before the tap, and serves one opening only; the modal it hands out counts as
  // dismissed at once.
  function closeModalWith(data: StatementFilters | undefined): void {
    bed.navigation.openModal.mockResolvedValueOnce({ onDidDismiss: async () => ({ data }) });
  }

  beforeEach(() => {
    // Faking the timers as well would leave the timeout in settle() waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The page computes its default period when it is
    // created, hence the clock is set before open().
    vi.setSystemTime(new Date(2026, 11, 22, 21, 0));
    // The chart spy is shared by all tests: without this, its last call could be one from an
    // earlier test.
    vi.clearAllMocks();
    queries = [];
    answers = [];
  });

  afterEach(() => vi.useRealTimers());

  it('without stored filters asks once for 1 January two years back to today, without bounds', async () => {
    await open();
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({ pageNumber: 0, pageSize: '10' });
    expect(bounds(queries[0])).toEqual(['2024-01-01', '2026-12-22', '', '']);
    expect(element().querySelector('.state .spinner')).not.toBeNull();
  });

  // 1000 is the last upper value sent as a bound; from 1001 it becomes an empty text, meaning no
  // maximum. The lower 0 is still sent as a number.
  it.each([
    [1000, 1000],
    [1001, ''],
  ])('with a stored upper value of %s sends max %j', async (upper, max) => {
    await open({ range: { lower: 0, upper }, startDate: '2025-01-01', endDate: '2025-12-31' });
    expect(bounds(queries[0])).toEqual(['2025-01-01', '2025-12-31', 0, max]);
  });

  it('shows the period, the cent-rounded total, the legend and the chart of the three amounts', async () => {
    await open();
    await answerLast(answer(3));
    expect(text('.period')).toBe('Décomptes du 1 janv. 2024 au 22 déc. 2026.');
    expect(element().querySelectorAll('.period strong')).toHaveLength(2);
    // 10.1 + 20.205 = 30.305, shown as 30,31; the 3 left to the member is not part of it, though
    // the chart receives it.
    expect(text('.total')).toBe('Total des remboursements : 30,31 €');
    expect([...element().querySelectorAll('.legend-label')].map((e) => e.textContent)).toEqual([
      'Remboursement sécurité sociale',
      'Remboursement votre assureur',
      'Reste à charge',
    ]);
    expect(element().querySelectorAll('list .statement-row')).toHaveLength(3);
    const [canvas, , values] = chart.show.mock.calls.at(-1)!;
    expect(canvas).toBeInstanceOf(HTMLCanvasElement);
    expect(values).toEqual([10.1, 20.205, 3]);
    expect(element().querySelector('.state .spinner')).toBeNull();
  });

  it('without statements shows the empty text, whose link opens the filters; no summary', async () => {
    await open();
    await answerLast(answer(0));
    expect(text('.no-statement')).toBe("Vous n'avez pas de remboursement correspondant à vos critères.");
    expect(element().querySelector('.summary')).toBeNull();
    // With the summary gone there is no canvas, and a call without one is what removes an existing
    // chart.
    expect(chart.show.mock.calls.at(-1)![0]).toBeUndefined();
    (element().querySelector('.change-filters') as HTMLElement).click();
    expect(bed.navigation.openModal).toHaveBeenCalledWith('StatementsFiltersPage');
  });

  it('keeps the spinner when the first page fails at the HTTP level', async () => {
    await open();
    // Completing without a value is how a failed call ends, which must not be taken for an empty
    // list.
    answers[0].complete();
    await settle();
    expect(element().querySelector('.state .spinner')).not.toBeNull();
    expect(element().querySelector('.no-statement')).toBeNull();
  });

  describe('filters button', () => {
    const tapFilters = () => (element().querySelector('.filters-button') as HTMLElement).click();

    it('is named after what it opens', async () => {
      await open();
      expect(element().querySelector('.filters-button')?.getAttribute('aria-label')).toBe(
        'Filtrez vos décomptes',
      );
    });

    it('reloads from page 0 with the record handed back; the period follows at once, the rest with the answer', async () => {
      await open();
      await answerLast(answer(23));
      closeModalWith({ range: { lower: 10, upper: 200 }, startDate: '2025-03-01', endDate: '2025-03-31' });
      tapFilters();
      await settle();
      expect(queries).toHaveLength(2);
      expect(queries[1].pageNumber).toBe(0);
      expect(bounds(queries[1])).toEqual(['2025-03-01', '2025-03-31', 10, 200]);
      expect(text('.period')).toBe('Décomptes du 1 mars 2025 au 31 mars 2025.');
      // The total changes only with the list's next summary, so the former one stays while the
      // second query is pending.
      expect(text('.total')).toBe('Total des remboursements : 30,31 €');
      expect(element().querySelector('.state .spinner')).toBeNull();
      await answerLast(answer(2, { ro: 1, rc: 2.5, reste: 0 }));
      expect(text('.total')).toBe('Total des remboursements : 3,50 €');
      expect(chart.show.mock.calls.at(-1)![2]).toEqual([1, 2.5, 0]);
      expect(element().querySelectorAll('list .statement-row')).toHaveLength(2);
    });

    it('keeps the selection when the modal hands nothing back', async () => {
      await open();
      await answerLast(answer(3));
      closeModalWith(undefined);
      tapFilters();
      await settle();
      expect(queries).toHaveLength(1);
      expect(text('.period')).toBe('Décomptes du 1 janv. 2024 au 22 déc. 2026.');
    });

    it('opens one modal for two quick taps', async () => {
      await open();
      tapFilters();
      // No wait between the taps, so the second arrives while the first opening is still under
      // way.
      tapFilters();
      await settle();
      expect(bed.navigation.openModal).toHaveBeenCalledTimes(1);
    });
  });
});
