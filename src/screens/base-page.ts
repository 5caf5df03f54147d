import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { InterpolationParameters, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppNavigation } from '../app/app-navigation';
import { OneAtATime } from '../app/one-at-a-time';
import { Overlays } from '../app/overlays';
import { EventBus } from '../app/event-bus';
import { ScreenActivity, errorReactionDelay } from '../app/screen-activity';
import { ServiceLocator } from '../app/service-locator';
import { ExternalBrowser } from '../platform/external-browser';
import { FilePicker, PickSource } from '../platform/file-picker';
import { Files } from '../platform/files';
import { answerOf, hasValue } from '../services/answer';
import { AppLogger } from '../services/app-logger';
import { DraftForm, Drafts } from '../services/drafts';
import { MessageService } from '../services/message.service';
import { Attachment, MAX_ATTACHMENT_BYTES, attachmentName } from '../services/attachment';
import { NO_CONNECTION } from '../services/request-failure-texts';
import { MaintenanceNotice } from './maintenance-notice';
import { catalogueText } from '../services/catalogue-text';

/**
 * What every screen shares: the reactions to failures reported on the event bus, the loading
 * overlay, links, and picking and reading attachments. Lifecycle: `onInit` once, `onWillEnter`
 * and `onDidEnter` each time the screen is shown, `onWillLeave` when it is about to be hidden.
 */
@Directive()
export abstract class BasePage implements OnInit {
  private readonly injector = ServiceLocator.getInjector();
  protected readonly messageService = this.injector.get(MessageService);
  protected readonly logger = this.injector.get(AppLogger);
  protected readonly overlays = this.injector.get(Overlays);
  protected readonly events = this.injector.get(EventBus);
  protected readonly app = this.injector.get(AppNavigation);
  protected readonly inAppBrowser = this.injector.get(ExternalBrowser);
  protected readonly translateService = this.injector.get(TranslateService);
  protected readonly camera = this.injector.get(FilePicker);
  protected readonly file = this.injector.get(Files);
  private readonly maintenanceNotice = this.injector.get(MaintenanceNotice);
  private readonly activity = this.injector.get(ScreenActivity);
  protected readonly drafts = this.injector.get(Drafts);

  _isActive = false;
  _isDisplayingErrorMessage = false;
  isLoading = false;
  private entered = false;
  private noConnectionOnEntry = false;
  /** The one overlay of this screen, from the moment it is asked for; undefined when none. */
  private overlay?: Promise<HTMLIonLoadingElement | undefined>;
  /** A change request is under way, from the press until its outcome is known. */
  protected readonly sending = new OneAtATime();

  errorMessage = '';
  errorUploadMessage = '';
  loadingMessage = '';
  titleAddFile = '';
  searchFileLabel = '';
  takePictureLabel = '';
  cancelLabel = '';

  constructor() {
    this.getBaseTranslations();
    const onError = (message: string, redirect: boolean) => {
      // Offline, a screen's first requests fail while it is still coming in, when no screen may be active:
      // it says so once it is there, unless the toast is still on screen, rather than waiting for nothing.
      if (!this.entered && message === NO_CONNECTION) {
        this.noConnectionOnEntry = true;
        return;
      }
      void this.displayMessageAndRedirect(message, redirect);
    };
    const onServiceError = () => void this.reactToServiceError();
    const unsubscribeError = this.events.subscribe('error', onError);
    const unsubscribeServiceError = this.events.subscribe('serviceError', onServiceError);
    inject(DestroyRef).onDestroy(() => {
      this.activity.leave(this);
      unsubscribeError();
      unsubscribeServiceError();
    });
  }

  ngOnInit(): void {
    this.onInit();
  }

  ionViewWillEnter(): void {
    this.onWillEnter();
  }

  ionViewDidEnter(): void {
    this.onDidEnter();
  }

  ionViewWillLeave(): void {
    this.onWillLeave();
  }

  onInit(): void {}

  onWillEnter(): void {}

  onDidEnter(): void {
    this._isActive = true;
    this.activity.enter(this);
    if (!this.entered) {
      this.entered = true;
      void this.sayNoConnectionOnEntry();
    }
  }

  onWillLeave(): void {
    this._isActive = false;
    this.activity.leave(this);
    void this.removeLoading();
  }

  /** A catalogue text, read at once. */
  protected text(key: string, params?: InterpolationParameters): string {
    return catalogueText(this.translateService, key, params);
  }

  getBaseTranslations(): void {
    this.errorMessage = this.text('ERRORS.GENERIC');
    this.errorUploadMessage = this.text('ERRORS.UPLOAD');
    this.loadingMessage = this.text('COMMON.LOADING');
    this.titleAddFile = this.text('FORM.ADD_FILE');
    this.searchFileLabel = this.text('FORM.SEARCH_FILE');
    this.takePictureLabel = this.text('FORM.TAKE_PICTURE');
    this.cancelLabel = this.text('COMMON.CANCEL');
  }

  /** A second call while an overlay is shown, or on its way, shares it rather than stacking another. */
  displayLoading(text?: string): Promise<void> {
    if (!this.overlay) {
      const overlay = this.presentOverlay(text ?? this.loadingMessage, () => this.overlay === overlay);
      this.overlay = overlay;
    }
    this.isLoading = true;
    return this.overlay.then(() => undefined);
  }

