/*
 * Drives the statements list through a small host screen and checks what it asks for, draws and
 * reports. The statement service is replaced by one that records a query and returns an unanswered
 * subject, so a test decides when, and in which order, answers arrive. A typical test calls
 * createList, settles a request by its index in order of sending, then compares the rows, the
 * scroll trigger or the host's log of outputs. createList has to come first, because the other
 * helpers work on the fixture and host it sets.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject } from 'rxjs';
import { Statement, StatementsQuery, StatementsSearchAnswer } from '../../services/statement.models';
import { StatementService } from '../../services/statement.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { StatementFilters } from '../../services/statement-filters';
import { StatementsListComponent } from './statements-list.component';
import { afterNextPaint } from './after-next-paint';

/**
 * The list sits inside an ion-content because its nearness watch looks for that ancestor to find
 * the scroller. All three outputs push into one array, so a test can check their order relative to
 * each other and not just their values.
 */
@Component({
  imports: [IonContent, StatementsListComponent],
  template: `
    <ion-content>
      <list
        [limit]="limit()"
        [pagination]="pagination()"
        [filters]="filters()"
        theme="theme-grey"
        (getStatementsData)="outputs.push(['getStatementsData', $event])"
        (isListEmpty)="outputs.push(['isListEmpty', $event])"
        (isListLoading)="outputs.push(['isListLoading', $event])"
      ></list>
    </ion-content>
  `,
})
class OverviewHost {
  readonly limit = signal(10);
  readonly pagination = signal(true);
  readonly filters = signal<StatementFilters | undefined>(undefined);
  readonly outputs: [string, unknown][] = [];
}

/**
 * The changes are spread last and win over the defaults. One act and no payee by default means
 * that a plain row shows neither of those two lines.
 */
const statement = (id: number, changes: Partial<Statement> = {}): Statement => ({
  id,
  dateDePaiement: '2024-03-05',
  firstActe: `Acte ${id}`,
  numberOfActes: 1,
  sumRc: 10,
  ...changes,
});

const page = (
  ids: number[],
  totalPages: number,
  sums: Partial<StatementsSearchAnswer> = {},
): StatementsSearchAnswer => ({
  content: ids.map((id) => statement(id)),
  totalPages,
  globalSumRo: 30,
  globalSumRc: 12.5,
  globalResteACharge: 4,
  ...sums,
});

/**
 * The second argument is a count, not an end: range(11, 10) gives 11 to 20, and range(21, 3) gives
 * 21 to 23.
 */
const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

