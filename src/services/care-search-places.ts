import { Coordinates } from '../platform/geolocation';

/** An address found by typing in the address picker. */
export interface PickedSuggestion {
  address: string;
  codepostale?: string;
  coordinates: Coordinates;
  /** HTML, as the picker lists it: the address in a heading, the query words in bold. */
  label?: string;
}

/** What the address picker hands back to the search form: a suggestion or the device's position. */
export type ChosenPlace = PickedSuggestion | Coordinates;

export type PlaceCallback = (place: ChosenPlace) => Promise<void>;

/** The place searched around, handed by the search form to the results. */
export interface SearchedPlace extends Coordinates {
  location: string;
}

/** Where a place lies: its own coordinates, or those of a suggestion. */
export function positionOf(place: ChosenPlace): Coordinates {
  return 'latitude' in place ? { latitude: place.latitude, longitude: place.longitude } : place.coordinates;
}

/** A zero on either axis is how the form says "no place yet". */
export function hasPosition(position: Coordinates): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
