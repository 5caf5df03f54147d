/*
 * Checks which reverse-geocoded addresses may be used and how their parts are joined into one
 * text. Each rejected case changes one field of the same complete address, so that field alone
 * decides the result.
 */
import { GeocodedAddress } from '../../platform/geolocation';
import { addressText, isUsableAddress } from './reverse-geocoded-address';

describe('reverse-geocoded addresses', () => {
  const good: GeocodedAddress = {
    subThoroughfare: '9',
    thoroughfare: 'Rue Titon',
    postalCode: '75011',
    locality: 'Paris',
    countryName: 'France',
  };

  // A street number that is really absent is accepted, while the text "undefined" in its place is
  // not. Street, postal code and town must be present, so an empty or null one fails.
  it.each([
    ['a complete address', good, true],
    ['no street number', { ...good, subThoroughfare: undefined }, true],
    ['an unnamed road', { ...good, thoroughfare: 'Unnamed Road' }, false],
    ['the text "undefined" as postal code', { ...good, postalCode: 'undefined' }, false],
    ['the text "undefined" as street number', { ...good, subThoroughfare: 'undefined' }, false],
    ['the text "undefined" as town', { ...good, locality: 'undefined' }, false],
    ['an empty street', { ...good, thoroughfare: '' }, false],
    ['no town', { ...good, locality: null }, false],
    ['no record at all', undefined, false],
  ])('%s is usable: %s', (_case, address, usable) => {
    expect(isUsableAddress(address)).toBe(usable);
  });

  it('joins the parts with single spaces, keeping the space of a missing street number', () => {
    expect(addressText(good)).toBe('9 Rue Titon 75011 Paris France');
    // The missing number becomes an empty part, and its separator remains as the leading space.
    expect(addressText({ ...good, subThoroughfare: undefined })).toBe(' Rue Titon 75011 Paris France');
  });
});
