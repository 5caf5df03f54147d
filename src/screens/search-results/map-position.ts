export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** The place searched around, handed over by the search form. */
export interface SearchedPlace extends MapPosition {
  location: string;
}