  async removeLoading(): Promise<void> {
    // An overlay still being shown is removed once it is there, never left behind.
    const overlay = this.overlay;
    this.overlay = undefined;
    this.isLoading = false;
    await (await overlay)?.dismiss();
  }

  private async presentOverlay(
    message: string,
    stillWanted: () => boolean,
  ): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await (await this.overlays.loading()).create({ message });
      // The wait it was to cover may be over before its code has come: it then never shows.
      if (!stillWanted()) {
        overlay.remove();
        return undefined;
      }
      await overlay.present();
      return overlay;
    } catch (failure) {
      this.logger.error('Loading overlay', failure);
      return undefined;
    }
  }

  /**
   * The one way a change request is sent: the attachments are read, the overlay covers the send, one
   * press sends once, and the overlay goes on every outcome. On an answer the success toast is shown
   * and the screen closes; a failure the interceptor reported leaves the form as it was. True once sent.
   */
  async sendChangeRequest(
    draft: DraftForm,
    fileReferences: readonly string[],
    send: (attachments: Attachment[]) => Observable<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    return (await this.sending.run(() => this.send(draft, fileReferences, send, successMessage))) ?? false;
  }

  private async send(
    draft: DraftForm,
    fileReferences: readonly string[],
    send: (attachments: Attachment[]) => Observable<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    try {
      const attachments = fileReferences.length ? await this.uploadFiles([...fileReferences]) : [];
      // Undefined: a file could not be used and the member has been told; nothing is sent.
      if (!attachments) {
        return false;
      }
      await this.displayLoading();
      const answer = await answerOf(send(attachments)).finally(() => this.removeLoading());
      if (!hasValue(answer)) {
        return false;
      }
      this.camera.release(fileReferences);
      this.drafts.discard(draft);
      void this.messageService.showSuccessToast(successMessage);
      await this.app.pop();
      return true;
    } catch (failure) {
      this.onDisplayError(failure as { message?: string } | null);
      return false;
    }
  }

  onDisplayError(failure?: { message?: string } | null): void {
    void this.removeLoading().then(() =>
      this.messageService.showTopToast(failure?.message || this.errorMessage),
    );
  }

  async displayMessageAndRedirect(message: string, redirect: boolean): Promise<void> {
    if (!this._isActive || this._isDisplayingErrorMessage) {
      return;
    }
    this._isDisplayingErrorMessage = true;
    try {
      await this.messageService.showTopToast(message);
      await errorReactionDelay();
      await this.removeLoading();
    } finally {
      this._isDisplayingErrorMessage = false;
    }
    if (redirect) {
      await this.app.setRoot('LoginPage');
    }
  }

  /** The maintenance notice; one already open takes the later failures too. */
  openModal(): void {
    this.maintenanceNotice.open();
  }

  openExternalUrl(url: string, target = '_self'): void {
    void this.inAppBrowser.open(url, target);
  }

  blobToDataURL(blob: Blob, callback: (dataUrl: string) => void): void {
    const reader = new FileReader();
    reader.onload = () => callback(reader.result as string);
    reader.readAsDataURL(blob);
  }

  async openActionSheet(callback: (fileReference: string) => void): Promise<void> {
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: this.titleAddFile,
      buttons: [
        { text: this.searchFileLabel, icon: 'folder', handler: () => void this.takePicture(0, callback) },
        ...(this.camera.offersPhotoLibrary()
          ? [
              {
                text: this.text('FORM.CHOOSE_PHOTO'),
                icon: 'image',
                handler: () => void this.takePicture(2, callback),
              },
            ]
          : []),
        { text: this.takePictureLabel, icon: 'camera', handler: () => void this.takePicture(1, callback) },
        { text: this.cancelLabel, icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(sourceType: PickSource, callback: (fileReference: string) => void): Promise<void> {
    try {
      const reference = await this.camera.pick(sourceType);
      if (reference) {
        callback(reference);
      }
    } catch {
      // The member cancelled or the facility failed: nothing to attach.
    }
  }

  /** Resolves to the attachments in reference order, or to undefined when any file could not be used. */
  async uploadFiles(fileReferences: string[]): Promise<Attachment[] | undefined> {
    const attachments = await Promise.all(fileReferences.map((reference) => this.readAttachment(reference)));
    return attachments.every((a) => a !== undefined) ? attachments : undefined;
  }

  private async readAttachment(reference: string): Promise<Attachment | undefined> {
    try {
      const picked = await this.camera.resolve(reference);
      if (picked.size > MAX_ATTACHMENT_BYTES) {
        this.events.publish('error', this.errorUploadMessage, false);
        return undefined;
      }
      const bytes = await picked.read();
      return {
        blob: new Blob([bytes], { type: picked.type }),
        name: attachmentName(picked.name, picked.type),
      };
    } catch {
      this.events.publish('error', this.errorUploadMessage, false);
      return undefined;
    }
  }

  private async sayNoConnectionOnEntry(): Promise<void> {
    if (this.noConnectionOnEntry && !(await this.messageService.isShowing(NO_CONNECTION))) {
      await this.displayMessageAndRedirect(NO_CONNECTION, false);
    }
    this.noConnectionOnEntry = false;
  }

  private async reactToServiceError(): Promise<void> {
    if (this._isActive && !this._isDisplayingErrorMessage) {
      await this.removeLoading();
      this.openModal();
    }
  }
}
