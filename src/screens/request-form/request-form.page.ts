/*
 * Collects a subject, a message and attachment references, and sends them as one request. The
 * texts are prepared and a kept draft is restored on initialisation, while the count of handled
 * requests is asked for again on each entry. Form values live in `requestForm` and references in
 * `addedFiles`; `submit` reads both for sending, and the draft callbacks read both for keeping.
 * `canSubmit` joins the form's validity with the state of the send flow, so an invalid form or a
 * running send blocks another one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { I18nPluralPipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Device } from '../../platform/device';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { RequestsService } from '../../services/requests.service';
import { UserService } from '../../services/user.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { requestDocument } from './request-document';
import {
  ICON_FILE,
  ICON_PLUS,
  ICON_CLOSE,
  ICON_CANCEL,
  ICON_FOLDER,
  ICON_IMAGE,
  ICON_CAMERA,
  registerIcons,
} from '../../app/icons';

registerIcons(ICON_FILE, ICON_PLUS, ICON_CLOSE, ICON_CANCEL, ICON_FOLDER, ICON_IMAGE, ICON_CAMERA);

/**
 * Names the draft both when it is taken and followed and when the request is sent, so the three
 * uses must share this key.
 */
const DRAFT = 'request-form';

/**
 * The type of `values` follows the form's controls, so a new control becomes part of the draft.
 * `files` holds references, not contents.
 */
interface RequestFormDraft {
  values: ReturnType<RequestFormPage['requestForm']['getRawValue']>;
  files: readonly string[];
}

/** A request to the adviser: a subject, a message and attachments; links to the earlier requests. */
@Component({
  selector: 'page-request-form',
  imports: [
    ScreenTitleComponent,
    ReactiveFormsModule,
    I18nPluralPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    IonRippleEffect,
  ],
  templateUrl: './request-form.page.html',
  styleUrl: './request-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestFormPage extends BasePage {
  static readonly NOTIFICATION_TYPE = 'DEMANDE';

  private readonly userService = inject(UserService);
  private readonly requestsService = inject(RequestsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly requestForm = new FormGroup({
    // false until a subject is chosen; an option's value is its displayed text.
    object: new FormControl<string | false>(false, { nonNullable: true }),
    // Blanks count as a message: `required` only refuses the empty text.
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * A computed value can't track the form's plain `status`, hence the signal. `statusChanges`
   * emits nothing on subscription, so the initial value supplies the first state: invalid, as the
   * message is empty.
   */
  private readonly formStatus = toSignal(this.requestForm.statusChanges, {
    initialValue: this.requestForm.status,
  });
  protected readonly canSubmit = computed(() => this.formStatus() === 'VALID' && !this.sendFlow.busy());

  /**
   * Replaced by a new array on each change, never altered in place, because the signal compares by
   * identity. The same reference may occur twice.
   */
  readonly addedFiles = signal<readonly string[]>([]);
  /**
   * Undefined means that no count has been received, which is not the same as an answered count of
   * 0.
   */
  readonly numberOfRequests = signal<number | undefined>(undefined);
  /** An answer has come: without a count in it, the member has never sent a request. */
  protected readonly notificationsRead = signal(false);

  successMessage = '';
  requestAlertPluralize: Record<string, string> = {};
  addedFilesPluralize: Record<string, string> = {};

  protected readonly objectKeys = ['FORM.REFUND_OBJECT', 'FORM.OTHER_OBJECT'];
  protected readonly deleteIcon = inject(Device).is('ios') ? 'close' : 'cancel';

  override onInit(): void {
    this.getTranslations();
    this.restoreDraft();
  }

  override onWillEnter(): void {
    void this.getNotifications();
  }

  getTranslations(): void {
    this.successMessage = this.text('REQUEST_FORM.SEND_SUCCESS');
    // The keys follow `I18nPluralPipe`: '=0' and '=1' match those counts exactly and `other` takes
    // the rest, so 3 gives the plural text.
    this.requestAlertPluralize = {
      '=0': 'REQUEST_FORM.REQUESTS_ALERT.EMPTY',
      '=1': 'REQUEST_FORM.REQUESTS_ALERT.SINGULAR',
      other: 'REQUEST_FORM.REQUESTS_ALERT.PLURAL',
    };
    this.addedFilesPluralize = {
      '=1': 'FORM.ADDED_FILES.SINGULAR',
      other: 'FORM.ADDED_FILES.PLURAL',
    };
  }

  async getNotifications(): Promise<void> {
    const notifications = await settledAnswerOf(this.userService.getAccountNotifications());
    // A failed refresh returns before it touches a signal, so the notice keeps the count from the
    // previous entry.
    if (!hasValue(notifications)) {
      return;
    }
    // Set for an answer without a matching entry too; that is how the notice can tell "never sent
    // one" from "not answered yet".
    this.notificationsRead.set(true);
    for (const { type, count } of notifications ?? []) {
      if (type === RequestFormPage.NOTIFICATION_TYPE) {
        // Later entries overwrite earlier ones and nothing is added up.
        this.numberOfRequests.set(count);
      }
    }
  }

  goToRequests(): void {
    void this.app.push('RequestsPage');
  }

  openRequestFile(): void {
    // The callback appends to the list as it stands when the file arrives, while the second
    // argument is the list at the time the sheet opens.
    void this.openActionSheet(
      (reference) => this.addedFiles.update((files) => [...files, reference]),
      this.addedFiles(),
    );
  }

  deletePj(): void {
    // The references must be handed over before the list is emptied, as nothing else in this class
    // holds them.
    this.camera.release(this.addedFiles());
    this.addedFiles.set([]);
  }

  async submit(): Promise<void> {
    // The submit event can reach this method although the button is disabled, so the condition is
    // checked again here.
    if (!this.canSubmit()) {
      return;
    }
    const { object, message } = this.requestForm.getRawValue();
    await this.sendRequest(requestDocument(object, message), this.addedFiles());
  }

  /**
   * Hands the references to the inherited send flow, which calls back with the attachments to put
   * in the request. The draft key and the success text go along with them.
   */
  async sendRequest(
    document: ReturnType<typeof requestDocument>,
    fileReferences: readonly string[],
  ): Promise<void> {
    await this.sendChangeRequest(
      DRAFT,
      fileReferences,
      (attachments, key, progress) => this.requestsService.newRequest(document, attachments, key, progress),
      this.successMessage,
    );
  }

  private restoreDraft(): void {
    const draft = this.drafts.take<RequestFormDraft>(DRAFT);
    if (draft) {
      // `setValue` throws when a control has no value, so a draft must hold both `object` and
      // `message`.
      this.requestForm.setValue(draft.values);
      this.addedFiles.set(draft.files);
    }
    // Registered after the restore, so the callbacks already see the restored values. They read
    // the form and the list when called, not as they are at this point.
    this.drafts.follow(
      DRAFT,
      this.destroyRef,
      (): RequestFormDraft => ({ values: this.requestForm.getRawValue(), files: this.addedFiles() }),
      () => this.addedFiles(),
    );
  }
}
