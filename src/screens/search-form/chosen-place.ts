import { Coordinates } from '../../platform/geolocation';

/** An address suggestion picked in the address picker. */
export interface PickedSuggestion {
  address: string;
  codepostale?: string;
  coordinates: Coordinates;
  label?: string;
}

/** What the address picker hands back: a picked suggestion or the device's current position. */
export type ChosenPlace = PickedSuggestion | Coordinates;

/** Where a place lies: its own coordinates, or those of a suggestion. */
export function positionOf(place: ChosenPlace): Coordinates {
  return 'latitude' in place ? { latitude: place.latitude, longitude: place.longitude } : place.coordinates;
}

/** A zero on either axis is how the form says "no place yet". */
export function hasPosition(position: Coordinates): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
