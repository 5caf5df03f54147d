import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { BankAccount } from '../../services/bank.models';
import { UserService } from '../../services/user.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { ICON_EDIT, registerIcons } from '../../app/icons';
import { WrapPointsPipe } from '../../formatters/wrap-points.formatter';

registerIcons(ICON_EDIT);

/** The bank accounts of the contract, one card each, with the way to ask for a change. */
@Component({
  selector: 'page-bank-data',
  imports: [
    WrapPointsPipe,
    ScreenTitleComponent,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './bank-data.page.html',
  styleUrl: './bank-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankDataPage extends BasePage {
  private readonly userService = inject(UserService);

  /** Undefined until the answer arrives. */
  readonly bankInformations = signal<BankAccount[] | undefined>(undefined);

  override onInit(): void {
    // Not awaited, so the page can render while the request runs.
    void this.getBankInformations();
  }

  async getBankInformations(): Promise<void> {
    const accounts = await settledAnswerOf(this.userService.getBankInformations());
    // A failed call leaves the header alone: only an answer can say that there is no account.
    if (hasValue(accounts)) {
      this.bankInformations.set(accounts ?? []);
    }
  }

  /** Without an account there is nothing to change: the adviser is the way to give one. */
  goToRequestForm(): void {
    void this.app.push('RequestFormPage');
  }

  /**
   * The bankData key has to match the name of the required input on the form page.
   */
  goToEditionPage(account: BankAccount): void {
    // The form receives the record itself, not a copy.
    void this.app.push('BankDataFormPage', { bankData: account });
  }
}
