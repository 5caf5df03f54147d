import { EventBus } from '../app/event-bus';
import { Overlays } from '../app/overlays';
import { FilePicker, PickSource } from '../platform/file-picker';
import { Attachment } from '../services/attachment';
import { AttachmentReader } from '../services/attachment-reader';

/** The texts of the picker and of its refusal, as the screen looked them up. */
export interface AttachmentTexts {
  titleAddFile: string;
  searchFileLabel: string;
  choosePhotoLabel: string;
  takePictureLabel: string;
  cancelLabel: string;
}

/** A form's attachments: the sheet that picks a file, and the reading of the picked files. */
export class AttachmentPicker {
  constructor(
    private readonly picker: FilePicker,
    private readonly overlays: Overlays,
    private readonly events: EventBus,
    private readonly texts: () => AttachmentTexts,
    private readonly reader: () => AttachmentReader,
  ) {}

  async openActionSheet(callback: (fileReference: string) => void, kept: readonly string[]): Promise<void> {
    const texts = this.texts();
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: texts.titleAddFile,
      buttons: [
        {
          text: texts.searchFileLabel,
          icon: 'folder',
          handler: () => void this.takePicture(0, callback, kept),
        },
        ...(this.picker.offersPhotoLibrary()
          ? [
              {
                text: texts.choosePhotoLabel,
                icon: 'image',
                handler: () => void this.takePicture(2, callback, kept),
              },
            ]
          : []),
        {
          text: texts.takePictureLabel,
          icon: 'camera',
          handler: () => void this.takePicture(1, callback, kept),
        },
        { text: texts.cancelLabel, icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A picked file that cannot be sent is refused at once, named with the reason; the others stay. */
  async takePicture(
    sourceType: PickSource,
    callback: (fileReference: string) => void,
    kept: readonly string[],
  ): Promise<void> {
    let reference: string | undefined;
    try {
      reference = await this.picker.pick(sourceType, this.reader().accepted);
    } catch {
      // The member cancelled or the facility failed: nothing to attach.
    }
    if (!reference) {
      return;
    }
    const refusal = await this.reader().refusalOfPick(reference, kept);
    if (refusal) {
      this.picker.release([reference]);
      this.events.publish('error', refusal, false);
      return;
    }
    callback(reference);
  }

  /** Resolves to the attachments in reference order, or to undefined when any file cannot be sent. */
  async uploadFiles(fileReferences: readonly string[]): Promise<Attachment[] | undefined> {
    const read = await this.reader().read(fileReferences);
    if ('refusal' in read) {
      this.events.publish('error', read.refusal, false);
      return undefined;
    }
    return read.attachments;
  }

  /** Lets go of files once they have been sent. */
  release(fileReferences: readonly string[]): void {
    this.picker.release(fileReferences);
  }
}
