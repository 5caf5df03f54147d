import { Injectable, inject } from '@angular/core';
import type { MediaResult, TakePhotoOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type {
  PickFilesOptions,
  PickFilesResult,
  PickMediaOptions,
  PickMediaResult,
} from '@capawesome/capacitor-file-picker';

/** 0: documents (on a device PDF files and images; in a browser any file); 1: the camera; 2: the photo library (device). */
export type PickSource = 0 | 1 | 2;

export interface PickedFile {
  name: string;
  type: string;
  /** As reported when picked: checked before any byte is read. */
  size: number;
  read(): Promise<ArrayBuffer>;
}

/**
 * The device plugins the picker works with, apart so that tests can stand in for the native side.
 * Their code comes with the first pick, not with the start.
 */
@Injectable({ providedIn: 'root' })
export class DevicePickers {
  async takePhoto(options: TakePhotoOptions): Promise<MediaResult> {
    const { Camera } = await import('@capacitor/camera');
    return Camera.takePhoto(options);
  }

  async pickFiles(options: PickFilesOptions): Promise<PickFilesResult> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    return FilePicker.pickFiles(options);
  }

  async pickMedia(options: PickMediaOptions): Promise<PickMediaResult> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    return FilePicker.pickMedia(options);
  }
}

/** A file picked on a device: what the plugin reported, and where the web view can read it. */
interface DeviceFile {
  name: string;
  type: string;
  size?: number;
  url: string;
}

/**
 * Lets the member pick one file and hands back a reference (a text); `resolve` turns the reference
 * into the file's name, media type, size and bytes, and `release` lets go of it once it is sent,
 * removed, or left on a form closed unsent.
 */
@Injectable({ providedIn: 'root' })
export class FilePicker {
  private readonly device = inject(DevicePickers);
  private readonly browserFiles = new Map<string, File>();
  private readonly deviceFiles = new Map<string, DeviceFile>();

  /** Only a device has a photo library apart from its documents. */
  offersPhotoLibrary(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * Resolves to undefined when the member cancels. `accepted`: the media types and file name
   * endings ("application/pdf", ".pdf") the documents picker offers.
   */
  async pick(source: PickSource, accepted: readonly string[]): Promise<string | undefined> {
    return Capacitor.isNativePlatform()
      ? this.pickOnDevice(source, accepted)
      : this.pickInBrowser(source, accepted);
  }

  async resolve(reference: string): Promise<PickedFile> {
    const file = this.browserFiles.get(reference);
    if (file) {
      return { name: file.name, type: file.type, size: file.size, read: () => file.arrayBuffer() };
    }
    const picked = this.deviceFiles.get(reference);
    if (!picked) {
      throw new Error('The picked file is no longer known');
    }
    if (picked.size !== undefined) {
      return { name: picked.name, type: picked.type, size: picked.size, read: () => readDeviceFile(picked) };
    }
    // No size reported (a photo just taken): the bytes must be fetched to know it.
    const bytes = await readDeviceFile(picked);
    return { name: picked.name, type: picked.type, size: bytes.byteLength, read: async () => bytes };
  }

  release(references: Iterable<string>): void {
    for (const reference of references) {
      if (this.browserFiles.delete(reference)) {
        URL.revokeObjectURL(reference);
      }
      this.deviceFiles.delete(reference);
    }
  }

  private async pickOnDevice(source: PickSource, accepted: readonly string[]): Promise<string | undefined> {
    const picked = source === 1 ? await this.takePhoto() : await this.pickDeviceFile(source, accepted);
    if (!picked) return undefined;
    this.deviceFiles.set(picked.url, picked);
    return picked.url;
  }

  private async takePhoto(): Promise<DeviceFile | undefined> {
    const photo = await this.device.takePhoto({ includeMetadata: true });
    if (!photo?.webPath) return undefined;
    const format = photo.metadata?.format || 'jpeg';
    return {
      name: decodeURIComponent(photo.webPath.split('/').pop() || `photo.${format}`),
      type: `image/${format === 'jpg' ? 'jpeg' : format}`,
      size: photo.metadata?.size,
      url: photo.webPath,
    };
  }

  private async pickDeviceFile(source: 0 | 2, accepted: readonly string[]): Promise<DeviceFile | undefined> {
    const { files } =
      source === 0
        ? await this.device.pickFiles({ types: accepted.filter((type) => type.includes('/')), limit: 1 })
        : await this.device.pickMedia({ limit: 1 });
    const file = files?.[0];
    const url = file?.webPath ?? (file?.path ? Capacitor.convertFileSrc(file.path) : undefined);
    if (!file || !url) return undefined;
    return { name: file.name, type: file.mimeType ?? '', size: file.size, url };
  }

  private pickInBrowser(source: PickSource, accepted: readonly string[]): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (source === 1) {
        input.accept = accepted.filter((type) => type.startsWith('image/')).join(',');
        input.setAttribute('capture', 'environment');
      } else {
        input.accept = accepted.join(',');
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

async function readDeviceFile(file: DeviceFile): Promise<ArrayBuffer> {
  const response = await fetch(file.url);
  if (!response.ok) {
    throw new Error(`The picked file cannot be read (${response.status})`);
  }
  return response.arrayBuffer();
}
