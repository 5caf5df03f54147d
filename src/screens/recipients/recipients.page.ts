import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { ContractBeneficiary } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';

/** One card per person covered by the contract. */
@Component({
  selector: 'page-recipients',
  imports: [ScreenTitleComponent, IonHeader, IonContent, TranslatePipe, UpperCasePipe],
  templateUrl: './recipients.page.html',
  styleUrl: './recipients.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipientsPage extends BasePage {
  private readonly userService = inject(UserService);

  /** Undefined until the answer arrives. */
  readonly recipients = signal<ContractBeneficiary[] | undefined>(undefined);

  override onInit(): void {
    void this.getContractRecipients();
  }

  async getContractRecipients(): Promise<void> {
    const recipients = await settledAnswerOf(this.userService.getContractRecipients());
    // A failed call leaves the header alone: only an answer can say that nobody is covered.
    if (hasValue(recipients)) {
      this.recipients.set(recipients);
    }
  }
}
