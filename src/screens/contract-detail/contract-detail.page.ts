/*
 * Asks for the contract once, at initialisation, and keeps it in a signal from which the displayed
 * rows are computed. Setting the signal is therefore all it takes to refresh the card under OnPush
 * change detection.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { Contract } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { contractRows } from './contract-rows';
import { WrapPointsPipe } from '../../formatters/wrap-points.formatter';

/** The member's contract on one card: number, product, company, situation and next due date. */
@Component({
  selector: 'page-contract-detail',
  imports: [WrapPointsPipe, ScreenTitleComponent, IonHeader, IonContent, TranslatePipe],
  templateUrl: './contract-detail.page.html',
  styleUrl: './contract-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContractDetailPage extends BasePage {
  private readonly userService = inject(UserService);

  /** Undefined until the answer arrives. */
  readonly contract = signal<Contract | undefined>(undefined);

  /**
   * Undefined means no record, which differs from a record without any rows: `{}` leads to the
   * sentence for an unavailable contract, no record to the header alone.
   */
  protected readonly rows = computed(() => {
    const contract = this.contract();
    return contract ? contractRows(contract) : undefined;
  });

  override onInit(): void {
    void this.getContractDetails();
  }

  async getContractDetails(): Promise<void> {
    const contract = await settledAnswerOf(this.userService.getContractDetails());
    // An answer without a value leaves the signal as it was, so after a failed first request
    // `rows` stays undefined.
    if (hasValue(contract)) {
      this.contract.set(contract);
    }
  }
}
