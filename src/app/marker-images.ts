/** The images of the results map's markers; no Leaflet here, so that the form can load them ahead. */
export const MARKER_IMAGES = {
  agreement: 'assets/images/pin-convention@2x.png',
  classic: 'assets/images/pin@2x.png',
  place: 'assets/images/icon-location@2x.png',
  active: 'assets/images/pin-red@2x.png',
} as const;

// Held, so that the page keeps them among its images and the map shows them in its first frame.
const preloaded: HTMLImageElement[] = [];

/** Fetches the marker images once, while the member is still filling in the form. */
export function preloadMarkerImages(): void {
  if (preloaded.length) return;
  for (const url of Object.values(MARKER_IMAGES)) {
    const image = new Image();
    image.src = url;
    preloaded.push(image);
  }
}
