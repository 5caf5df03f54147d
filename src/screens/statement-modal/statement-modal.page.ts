/*
 * Turns the JSON text of one act into what the modal shows. A chain of computed signals parses the
 * text, works out the remaining cost, then derives the date and the four amounts, so new text
 * refreshes them all. Closing goes through the app navigation and hands nothing back.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountFormatterPipe } from '../../formatters/amount.formatter';
import { DateFormatterPipe } from '../../formatters/date.formatter';
import { StatementLine } from '../../services/statement.models';
import { BasePage } from '../base-page';
import { careDate } from '../../services/care-date';
import { remainingCost } from './remaining-cost';
import { ICON_CANCEL, registerIcons } from '../../app/icons';

registerIcons(ICON_CANCEL);

/**
 * Optional because the remaining cost is undefined when one of the amounts it needs is absent.
 */
type ShownAct = StatementLine & { resteACharge?: number };

/** One act of a statement: its date, code, the tiers-payant notice and what each party paid. */
@Component({
  selector: 'page-statement-modal',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, DateFormatterPipe, AmountFormatterPipe],
  templateUrl: './statement-modal.page.html',
  styleUrl: './statement-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementModalPage extends BasePage {
  /** The line as JSON text: parsing it gives the modal a copy of its own. */
  readonly acte = input.required<string>();

  protected readonly shownActe = computed<ShownAct>(() => {
    const line = JSON.parse(this.acte()) as StatementLine;
    // The remaining cost comes after the spread, so it replaces one already in the text: 100 paid
    // with refunds of 30.10 and 60.20 gives 9.70 whatever was sent.
    return { ...line, resteACharge: remainingCost(line) };
  });
  protected readonly date = computed(() => careDate(this.shownActe()));
  /**
   * The order here is the order on screen. An absent amount keeps its entry, with an undefined
   * value.
   */
  protected readonly amounts = computed(() => {
    const acte = this.shownActe();
    return [
      { value: acte.fraisReels, legend: 'STATEMENT.MODAL.COST' },
      { value: acte.remboursementAutreMutuelle, legend: 'STATEMENT.MODAL.REFUND_ASSUREUR' },
      { value: acte.remboursementRegimeObligatoire, legend: 'STATEMENT.MODAL.REFUND_SECU' },
      { value: acte.resteACharge, legend: 'STATEMENT.MODAL.REMAINS_CHARGEABLE' },
    ];
  });

  dismiss(): void {
    void this.app.dismissModal();
  }
}
