import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatterPipe } from '../../formatters/date.formatter';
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
  private readonly destroyRef = inject(DestroyRef);

  readonly loadingRequests = signal(true);
  readonly requests = signal<readonly MemberRequest[] | null | undefined>(undefined);

  override onInit(): void {
    this.getRequests();
  }

  getRequests(): void {
    this.requestsService
      .getRequests()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((requests) => {
        this.requests.set(requests);
        this.loadingRequests.set(false);
        // All at once; their answers change nothing on this screen.
        for (const id of unreadRequestIds(requests ?? [])) {
          this.requestsService.updateRequestStatus(id).subscribe();
        }
      });
  }
}
