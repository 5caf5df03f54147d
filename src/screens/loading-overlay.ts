import { Overlays } from '../app/overlays';
import { AppLogger } from '../services/app-logger';

/** A screen's one loading overlay, and the race between asking for it and no longer needing it. */
export class LoadingOverlay {
  /** The overlay, from the moment it is asked for; undefined when none. */
  private overlay?: Promise<HTMLIonLoadingElement | undefined>;
  private shown = false;

  constructor(
    private readonly overlays: Overlays,
    private readonly logger: AppLogger,
  ) {}

  get isLoading(): boolean {
    return this.shown;
  }

  /** A second call while an overlay is shown, or on its way, shares it rather than stacking another. */
  display(message: string): Promise<void> {
    if (!this.overlay) {
      const overlay = this.present(message, () => this.overlay === overlay);
      this.overlay = overlay;
    }
    this.shown = true;
    return this.overlay.then(() => undefined);
  }

  /** The text of the overlay shown or on its way; none is shown for it. */
  async tell(message: string): Promise<void> {
    const overlay = await this.overlay;
    if (overlay) {
      overlay.message = message;
    }
  }

  async remove(): Promise<void> {
    // An overlay still being shown is removed once it is there, never left behind.
    const overlay = this.overlay;
    this.overlay = undefined;
    this.shown = false;
    await (await overlay)?.dismiss();
  }

  private async present(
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
}
