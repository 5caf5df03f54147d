import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UpperCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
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
  private readonly destroyRef = inject(DestroyRef);

  /** Undefined until the answer arrives. */
  readonly recipients = signal<ContractBeneficiary[] | undefined>(undefined);

  override onInit(): void {
    this.getContractRecipients();
  }

  getContractRecipients(): void {
    this.userService
      .getContractRecipients()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((recipients) => this.recipients.set(recipients ?? []));
  }
}
