import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

const PDF = 'application/pdf';

/** Writes downloaded documents and opens them with the system's PDF viewer. */
@Injectable({ providedIn: 'root' })
export class Files {
  /** The documents opened in a browser tab: their addresses are released at sign-out. */
  private readonly openedUrls = new Set<string>();

  /**
   * Writes the data URL as `fileName` (the app's external data directory on Android, its cache on
   * iOS) and opens it. In a browser the PDF opens in a new tab instead. Fails when writing fails;
   * a failing viewer is not the app's to report.
   */
  async writeAndOpenPdf(dataUrl: string, fileName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.openInBrowser(dataUrl, fileName);
      return;
    }
    const written = await Filesystem.writeFile({
      path: fileName,
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      directory: Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Cache,
    });
    await FileOpener.open({ filePath: written.uri, contentType: PDF }).catch(() => undefined);
  }

  /** Makes the documents opened so far unreadable from the page. */
  releaseOpenedDocuments(): void {
    for (const url of this.openedUrls) {
      URL.revokeObjectURL(url);
    }
    this.openedUrls.clear();
  }

  private openInBrowser(dataUrl: string, fileName: string): void {
    const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new File([bytes], fileName, { type: PDF }));
    this.openedUrls.add(url);
    const tab = window.open(url, '_blank');
    if (!tab) {
      // A blocked pop-up still gets the document, as a download.
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
    }
  }
}
