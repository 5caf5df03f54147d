import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** 0: the photo and document library; 1: the camera. */
export type PickSource = 0 | 1;

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  read(): Promise<ArrayBuffer>;
}

/**
 * Lets the member pick one file and hands back a reference (a text); `resolve` turns the reference
 * into the file's name, media type, size and bytes.
 */
@Injectable({ providedIn: 'root' })
export class FilePicker {
  private readonly browserFiles = new Map<string, File>();

  /** Resolves to undefined when the member cancels. */
  async pick(source: PickSource): Promise<string | undefined> {
    return Capacitor.isNativePlatform() ? this.pickOnDevice(source) : this.pickInBrowser(source);
  }

  async resolve(reference: string): Promise<PickedFile> {
    const file = this.browserFiles.get(reference) ?? (await this.fetchDeviceFile(reference));
    return { name: file.name, type: file.type, size: file.size, read: () => file.arrayBuffer() };
  }

  private async pickOnDevice(source: PickSource): Promise<string | undefined> {
    // The camera's code comes with the first pick, not with the start.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const media =
      source === 1
        ? await Camera.takePhoto({})
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.All })).results[0];
    return media?.webPath;
  }

  private async fetchDeviceFile(reference: string): Promise<File> {
    const response = await fetch(reference);
    if (!response.ok) {
      throw new Error(`The picked file cannot be read (${response.status})`);
    }
    const blob = await response.blob();
    const name = decodeURIComponent(reference.split('/').pop() ?? 'document');
    return new File([blob], name, { type: blob.type });
  }

  private pickInBrowser(source: PickSource): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (source === 1) {
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        const reference = URL.createObjectURL(file);
        this.browserFiles.set(reference, file);
        resolve(reference);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
