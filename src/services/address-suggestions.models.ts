/** The GeoJSON answer of the address-search service; only the members the address picker reads. */
export interface AddressFeatureCollection {
  type: 'FeatureCollection';
  features: AddressFeature[];
}

export interface AddressFeature {
  type: 'Feature';
  geometry: {
    type: 'Point';
    /** Longitude first, then latitude. */
    coordinates: [number, number];
  };
  properties: AddressProperties;
}

export interface AddressProperties {
  label?: string;
  housenumber?: string;
  street?: string;
  name?: string;
  city?: string;
  postcode?: string;
  country?: string;
}
