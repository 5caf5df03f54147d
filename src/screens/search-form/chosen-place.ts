/** A position on the map, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** An address suggestion picked in the address picker. */
export interface PickedSuggestion {
  address: string;
  codepostale?: string;
  coordinates: GeoPosition;
  label?: string;
}

/** What the address picker hands back: a picked suggestion or the device's current position. */
export type ChosenPlace = PickedSuggestion | GeoPosition;

/** The pickers' navigation parameter `callback`: they pop themselves once the promise settles. */
export type AddressCallback = (place: ChosenPlace) => Promise<void>;
export type SpecialtyCallback = (specialty?: string) => Promise<void>;

/** Where a place lies: its own coordinates, or those of a suggestion. */
export function positionOf(place: ChosenPlace): GeoPosition {
  return 'latitude' in place ? { latitude: place.latitude, longitude: place.longitude } : place.coordinates;
}

/** A zero on either axis is how the form says "no place yet". */
export function hasPosition(position: GeoPosition): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
