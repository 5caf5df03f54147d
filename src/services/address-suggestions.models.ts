/** The GeoJSON answer of the address-search service; only the members the address picker reads. */
export interface AddressFeatureCollection {
  type: 'FeatureCollection';
  features: AddressFeature[];
}

/** A feature may come without a usable `geometry`; the picker then leaves it out. */
export interface AddressFeature {
  type: 'Feature';
  geometry?: {
    type: 'Point';
    /** Longitude first, then latitude. */
    coordinates: [number, number];
  };
  properties?: AddressProperties;
}

export interface AddressProperties {
  label?: string;
  housenumber?: string;
  street?: string;
  name?: string;
  city?: string;
  postcode?: string;
  /** Absent from the national service's answers, which hold French addresses only. */
  country?: string;
  type?: string;
}
