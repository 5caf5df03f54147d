/*
 * Loads the lines of one statement at initialisation and derives everything shown from that single
 * signal. The number and date come from the first line, the cards from grouping all the lines by
 * beneficiary. Opening an act sends its line to the modal as JSON text, so the two screens share
 * no object.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { AmountFormatterPipe } from '../../formatters/amount.formatter';
import { DateFormatterPipe } from '../../formatters/date.formatter';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { StatementService } from '../../services/statement.service';
import { StatementId, StatementLine } from '../../services/statement.models';
import { BasePage } from '../base-page';
import { careDate } from '../../services/care-date';
import { groupByBeneficiary } from './group-by-beneficiary';
import { ICON_ARROW_LEFT, ICON_INFOS, registerIcons } from '../../app/icons';

registerIcons(ICON_ARROW_LEFT, ICON_INFOS);

/** One statement: its date and number, and its acts on one card per beneficiary. */
@Component({
  selector: 'page-statement',
  imports: [
    ScreenTitleComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    DateFormatterPipe,
    AmountFormatterPipe,
  ],
  templateUrl: './statement.page.html',
  styleUrl: './statement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementPage extends BasePage {
  private readonly statementService = inject(StatementService);

  /** The statement to show: the navigation parameter. */
  readonly id = input.required<StatementId>();

  /** Undefined until the answer arrives. */
  private readonly lines = signal<StatementLine[] | undefined>(undefined);

  /**
   * Undefined both before the answer and for an empty statement, so neither shows a number or a
   * date.
   */
  private readonly firstLine = computed(() => this.lines()?.[0]);
  /**
   * An empty number also becomes undefined, which leaves the template one absent case to test.
   */
  protected readonly statementNumber = computed(() => this.firstLine()?.decompte.noDecompte || undefined);
  protected readonly statementDate = computed(() => {
    const first = this.firstLine();
    return first ? careDate(first) : undefined;
  });
  /**
   * The groups hold the received line objects themselves, not copies.
   */
  protected readonly statementByRecipients = computed(() => groupByBeneficiary(this.lines() ?? []));

  /**
   * Lets the template date each row by the same rule as the title.
   */
  protected readonly careDate = careDate;

  /**
   * Loading starts here rather than in the constructor, because a required input cannot be read
   * before it is set.
   */
  override onInit(): void {
    void this.getDetails();
  }

  async getDetails(): Promise<void> {
    const lines = await settledAnswerOf(this.statementService.getStatementDetails(this.id()));
    // A call without an answer leaves an empty statement.
    this.lines.set(hasValue(lines) ? lines : []);
  }

  openStatementModal(line: StatementLine): void {
    // The text is a snapshot: changes made in the modal cannot reach this page. Fields that are
    // undefined are left out of it.
    void this.app.openModal('StatementModalPage', { acte: JSON.stringify(line) });
  }
}
