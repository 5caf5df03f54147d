/**
 * The public services the care search relies on when the deployment file names none. They ask for
 * light use only: a deployment with real traffic names its own or a paid provider instead.
 */
export const PUBLIC_ADDRESS_SEARCH_URL = 'https://api-adresse.data.gouv.fr/search/';
export const PUBLIC_GEOCODER_URL = 'https://nominatim.openstreetmap.org/search';
export const PUBLIC_MAP_TILES_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Shown on the map whatever tile server draws it: the map data is OpenStreetMap's. */
export const MAP_ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap contributors</a>';
