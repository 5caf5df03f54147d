import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { StatementFilters, defaultPeriod, parseStoredFilters } from '../../services/statement-filters';
import { StatementsListComponent } from '../../components/statements-list/statements-list.component';
import { StatementsSummary } from '../../services/statements-summary';
import { AmountFormatterPipe } from '../../formatters/amount.formatter';
import { formatDate } from '../../formatters/date.formatter';
import { escapeHtml } from '../../formatters/html-escape';
import { StorageService } from '../../services/storage.service';
import { OneAtATime } from '../../app/one-at-a-time';
import { BasePage } from '../base-page';
import { chartAmount } from './chart-amount';
import { PIE_COLOURS, PieValues, StatementsChart } from './statements-chart';
import { ICON_ARROW_LEFT, ICON_FILTER, registerIcons } from '../../app/icons';

registerIcons(ICON_ARROW_LEFT, ICON_FILTER);

const LEGEND_KEYS = ['STATEMENTS.LEGEND_SECU', 'STATEMENTS.LEGEND_ASSUREUR', 'STATEMENTS.LEGEND_RESTE'];

/** All the member's statements of the selection, with its period, total refund and who paid what. */
@Component({
  selector: 'page-statements',
  imports: [
    ScreenTitleComponent,
    IonHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    TranslatePipe,
    AmountFormatterPipe,
    StatementsListComponent,
  ],
  providers: [StatementsChart],
  templateUrl: './statements.page.html',
  styleUrl: './statements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementsPage extends BasePage {
  private readonly storage = inject(StorageService);
  private readonly chart = inject(StatementsChart);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('pieChart');

  /** The overview's own defaults hold no band of amounts. */
  readonly defaultFilters: StatementFilters = defaultPeriod(new Date());

  protected readonly noStatement = signal(true);
  protected readonly loadingStatements = signal(false);
  protected readonly filters = signal<StatementFilters | undefined>(undefined);
  /** The list waits for the stored filters, so that its first query is already the member's. */
  protected readonly filtersRead = signal(false);
  protected readonly totalRefund = signal<number | undefined>(undefined);
  protected readonly pieValues = signal<PieValues>([0, 0, 0]);
  protected readonly legend = signal<{ label: string; colour: string }[]>([]);

  protected readonly periodLine = computed(() => {
    const filters = this.filters();
    if (!filters) {
      return undefined;
    }
    const date = (value: string) => escapeHtml(String(formatDate(value, 'D MMM YYYY')));
    return this.text('STATEMENTS.GRAPH_TITLE', {
      startDate: date(filters.startDate),
      endDate: date(filters.endDate),
    });
  });
  /** What the slices show, for those who do not see them. */
  protected readonly chartDescription = computed(() =>
    this.legend()
      .map((entry, i) => `${entry.label} ${chartAmount(this.pieValues()[i])}`)
      .join(', '),
  );
  protected readonly showSpinner = computed(() => this.loadingStatements() || !this.filtersRead());

  private pieChartLabels: string[] = [];
  private readonly filtersModal = new OneAtATime();

  // Runs after the screen is updated, so that a canvas shown by that update already exists.
  private readonly refreshChart = afterRenderEffect(() =>
    this.chart.show(this.canvas()?.nativeElement, this.pieChartLabels, this.pieValues()),
  );

  override onInit(): void {
    this.initChartConfig();
    void this.getFilters();
  }

  initChartConfig(): void {
    this.pieChartLabels = LEGEND_KEYS.map((key) => this.text(key));
    this.legend.set(this.pieChartLabels.map((label, i) => ({ label, colour: `var(${PIE_COLOURS[i]})` })));
  }

  async getFilters(): Promise<void> {
    // Storage that cannot be read leaves the defaults.
    const stored = await this.storage.getFilters().catch(() => undefined);
    // The list, and the summary after it, come once the screen has begun to move in.
    await this.movingIn;
    this.filters.set(parseStoredFilters(stored) ?? this.defaultFilters);
    this.filtersRead.set(true);
  }

  getStatementsData(summary: StatementsSummary): void {
    this.totalRefund.set(summary.totalRefund);
    this.pieValues.set([...summary.chart]);
  }

  isListEmpty(empty: boolean): void {
    this.noStatement.set(empty);
  }

  isListLoading(loading: boolean): void {
    this.loadingStatements.set(loading);
  }

  /** A second tap while the modal opens, or is open, would lay a second one over it. */
  openStatementsFilters(): Promise<void> {
    return this.filtersModal.run(async () => {
      const modal = await this.app.openModal('StatementsFiltersPage');
      const { data } = (await modal?.onDidDismiss<StatementFilters>()) ?? {};
      // A close that hands back nothing (a platform back action) keeps the selection as it is.
      if (data) {
        this.filters.set(data);
      }
    });
  }
}
