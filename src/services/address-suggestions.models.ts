import { listOf, recordOf, recordsOf, textOf } from './answer';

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
  /** Absent from the national service's answers, which hold French addresses only. */
  country?: string;
}

/** Only features with a point of two finite coordinates; address parts that are no text are absent. */
export function readAddressFeatures(answer: unknown): AddressFeatureCollection {
  const features = recordsOf(recordOf(answer)?.['features']).flatMap((feature): AddressFeature[] => {
    const [longitude, latitude] = listOf(recordOf(feature['geometry'])?.['coordinates']);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      return [];
    }
    const properties = recordOf(feature['properties']);
    const part = (key: keyof AddressProperties) => textOf(properties?.[key]);
    return [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [longitude as number, latitude as number] },
        properties: {
          label: part('label'),
          housenumber: part('housenumber'),
          street: part('street'),
          name: part('name'),
          city: part('city'),
          postcode: part('postcode'),
          country: part('country'),
        },
      },
    ];
  });
  return { type: 'FeatureCollection', features };
}
