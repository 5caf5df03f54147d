import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Writes downloaded documents and opens them with the system's PDF viewer. */
@Injectable({ providedIn: 'root' })
export class Files {
  /**
   * Writes the data URL as `fileName` into the app's data directory and opens it.
   * In a browser the PDF opens in a new tab instead.
   */
  async writeAndOpenPdf(dataUrl: string, fileName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.openInBrowser(dataUrl, fileName);
      return;
    }
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    const written = await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Data });
    window.open(Capacitor.convertFileSrc(written.uri), '_system');
  }

  private openInBrowser(dataUrl: string, fileName: string): void {
    const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new File([bytes], fileName, { type: 'application/pdf' }));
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
