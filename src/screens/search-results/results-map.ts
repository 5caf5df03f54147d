import { DestroyRef } from '@angular/core';
import {
  Icon,
  Map as LeafletMap,
  Marker,
  control,
  icon,
  map as leafletMap,
  marker,
  tileLayer,
} from 'leaflet/dist/leaflet-src.esm.js';
import { MAP_ATTRIBUTION } from '../../config/public-map-services';
import { AppLogger } from '../../services/app-logger';
import { Coordinates } from '../../platform/geolocation';
import { prefersReducedMotion } from '../../platform/reduced-motion';

const ZOOM = 13;

export type MarkerIcon = Icon;

/** What the zoom buttons are called, in the member's language. */
export interface ZoomTitles {
  zoomIn: string;
  zoomOut: string;
}

export const markerIcon = (url: string, width: number, height: number): MarkerIcon =>
  // No anchor: each image is centred on its position.
  icon({ iconUrl: url, iconSize: [width, height] });

/**
 * The Leaflet widget of the results screen: built on an element, given markers, panned, and
 * removed when the screen asks or goes, whichever comes first.
 */
export class ResultsMap {
  private widget?: LeafletMap;
  private stopFollowingScreen?: () => void;
  private pendingFrame?: number;
  private pendingTask?: ReturnType<typeof setTimeout>;

  private constructor(
    widget: LeafletMap,
    private readonly logger: AppLogger,
  ) {
    this.widget = widget;
  }

  /** Undefined when the widget cannot be built; the reason goes to the log. */
  static create(
    element: HTMLElement,
    center: Coordinates,
    tilesUrl: string,
    zoomTitles: ZoomTitles,
    destroyRef: DestroyRef,
    logger: AppLogger,
  ): ResultsMap | undefined {
    try {
      // Tiles show as they arrive: a fade would keep the map moving for a while after its last tile.
      const widget = leafletMap(element, { zoomControl: false, fadeAnimation: false }).setView(
        [center.latitude, center.longitude],
        ZOOM,
      );
      control.zoom({ zoomInTitle: zoomTitles.zoomIn, zoomOutTitle: zoomTitles.zoomOut }).addTo(widget);
      // Only the data's attribution: a phone's width has no room for more.
      widget.attributionControl.setPrefix(false);
      // A template without "{s}" (one host, as the public server has) simply ignores the subdomains.
      const tiles = tileLayer(tilesUrl, { minZoom: 1, maxZoom: 20, attribution: MAP_ATTRIBUTION });
      // One line per map, not per tile: a missing tile server would flood the console.
      tiles.once('tileerror', () => logger.warn('Map tiles could not be loaded'));
      const map = new ResultsMap(widget, logger);
      // The markers are painted first; the tiles, whose images are still to come anyway, follow.
      map.afterPaint(() => tiles.addTo(widget));
      map.stopFollowingScreen = destroyRef.onDestroy(() => {
        // The screen's own teardown: unregistering now would disturb the list being run.
        map.stopFollowingScreen = undefined;
        map.destroy();
      });
      return map;
    } catch (error) {
      logger.error('The map could not be built', error);
      return undefined;
    }
  }

  addMarker(position: Coordinates, image: MarkerIcon, onTap?: () => void): Marker | undefined {
    if (!this.widget) return undefined;
    const added = marker([position.latitude, position.longitude], {
      icon: image,
      interactive: onTap !== undefined,
      keyboard: onTap !== undefined,
    });
    if (onTap) added.on('click', onTap);
    return added.addTo(this.widget);
  }

  panTo(position: Coordinates): void {
    this.widget?.panTo([position.latitude, position.longitude], { animate: !prefersReducedMotion() });
  }

  /** Runs once the frame being prepared has been painted. */
  private afterPaint(run: () => void): void {
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingTask = setTimeout(run);
    });
  }

  destroy(): void {
    const widget = this.widget;
    this.widget = undefined;
    if (this.pendingFrame !== undefined) cancelAnimationFrame(this.pendingFrame);
    clearTimeout(this.pendingTask);
    this.stopFollowingScreen?.();
    this.stopFollowingScreen = undefined;
    try {
      widget?.remove();
    } catch (error) {
      this.logger.warn('The map could not be removed cleanly', error);
    }
  }
}
