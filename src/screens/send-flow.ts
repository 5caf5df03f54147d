import { Observable } from 'rxjs';
import { AppNavigation } from '../app/app-navigation';
import { OneAtATime } from '../app/one-at-a-time';
import { answerOf, hasValue } from '../services/answer';
import { Attachment } from '../services/attachment';
import { DraftForm, Drafts } from '../services/drafts';
import { MessageService } from '../services/message.service';
import { UploadProgress } from '../services/network.service';
import { AttachmentPicker } from './attachment-picker';
import { LoadingOverlay } from './loading-overlay';

/**
 * The one way a change request is sent: the attachments are read, the overlay covers the send, one
 * press sends once, and the overlay goes on every outcome. On an answer the success toast is shown
 * and the screen closes; a failure the interceptor reported leaves the form as it was.
 */
export class SendFlow {
  private readonly sending = new OneAtATime();
  /** From the press until the outcome is known. */
  readonly busy = this.sending.busy;

  constructor(
    private readonly attachments: AttachmentPicker,
    private readonly overlay: LoadingOverlay,
    private readonly loadingMessage: () => string,
    /** The overlay's text while attachments go, from the share of their bytes sent. */
    private readonly progressMessage: (percent: number) => string,
    private readonly drafts: Drafts,
    private readonly messages: MessageService,
    private readonly navigation: AppNavigation,
    private readonly onFailure: (failure: { message?: string } | null) => void,
  ) {}

  /** True once sent; presses made while a send is under way are dropped and read false. */
  async send(
    draft: DraftForm,
    fileReferences: readonly string[],
    send: (attachments: Attachment[], progress: UploadProgress) => Observable<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    const sent = await this.sending.run(() => this.sendOnce(draft, fileReferences, send, successMessage));
    return sent ?? false;
  }

  private async sendOnce(
    draft: DraftForm,
    fileReferences: readonly string[],
    send: (attachments: Attachment[], progress: UploadProgress) => Observable<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    try {
      const attachments = fileReferences.length ? await this.attachments.uploadFiles(fileReferences) : [];
      // Undefined: a file could not be used and the member has been told; nothing is sent.
      if (!attachments) {
        return false;
      }
      await this.overlay.display(this.loadingMessage());
      const progress = (share: number) =>
        void this.overlay.tell(this.progressMessage(Math.floor(Math.min(share, 1) * 100)));
      const answer = await answerOf(send(attachments, progress)).finally(() => this.overlay.remove());
      if (!hasValue(answer)) {
        return false;
      }
      this.attachments.release(fileReferences);
      this.drafts.discard(draft);
      void this.messages.showSuccessToast(successMessage);
      await this.navigation.pop();
      return true;
    } catch (failure) {
      this.onFailure(failure as { message?: string } | null);
      return false;
    }
  }
}
