import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OneAtATime } from '../../app/one-at-a-time';
import { answerOf, hasValue, settledAnswerOf } from '../../services/answer';
import { Guarantees } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { ICON_ARROW_BOTTOM, ICON_DOWNLOAD, registerIcons } from '../../app/icons';

registerIcons(ICON_ARROW_BOTTOM, ICON_DOWNLOAD);

const PDF = 'application/pdf';

/** The contract's guarantees by group, their explanation and the guarantees document. */
@Component({
  selector: 'page-guarantees',
  imports: [ScreenTitleComponent, IonHeader, IonContent, IonIcon, IonSpinner, TranslatePipe, UpperCasePipe],
  templateUrl: './guarantees.page.html',
  styleUrl: './guarantees.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuaranteesPage extends BasePage {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /** Undefined until the answer arrives. */
  readonly guarantees = signal<Guarantees | undefined>(undefined);
  /** An answer with no group, no document and no explanation: the screen says so. */
  protected readonly isEmpty = computed(() => {
    const guarantees = this.guarantees();
    return !!guarantees && !guarantees.hasFile && !guarantees.holders?.length && !guarantees.description;
  });
  /** A tap on the link waits for the document. */
  protected readonly waitingForDocument = signal(false);
  /** The document as a PDF data URL, once it has arrived. */
  document?: string;
  fileName = '';
  /** Settles when the document request ends, with the data URL or without one. */
  private documentArrival?: Promise<string | undefined>;
  private readonly downloading = new OneAtATime();
  private gone = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => (this.gone = true));
  }

  override onInit(): void {
    this.fileName = this.text('GUARANTEES.FILE_NAME');
    void this.getGuarantees();
  }

  async getGuarantees(): Promise<void> {
    const guarantees = await settledAnswerOf(this.userService.getGuarantees());
    if (!hasValue(guarantees)) {
      return;
    }
    this.guarantees.set({
      ...guarantees,
      holders: guarantees.holders?.map((group) => ({ ...group, isOpen: false })),
    });
    if (guarantees.hasFile) {
      this.getGuaranteesFile();
    }
  }

  toggleGroup(index: number): void {
    this.guarantees.update(
      (guarantees) =>
        guarantees && {
          ...guarantees,
          holders: guarantees.holders?.map((group, i) =>
            i === index ? { ...group, isOpen: !group.isOpen } : group,
          ),
        },
    );
  }

  /**
   * A tap while the document is still on its way waits for it rather than failing; taps while one
   * is under way are dropped, and a screen left meanwhile reports nothing.
   */
  downloadGuarantees(): Promise<void> {
    return this.downloading.run(() => this.saveAndOpen());
  }

  private async saveAndOpen(): Promise<void> {
    // A document still on its way: the link turns at once, and the member may still leave.
    this.waitingForDocument.set(!this.document);
    const document = this.document ?? (await this.documentArrival);
    this.waitingForDocument.set(false);
    if (this.gone) {
      return;
    }
    if (!document) {
      this.onDisplayError();
      return;
    }
    try {
      await this.file.writeAndOpenPdf(document, `${this.fileName}.pdf`);
    } catch (failure) {
      if (!this.gone) this.onDisplayError(failure instanceof Error ? failure : undefined);
    }
  }

  private getGuaranteesFile(): void {
    const bytes = answerOf(this.userService.getGuaranteesFile().pipe(takeUntilDestroyed(this.destroyRef)));
    // A failed request ends without bytes: its toast has been shown by then.
    this.documentArrival = bytes.then(
      (answer) =>
        hasValue(answer)
          ? new Promise<string>((resolve) =>
              this.blobToDataURL(new Blob([answer], { type: PDF }), (dataUrl) => {
                this.document = dataUrl;
                resolve(dataUrl);
              }),
            )
          : undefined,
      () => undefined,
    );
  }
}
