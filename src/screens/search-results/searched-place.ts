import { Coordinates } from '../../platform/geolocation';

/** The place searched around, handed over by the search form. */
export interface SearchedPlace extends Coordinates {
  location: string;
}
