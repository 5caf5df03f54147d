import { GeocodedAddress } from '../../platform/geolocation';

/** The geocoder's placeholders for unknown parts read as texts; such an address cannot be searched around. */
export function isUsableAddress(address: GeocodedAddress | undefined): address is GeocodedAddress {
  if (!address) return false;
  const { subThoroughfare, thoroughfare, postalCode, locality } = address;
  return (
    !!thoroughfare &&
    !!postalCode &&
    !!locality &&
    thoroughfare !== 'Unnamed Road' &&
    ![subThoroughfare, postalCode, locality].includes('undefined')
  );
}

/** Street number, street, postal code, town and country; a missing part leaves its space. */
export function addressText(address: GeocodedAddress): string {
  const { subThoroughfare, thoroughfare, postalCode, locality, countryName } = address;
  return [subThoroughfare, thoroughfare, postalCode, locality, countryName]
    .map((part) => part ?? '')
    .join(' ');
}
