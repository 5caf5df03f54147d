import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  computed,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  WritableSignal,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';
import { EarlyAnswers } from '../../app/early-answers';
import { AmountFormatterPipe } from '../../formatters/amount.formatter';
import { DateFormatterPipe } from '../../formatters/date.formatter';
import {
  Statement,
  StatementId,
  StatementsQuery,
  StatementsSearchAnswer,
} from '../../services/statement.models';
import { Answer, answerOf, hasValue, settledAnswerOf } from '../../services/answer';
import { StatementService } from '../../services/statement.service';
import { StatementFilters } from '../../services/statement-filters';
import { buildStatementsQuery, firstPageKey } from './statements-query';
import { StatementsSummary, summarise } from '../../services/statements-summary';
import { NearViewportDirective } from './near-viewport.directive';
import { Nearness, NearnessWatch } from './nearness-watch';
import { afterNextPaint } from './after-next-paint';

/**
 * A page's rows, and its height while it is far from the visible area: it then keeps its place
 * without its rows, so that a long list holds in the page only the rows around the ones in sight.
 * Each group has its own height, so that one page coming near or going far changes nothing else.
 */
interface PageGroup {
  rows: Statement[];
  farHeight: WritableSignal<number | undefined>;
}

const pageGroup = (rows: Statement[]): PageGroup => ({ rows, farHeight: signal(undefined) });

/** What the list needs of the platform's infinite-scroll element. */
export type NextPageTrigger = Pick<HTMLIonInfiniteScrollElement, 'complete' | 'disabled'>;

/**
 * The member's statements, newest payment first, one row each; a row opens the statement. Reports to
 * its owner the totals of the selection, whether it is empty and whether a first page is loading.
 */
@Component({
  selector: 'list',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DateFormatterPipe,
    AmountFormatterPipe,
    NearViewportDirective,
  ],
  templateUrl: './statements-list.component.html',
  styleUrl: './statements-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NearnessWatch],
  host: { '[class]': 'listClass()' },
})
export class StatementsListComponent implements OnChanges, OnInit {
  private readonly statementService = inject(StatementService);
  private readonly navigation = inject(AppNavigation);
  private readonly early = inject(EarlyAnswers);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly limit = input(0, { transform: numberAttribute });
  readonly theme = input<string>();
  readonly pagination = input(false, { transform: booleanAttribute });
  readonly filters = input<StatementFilters | null>();

  readonly getStatementsData = output<StatementsSummary>();
  readonly isListEmpty = output<boolean>();
  readonly isListLoading = output<boolean>();

  /** One group per page that came in: a new page leaves the groups above it as they are. */
  protected readonly pages = signal<PageGroup[]>([]);
  protected readonly hasMoreData = signal(false);
  protected readonly listClass = computed(() => (this.theme() ? `list ${this.theme()}` : 'list'));

  /** The next page to request, from 0. */
  pageNumber = 0;
  params?: StatementsQuery;

  // Only the answers to the latest first-page query count; older ones arrive too late to be shown.
  private latestQuery = 0;
  // The latest first-page query whose outcome is known: until it is, the next page is not known.
  private settledQuery = 0;
  private initialised = false;
  private destroyed = false;
  private drawQueued = false;
  private drawLater?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['filters']) {
      this.onFiltersSet();
    }
  }

  ngOnInit(): void {
    this.initialised = true;
    if (this.pagination()) {
      this.hasMoreData.set(true);
    }
    this.initParams();
  }

  /** New filters start the selection again from its first page. */
  onFiltersSet(): void {
    this.pageNumber = 0;
    this.hasMoreData.set(this.pagination());
    // At creation the first load comes from ngOnInit, with these filters.
    if (this.initialised) {
      this.initParams();
    }
  }

  initParams(): void {
    this.params = buildStatementsQuery(this.pageNumber, this.limit(), this.filters());
    void this.getStatements();
  }

  async getStatements(): Promise<void> {
    const params = this.params;
    if (!params) {
      return;
    }
    const query = ++this.latestQuery;
    this.isListLoading.emit(true);
    let answer: Answer<StatementsSearchAnswer>;
    try {
      answer = await answerOf(
        this.early.take(firstPageKey(params), () => this.statementService.getStatements(params)),
      );
    } catch {
      // A failure that reaches the list ends the loading; one reported on its way leaves the spinner.
      if (this.isLatest(query)) {
        this.settledQuery = query;
        this.isListLoading.emit(false);
      }
      return;
    }
    if (!this.isLatest(query)) {
      return;
    }
    if (hasValue(answer)) {
      await this.showFirstPage(answer, query);
    } else {
      this.settledQuery = query;
    }
  }

  /** Only the latest query counts; the list may be gone by then. */
  private isLatest(query: number): boolean {
    return query === this.latestQuery && !this.destroyed;
  }

  async getNextStatements(trigger: NextPageTrigger): Promise<void> {
    // Until the first page of the selection is in, the next page is not known.
    if (!this.params || this.settledQuery !== this.latestQuery) {
      void trigger.complete();
      return;
    }
    const query = this.latestQuery;
    this.params = { ...this.params, pageNumber: this.pageNumber };
    const answer = await settledAnswerOf(this.statementService.getStatements(this.params));
    if (hasValue(answer) && this.isLatest(query)) {
      this.appendPage(answer, trigger);
    }
    // With or without an answer: scrolling again then retries a page that did not come.
    void trigger.complete();
  }

  protected onPageNearness(page: PageGroup, { near, height }: Nearness): void {
    const farHeight = near ? undefined : height;
    if (page.farHeight() !== farHeight) {
      page.farHeight.set(farHeight);
      // Reported while a frame is drawn, two screens from sight: the rows change in a task of their
      // own, so that the frame stays short.
      this.drawSoon();
    }
  }

  showStatementDetails(id: StatementId): void {
    void this.navigation.push('StatementPage', { id });
  }

  private async showFirstPage(answer: StatementsSearchAnswer, query: number): Promise<void> {
    const { content } = answer;
    this.getStatementsData.emit(summarise(answer));
    this.isListEmpty.emit(content.length === 0);
    this.isListLoading.emit(false);
    // A paged list sits under its owner's totals and chart: they reach the screen first, the rows
    // in the frame after. Until then the next page is not asked for.
    if (this.pagination()) {
      await afterNextPaint();
      if (!this.isLatest(query)) {
        return;
      }
    }
    this.settledQuery = query;
    this.pages.set([pageGroup(content)]);
    this.drawNow();
    if (answer.totalPages <= 1) {
      this.hasMoreData.set(false);
    } else if (this.pageNumber === this.params?.pageNumber) {
      this.pageNumber += 1;
    }
  }

  /**
   * Makes or drops rows and lays them out in the task that asked for it, once for all its changes:
   * left to the next frame, that work would come on top of painting them.
   */
  private drawNow(): void {
    if (this.drawQueued) {
      return;
    }
    this.drawQueued = true;
    queueMicrotask(() => {
      this.drawQueued = false;
      this.draw();
    });
  }

  private drawSoon(): void {
    this.drawLater ??= setTimeout(() => {
      this.drawLater = undefined;
      this.draw();
    });
  }

  private draw(): void {
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
      void this.element.offsetHeight;
    }
  }

  private appendPage(answer: StatementsSearchAnswer, trigger: NextPageTrigger): void {
    this.pageNumber += 1;
    this.pages.update((pages) => [...pages, pageGroup(answer.content)]);
    this.drawNow();
    if (this.pageNumber >= answer.totalPages) {
      this.hasMoreData.set(false);
      trigger.disabled = true;
    }
  }
}
