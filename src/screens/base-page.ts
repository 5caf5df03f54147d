import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { InterpolationParameters, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppNavigation } from '../app/app-navigation';
import { nextTask } from '../app/next-task';
import { Overlays } from '../app/overlays';
import { EventBus } from '../app/event-bus';
import { ScreenActivity, errorReactionDelay } from '../app/screen-activity';
import { ServiceLocator } from '../app/service-locator';
import { ExternalBrowser } from '../platform/external-browser';
import { FilePicker, PickSource } from '../platform/file-picker';
import { Files } from '../platform/files';
import { AppLogger } from '../services/app-logger';
import { DraftForm, Drafts } from '../services/drafts';
import { MessageService } from '../services/message.service';
import { UploadProgress } from '../services/network.service';
import { Attachment } from '../services/attachment';
import { AttachmentReader } from '../services/attachment-reader';
import { NO_CONNECTION } from '../services/request-failure-texts';
import { catalogueText } from '../services/catalogue-text';
import { AttachmentPicker } from './attachment-picker';
import { LoadingOverlay } from './loading-overlay';
import { MaintenanceNotice } from './maintenance-notice';
import { SendFlow } from './send-flow';

/**
 * What every screen shares: the reactions to failures reported on the event bus, links and the
 * maintenance notice; the loading overlay, the attachments and the send flow are collaborators it
 * holds, reached through the operations screens know. Lifecycle: `onInit` once, `onWillEnter`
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
  private entered = false;
  private noConnectionOnEntry = false;
  private serviceErrorOnEntry = false;
  /** The message of a session end that came while another message was shown. */
  private sessionEndWaiting?: string;
  private readonly lifetime = inject(DestroyRef);
  private startMovingIn?: () => void;
  /**
   * Resolves in the task after the screen first starts moving in, unless it is gone by then. What is
   * made then draws under the movement; made with the screen, it would hold back its first frame.
   */
  protected readonly movingIn = new Promise<void>((resolve) => (this.startMovingIn = resolve));

  errorMessage = '';
  errorUploadMessage = '';
  loadingMessage = '';
  titleAddFile = '';
  searchFileLabel = '';
  takePictureLabel = '';
  cancelLabel = '';

  private readonly loading = new LoadingOverlay(this.overlays, this.logger);
  private readonly attachments = new AttachmentPicker(
    this.camera,
    this.overlays,
    this.events,
    () => ({
      titleAddFile: this.titleAddFile,
      searchFileLabel: this.searchFileLabel,
      choosePhotoLabel: this.text('FORM.CHOOSE_PHOTO'),
      takePictureLabel: this.takePictureLabel,
      cancelLabel: this.cancelLabel,
    }),
    // Got at the first pick or send: most screens attach nothing.
    () => this.injector.get(AttachmentReader),
  );
  /** Sends the change forms; its `busy` is true from the press until the outcome is known. */
  protected readonly sendFlow = new SendFlow(
    this.attachments,
    this.loading,
    // The member is told to stay, the share sent once the upload has begun.
    () => this.text('COMMON.STAY'),
    (percent) => `${this.text('COMMON.SENDING', { percent })}. ${this.text('COMMON.STAY')}`,
    this.drafts,
    this.messageService,
    this.app,
    (failure) => this.onDisplayError(failure),
  );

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
    const onServiceError = () => {
      // The same for the maintenance notice: while a screen comes in, none is active to open it.
      if (!this.entered) {
        this.serviceErrorOnEntry = true;
        return;
      }
      void this.reactToServiceError();
    };
    const unsubscribeError = this.events.subscribe('error', onError);
    const unsubscribeServiceError = this.events.subscribe('serviceError', onServiceError);
    this.lifetime.onDestroy(() => {
      this.activity.leave(this);
      unsubscribeError();
      unsubscribeServiceError();
    });
  }

  ngOnInit(): void {
    this.onInit();
  }

  ionViewWillEnter(): void {
    const start = this.startMovingIn;
    if (start) {
      this.startMovingIn = undefined;
      void nextTask().then(() => {
        if (!this.lifetime.destroyed) start();
      });
    }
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
      if (this.serviceErrorOnEntry) {
        this.serviceErrorOnEntry = false;
        void this.reactToServiceError();
      }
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

  get isLoading(): boolean {
    return this.loading.isLoading;
  }

  displayLoading(text?: string): Promise<void> {
    return this.loading.display(text ?? this.loadingMessage);
  }

  removeLoading(): Promise<void> {
    return this.loading.remove();
  }

  /** The send flow of the change forms; true once sent. */
  sendChangeRequest(
    draft: DraftForm,
    fileReferences: readonly string[],
    send: (attachments: Attachment[], sendKey: string, progress: UploadProgress) => Observable<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    return this.sendFlow.send(draft, fileReferences, send, successMessage);
  }

  /** A picker hands its choice to the screen that opened it, then closes; a failure is shown. */
  protected async handBackAndClose(handBack: () => unknown): Promise<void> {
    try {
      await handBack();
      await this.app.pop();
    } catch (failure) {
      this.onDisplayError(failure as { message?: string });
    }
  }

  onDisplayError(failure?: { message?: string } | null): void {
    void this.removeLoading().then(() =>
      this.messageService.showTopToast(failure?.message || this.errorMessage),
    );
  }

  async displayMessageAndRedirect(message: string, redirect: boolean): Promise<void> {
    if (!this._isActive) {
      return;
    }
    if (this._isDisplayingErrorMessage) {
      // A session that ends meanwhile still ends: its message and the login screen come after this one.
      if (redirect) this.sessionEndWaiting = message;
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
    const waiting = this.sessionEndWaiting;
    this.sessionEndWaiting = undefined;
    if (redirect) {
      await this.app.setRoot('LoginPage');
    } else if (waiting !== undefined) {
      await this.displayMessageAndRedirect(waiting, true);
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

  /** `kept`: the files the picked one would be sent with, so that the set is checked as well. */
  openActionSheet(callback: (fileReference: string) => void, kept: readonly string[] = []): Promise<void> {
    return this.attachments.openActionSheet(callback, kept);
  }

  takePicture(
    sourceType: PickSource,
    callback: (fileReference: string) => void,
    kept: readonly string[] = [],
  ): Promise<void> {
    return this.attachments.takePicture(sourceType, callback, kept);
  }

  uploadFiles(fileReferences: string[]): Promise<Attachment[] | undefined> {
    return this.attachments.uploadFiles(fileReferences);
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
