import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatterPipe } from '../../formatters/date.formatter';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { MemberRequest } from '../../services/requests.models';
import { RequestsService } from '../../services/requests.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { unreadRequestIds } from './unread-requests';
import { ICON_FILE, registerIcons } from '../../app/icons';

registerIcons(ICON_FILE);

/** The member's requests to the adviser; opening the screen marks the unread ones as read. */
@Component({
  selector: 'page-requests',
  imports: [
    ScreenTitleComponent,
    IonHeader,
    IonContent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    DateFormatterPipe,
  ],
  templateUrl: './requests.page.html',
  styleUrl: './requests.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestsPage extends BasePage {
  private readonly requestsService = inject(RequestsService);

  readonly loadingRequests = signal(true);
  readonly requests = signal<readonly MemberRequest[]>([]);

  override onInit(): void {
    void this.getRequests();
  }

  async getRequests(): Promise<void> {
    const requests = await settledAnswerOf(this.requestsService.getRequests());
    // A failed call has been reported: the spinner stays until the member leaves.
    if (!hasValue(requests)) {
      return;
    }
    this.requests.set(requests);
    this.loadingRequests.set(false);
    // All at once; their answers change nothing on this screen.
    for (const id of unreadRequestIds(requests)) {
      void settledAnswerOf(this.requestsService.updateRequestStatus(id));
    }
  }
}