describe('StatementsListComponent', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<OverviewHost>;
  let host: OverviewHost;
  /** Every query sent, as its JSON text, with the subject that answers it. */
  let requests: { json: string; query: StatementsQuery; answer: Subject<StatementsSearchAnswer> }[];

  const element = () => fixture.nativeElement as HTMLElement;
  // Read from the DOM again at each call, because rows come and go as pages arrive, are replaced
  // or move far from sight.
  const rows = () => [...element().querySelectorAll('.statement-row')] as HTMLElement[];
  const titles = () => rows().map((row) => row.querySelector('.title')?.textContent?.trim());
  const trigger = () => element().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
  const last = () => requests[requests.length - 1];

  // The index is the order of sending, so answers can be given out of turn. The wait for a paint
  // matters for the first page of a paged list, which emits its totals, waits for a frame and only
  // then sets its rows; without it a test would look while the list is still empty.
  async function answer(index: number, value: StatementsSearchAnswer): Promise<void> {
    requests[index].answer.next(value);
    requests[index].answer.complete();
    await rendered(fixture);
    // A paged list shows its rows in the frame after its owner's totals.
    await afterNextPaint();
    await rendered(fixture);
  }

  async function setFilters(filters: StatementFilters | undefined): Promise<void> {
    host.filters.set(filters);
    await rendered(fixture);
  }

  // Throws when the trigger is gone, so a test can only scroll while the list still offers a next
  // page. Scrolling does not promise a request: the list just completes the trigger while its
  // first page is unsettled.
  async function scrollToEnd(): Promise<void> {
    trigger()!.dispatchEvent(new CustomEvent('ionInfinite'));
    await rendered(fixture);
  }

  // Inputs are set before the first rendering because ngOnInit builds the first query from them.
  // Comparing with undefined lets false and 0 through, which a plain truth test would drop.
  async function createList(changes: { limit?: number; pagination?: boolean } = {}): Promise<void> {
    fixture = TestBed.createComponent(OverviewHost);
    host = fixture.componentInstance;
    if (changes.limit !== undefined) host.limit.set(changes.limit);
    if (changes.pagination !== undefined) host.pagination.set(changes.pagination);
    await rendered(fixture);
  }

  beforeEach(() => {
    requests = [];
    // The text is taken at the moment of the call. Unlike an object comparison it also fixes the
    // order of the members and tells the number 20 from the string "20".
    const getStatements = (query: StatementsQuery) => {
      const answer = new Subject<StatementsSearchAnswer>();
      requests.push({ json: JSON.stringify(query), query, answer });
      return answer;
    };
    bed = setUpScreen([{ provide: StatementService, useValue: { getStatements } }]);
  });

  describe('query', () => {
    const empty = '"du":"","au":"","min":"","max":""';
    const head = '{"pageNumber":0,"pageSize":"10","sortProperty":"dateDePaiement","direction":"DESC",';
    const period = '"du":"2024-01-01","au":"2026-06-30"';
    const dates = { startDate: '2024-01-01', endDate: '2026-06-30' };

    // The bounds are tried at their edges: 1000 is still sent as a number while 1001 turns into an
    // empty string, and a lower bound of 0 stays 0 because the query builder tests the range
    // object and not the number.
    it.each<[string, StatementFilters | undefined, string]>([
      ['no filters', undefined, empty],
      ['the defaults, which hold no range', dates, `${period},"min":"","max":""`],
      [
        'an upper bound of 1000',
        { ...dates, range: { lower: 20, upper: 1000 } },
        `${period},"min":20,"max":1000`,
      ],
      ['the top value 1001', { ...dates, range: { lower: 20, upper: 1001 } }, `${period},"min":20,"max":""`],
      ['a lower bound of 0', { ...dates, range: { lower: 0, upper: 300 } }, `${period},"min":0,"max":300`],
    ])('with %s sends page 0 in the expected order and JSON types', async (_case, filters, bounds) => {
      await createList();
      // For the case without filters the signal keeps its value, so no second load starts and the
      // last request is the one from creation. The other cases read the second request.
      await setFilters(filters);
      expect(last().json).toBe(`${head}${bounds}}`);
    });

    // At creation ngOnChanges runs before ngOnInit, and the list then only resets its counter.
    // Loading there as well would send the first page twice.
    it('loads once at creation, then once per new filters value', async () => {
      await createList();
      expect(requests).toHaveLength(1);
      await setFilters({ startDate: '2025-01-01', endDate: '2025-12-31' });
      expect(requests).toHaveLength(2);
    });
  });

  it('answers an empty page with the summary, then empty, then loaded, and shows no rows', async () => {
    await createList();
    await answer(0, page([], 0, { globalSumRo: 1.1, globalSumRc: 2.2, globalResteACharge: 0.5 }));
    // The total is the sum of the first two chart values. In floating point 1.1 + 2.2 is
    // 3.3000000000000003 and toEqual compares numbers exactly, so 3.3 holds only if the summary
    // rounds.
    expect(host.outputs).toEqual([
      ['isListLoading', true],
      ['getStatementsData', { chart: [1.1, 2.2, 0.5], totalRefund: 3.3 }],
      ['isListEmpty', true],
      ['isListLoading', false],
    ]);
    expect(rows()).toHaveLength(0);
    expect(trigger()).toBeNull();
  });

  it('pages through 23 statements, then removes the trigger', async () => {
    await createList();
    await answer(0, page(range(1, 10), 3));
    expect(rows()).toHaveLength(10);
    // Kept in a variable because the element leaves the page after the last answer, yet its
    // disabled state and its complete calls are still checked.
    const first = trigger()!;
    const complete = vi.spyOn(first, 'complete');

    await scrollToEnd();
    expect(last().query.pageNumber).toBe(1);
    await answer(1, page(range(11, 10), 3));
    // Positions 9 and 10 are the seam between the pages: the last row of the first and the first
    // row of the second.
    expect(titles().slice(9, 11)).toEqual(['Acte 10', 'Acte 11']);

    await scrollToEnd();
    expect(last().query.pageNumber).toBe(2);
    await answer(2, page(range(21, 3), 3));
    expect(rows()).toHaveLength(23);
    expect(complete).toHaveBeenCalledTimes(2);
    // The counter goes from 0 to 1 with the first page, then to 2 and 3 with the next ones. At 3
    // of 3 pages the list disables the trigger and stops offering it.
    expect(first.disabled).toBe(true);
    expect(trigger()).toBeNull();
    // Next pages report nothing to the owner.
    expect(host.outputs.filter(([name]) => name === 'getStatementsData')).toHaveLength(1);
  });

  it('makes the rows of a next page as its answer is read, not in a later frame', async () => {
    await createList();
    await answer(0, page(range(1, 10), 3));
    await scrollToEnd();
    // The spy has to be in place before the answer is sent. The list queues its drawing as a
    // microtask before it calls complete, so code resumed by this promise runs after the rows are
    // made.
    const completed = new Promise<void>((resolve) =>
      vi.spyOn(trigger()!, 'complete').mockImplementation(async () => resolve()),
    );
    // Answered directly, since the answer helper waits for renderings and a frame and would hide
    // rows that came late.
    requests[1].answer.next(page(range(11, 10), 3));
    requests[1].answer.complete();
    // Still the answer's task: no frame and no scheduled check has run yet.
    await completed;
    expect(titles().slice(9, 11)).toEqual(['Acte 10', 'Acte 11']);
  });

  describe('pages far from sight', () => {
    /** The fake observer of the page groups, to report one near or far as scrolling would. */
    let observed: Map<Element, IntersectionObserverCallback>;
    const groups = () => [...element().querySelectorAll('.page')] as HTMLElement[];

    async function report(group: HTMLElement, near: boolean, height: number): Promise<void> {
      const rowsBefore = rows().length;
      // Holds just the three members the watch's callback reads: the target to find its report,
      // whether it intersects, and the height.
      const entry = { target: group, isIntersecting: near, boundingClientRect: { height } };
      observed.get(group)!([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      // The rows change in the task after the observer's report, not in the frame that made it.
      await Promise.resolve();
      expect(rows().length).toBe(rowsBefore);
      // The list set its own timer during the callback above. Timers of equal delay run in the
      // order they were set, so the rows have changed once this one fires.
      await new Promise((resolve) => setTimeout(resolve));
    }

    // The stub must exist before the list is created: without an IntersectionObserver the watch
    // registers nothing and the groups count as near for good. Observing stores the callback under
    // its target, which lets report address one group.
    beforeEach(() => {
      observed = new Map();
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly callback: IntersectionObserverCallback) {}
          observe(target: Element) {
            observed.set(target, this.callback);
          }
          unobserve() {}
          disconnect() {}
        },
      );
    });

    afterEach(() => vi.unstubAllGlobals());

    // Only the group reported far loses its rows, leaving 11 to 20. Its fixed height of 640px
    // stops the rows below from jumping, and it is cleared on return so that the rows set the
    // height again.
    it('give up their rows but keep their height and count, and take them back when near again', async () => {
      await createList();
      await answer(0, page(range(1, 10), 3));
      await scrollToEnd();
      await answer(1, page(range(11, 10), 3));

      await report(groups()[0], false, 640);
      expect(titles()).toEqual(range(11, 10).map((id) => `Acte ${id}`));
      expect(groups()[0].style.height).toBe('640px');
      expect(groups().map((group) => group.dataset['rows'])).toEqual(['10', '10']);

      await report(groups()[0], true, 640);
      expect(rows()).toHaveLength(20);
      expect(groups()[0].style.height).toBe('');
    });

    it('keep their rows while the screen is hidden under another one', async () => {
      await createList();
      await answer(0, page(range(1, 10), 1));
      // Not intersecting with a height of 0 means hidden, not scrolled away. Taking it as far
      // would drop the rows and fix the group at 0px.
      await report(groups()[0], false, 0);
      expect(rows()).toHaveLength(10);
    });
  });

  it('restarts new filters from page 0 and replaces every row at once', async () => {
    await createList();
    await answer(0, page(range(1, 10), 3));
    await scrollToEnd();
    await answer(1, page(range(11, 10), 3));

    await setFilters({ startDate: '2025-01-01', endDate: '2025-12-31' });
    expect(last().query.pageNumber).toBe(0);
    // The 20 old rows stay until the new answer is in, then one new group replaces both pages, so
    // the list is not blank in between.
    expect(rows()).toHaveLength(20);
    await answer(2, page([101, 102], 1));
    expect(titles()).toEqual(['Acte 101', 'Acte 102']);
  });

  describe('first rows', () => {
    // Unlike answer, this does not wait for the next paint, which keeps the gap between totals and
    // rows visible to the test.
    const reply = async (value: StatementsSearchAnswer) => {
      requests[0].answer.next(value);
      requests[0].answer.complete();
      await rendered(fixture);
    };

    it('of a paged list follow its totals a frame later, and no next page is asked before them', async () => {
      await createList();
      await reply(page(range(1, 10), 3));
      expect(host.outputs.map(([name]) => name)).toContain('getStatementsData');
      expect(rows()).toHaveLength(0);
      // The trigger is already there, but the first query is not settled until its rows are set,
      // so the list completes the trigger and sends nothing.
      await scrollToEnd();
      expect(requests).toHaveLength(1);
      await afterNextPaint();
      await rendered(fixture);
      expect(rows()).toHaveLength(10);
      await scrollToEnd();
      expect(last().query.pageNumber).toBe(1);
    });

    it('of a list without paging come with the answer', async () => {
      await createList({ limit: 3, pagination: false });
      await reply(page([1, 2, 3], 1));
      expect(rows()).toHaveLength(3);
    });
  });

  it.each([0, 1])('leaves no trigger when the selection has %i page', async (totalPages) => {
    await createList();
    await answer(0, page([1], totalPages));
    expect(trigger()).toBeNull();
  });

  // Eight pages do raise the counter, but whether more data is offered starts from the pagination
  // input, and a first page can only turn it off.
  it('never pages without pagination, however many pages there are', async () => {
    await createList({ limit: 3, pagination: false });
    await answer(0, page([1, 2, 3], 8));
    expect(requests[0].query.pageSize).toBe('3');
    expect(trigger()).toBeNull();
  });

  describe('overlapping first pages', () => {
    async function twoQueries(): Promise<void> {
      await createList();
      await setFilters({ startDate: '2025-01-01', endDate: '2025-12-31' });
      expect(requests).toHaveLength(2);
    }

    // The first answer belongs to an older query and is dropped before it touches the counter.
    // Counting both would make it 2, and the scroll would skip page 1.
    it('keeps the counter at 1 after both answers of one reset', async () => {
      await twoQueries();
      await answer(0, page(range(1, 10), 2));
      await answer(1, page(range(1, 10), 2));
      await scrollToEnd();
      expect(last().query.pageNumber).toBe(1);
    });

    it('shows only the answer of the latest query when the older one comes last', async () => {
      await twoQueries();
      await answer(1, page([201, 202], 1, { globalSumRc: 5, globalSumRo: 5 }));
      await answer(0, page([101], 1));
      expect(titles()).toEqual(['Acte 201', 'Acte 202']);
      // Two loads start but only one end is reported, because the older query leaves without
      // emitting anything. The 4 in the chart is the default of page.
      expect(host.outputs).toEqual([
        ['isListLoading', true],
        ['isListLoading', true],
        ['getStatementsData', { chart: [5, 5, 4], totalRefund: 10 }],
        ['isListEmpty', false],
        ['isListLoading', false],
      ]);
    });

    // Request 0 is the first page, 1 the next page and 2 the new selection. The next page
    // remembers the query it was sent under, so its late rows are not added below Acte 101.
    it('drops a next page of the earlier selection that arrives after the reset', async () => {
      await createList();
      await answer(0, page(range(1, 10), 3));
      await scrollToEnd();
      await setFilters({ startDate: '2025-01-01', endDate: '2025-12-31' });
      await answer(2, page([101], 1));
      await answer(1, page(range(11, 10), 3));
      expect(titles()).toEqual(['Acte 101']);
    });
  });

  it('reports the end of loading when the load fails with an error that reaches it', async () => {
    await createList();
    requests[0].answer.error(new Error('no refresh token'));
    await rendered(fixture);
    // Neither totals nor emptiness are emitted, so a failed load cannot be mistaken for an empty
    // selection.
    expect(host.outputs).toEqual([
      ['isListLoading', true],
      ['isListLoading', false],
    ]);
  });

  describe('rows', () => {
    const shown = async (value: Partial<Statement>) => {
      await createList();
      await answer(0, { ...page([], 1), content: [statement(7, value)] });
      return rows()[0];
    };
    // Gives undefined for a missing element and an empty string for one without text, so the two
    // cases stay apart.
    const text = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent?.trim();

    it('shows the date block, title, acts line, amount and payee', async () => {
      const row = await shown({
        numberOfActes: 2,
        sumRc: 12.5,
        beneficiaireDeReglement: 'Pharmacie du Port',
      });
      expect([text(row, '.day'), text(row, '.month'), text(row, '.year')]).toEqual(['05', 'mars', '2024']);
      expect(text(row, '.title')).toBe('Acte 7');
      expect(text(row, '.acts')).toBe('+ 2 actes');
      expect(text(row, '.amount')).toBe('12,50 €');
      expect(text(row, '.payee')).toBe('Pharmacie du Port');
    });

    // The three values stand for an absent, a null and an empty payee; none of them may leave an
    // empty element in the row.
    it.each([undefined, null, ''])('shows no acts line for one act and no payee for %j', async (payee) => {
      const row = await shown({ numberOfActes: 1, beneficiaireDeReglement: payee });
      expect(row.querySelector('.acts')).toBeNull();
      expect(row.querySelector('.payee')).toBeNull();
    });

    it('opens the statement of a tapped row', async () => {
      const row = await shown({});
      row.click();
      expect(bed.navigation.push).toHaveBeenCalledWith('StatementPage', { id: 7 });
    });
  });
});
