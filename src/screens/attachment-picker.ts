import { EventBus } from '../app/event-bus';
import { Overlays } from '../app/overlays';
import { FilePicker, PickSource } from '../platform/file-picker';
import { Attachment, MAX_ATTACHMENT_BYTES, attachmentName } from '../services/attachment';

/** The texts of the picker and of its refusal, as the screen looked them up. */
export interface AttachmentTexts {
  titleAddFile: string;
  searchFileLabel: string;
  choosePhotoLabel: string;
  takePictureLabel: string;
  cancelLabel: string;
  errorUploadMessage: string;
}

/** A form's attachments: the sheet that picks a file, and the reading of the picked files. */
export class AttachmentPicker {
  constructor(
    private readonly picker: FilePicker,
    private readonly overlays: Overlays,
    private readonly events: EventBus,
    private readonly texts: () => AttachmentTexts,
  ) {}

  async openActionSheet(callback: (fileReference: string) => void): Promise<void> {
    const texts = this.texts();
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: texts.titleAddFile,
      buttons: [
        { text: texts.searchFileLabel, icon: 'folder', handler: () => void this.takePicture(0, callback) },
        ...(this.picker.offersPhotoLibrary()
          ? [
              {
                text: texts.choosePhotoLabel,
                icon: 'image',
                handler: () => void this.takePicture(2, callback),
              },
            ]
          : []),
        { text: texts.takePictureLabel, icon: 'camera', handler: () => void this.takePicture(1, callback) },
        { text: texts.cancelLabel, icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(sourceType: PickSource, callback: (fileReference: string) => void): Promise<void> {
    try {
      const reference = await this.picker.pick(sourceType);
      if (reference) {
        callback(reference);
      }
    } catch {
      // The member cancelled or the facility failed: nothing to attach.
    }
  }

  /** Resolves to the attachments in reference order, or to undefined when any file could not be used. */
  async uploadFiles(fileReferences: readonly string[]): Promise<Attachment[] | undefined> {
    const attachments = await Promise.all(fileReferences.map((reference) => this.read(reference)));
    return attachments.every((a) => a !== undefined) ? attachments : undefined;
  }

  /** Lets go of files once they have been sent. */
  release(fileReferences: readonly string[]): void {
    this.picker.release(fileReferences);
  }

  private async read(reference: string): Promise<Attachment | undefined> {
    try {
      const picked = await this.picker.resolve(reference);
      if (picked.size > MAX_ATTACHMENT_BYTES) {
        this.refuse();
        return undefined;
      }
      const bytes = await picked.read();
      return {
        blob: new Blob([bytes], { type: picked.type }),
        name: attachmentName(picked.name, picked.type),
      };
    } catch {
      this.refuse();
      return undefined;
    }
  }

  private refuse(): void {
    this.events.publish('error', this.texts().errorUploadMessage, false);
  }
}
