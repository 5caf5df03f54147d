/*
 * Checks how features of an address answer become suggestions and how those are shown.
 * frenchSuggestions filters by country and joins the address, addressLabel turns an address and a
 * query into HTML with bold words, and withoutTags strips tags from a text. Texts are compared to
 * the space, because an absent part leaves its separator behind.
 */
import { AddressFeature } from '../../services/address-suggestions.models';
import { addressLabel, frenchSuggestions, withoutTags } from './address-suggestion';

function feature(
  properties: AddressFeature['properties'],
  coordinates: [number, number] = [2.38, 48.85],
): AddressFeature {
  return { type: 'Feature', geometry: { type: 'Point', coordinates }, properties };
}

describe('frenchSuggestions', () => {
  const collection = (...features: AddressFeature[]) => ({ type: 'FeatureCollection' as const, features });

  it('keeps only French features, in answer order, latitude second in the answer', () => {
    const answer = collection(
      feature({
        housenumber: '1',
        street: 'Grand-Place',
        city: 'Bruxelles',
        postcode: '1000',
        country: 'Belgique',
      }),
      feature({ housenumber: '9', street: 'Rue Titon', city: 'Paris', postcode: '75011', country: 'France' }),
      feature({ street: 'Rue Neuve', city: 'Lille', postcode: '59000', country: 'france' }),
    );
    // One of three survives: Belgique is another country, and "france" in lower case fails the
    // exact comparison. The double space before Paris is the absent name, an empty part between
    // street and city.
    expect(frenchSuggestions(answer)).toEqual([
      {
        address: '9 Rue Titon  Paris 75011 France',
        codepostale: '75011',
        coordinates: { latitude: 48.85, longitude: 2.38 },
      },
    ]);
  });

  it('reads the national service, which names no country, and says the street once', () => {
    const [numbered, street, place] = frenchSuggestions(
      collection(
        feature({
          housenumber: '228',
          street: 'Rue de Rivoli',
          name: '228 Rue de Rivoli',
          postcode: '75001',
          city: 'Paris',
        }),
        feature({
          street: 'Rue de Rivoli',
          name: 'rue de  Rivoli',
          postcode: '75001',
          city: 'Paris',
        }),
        feature({ name: 'Lieu-dit les Granges', postcode: '21000', city: 'Dijon' }),
      ),
    );
    // The name equals number plus street, so it is left out; otherwise the address would say 228
    // Rue de Rivoli twice.
    expect(numbered.address).toBe('228 Rue de Rivoli Paris 75001 France');
    // The comparison ignores case and repeated spaces, so this name counts as the street; the
    // leading space is the missing number.
    expect(street.address).toBe(' Rue de Rivoli Paris 75001 France');
    expect(place.address).toBe('  Lieu-dit les Granges Dijon 21000 France');
  });

  it.each([
    ['only other countries', collection(feature({ country: 'Suisse' }))],
    ['no features', { type: 'FeatureCollection' } as never],
    ['no answer', undefined],
  ])('gives no suggestion for %s', (_, answer) => {
    expect(frenchSuggestions(answer)).toEqual([]);
  });

  it('leaves a space for each missing part and no postal code when there is none', () => {
    const [suggestion] = frenchSuggestions(
      collection(feature({ street: 'Place Bellecour', city: 'Lyon', country: 'France' })),
    );
    expect(suggestion.address).toBe(' Place Bellecour  Lyon  France');
    expect(suggestion.codepostale).toBeUndefined();
  });
});

describe('addressLabel', () => {
  const titon = '9 Rue Titon 75011 Paris France';

  // A query word counts only if it lies within a single address word. Without such a word, as for
  // "titon" with its comma, the label keeps the capitals; one match turns the whole label to lower
  // case.
  it.each([
    [
      '9 rue titon',
      '<h2><strong>9</strong> <strong>rue</strong> <strong>titon</strong> 75011 paris france</h2>',
    ],
    [
      '9 rue titon ',
      '<h2><strong>9</strong> <strong>rue</strong> <strong>titon</strong> 75011 paris france</h2>',
    ],
    ['titon,', `<h2>${titon}</h2>`],
    ['Lyon', `<h2>${titon}</h2>`],
    ['  ', `<h2>${titon}</h2>`],
    ['PAR', '<h2>9 rue titon 75011 <strong>par</strong>is france</h2>'],
    // The second word's first occurrence is already bold: nothing more is marked.
    ['titon it', '<h2>9 rue <strong>titon</strong> 75011 paris france</h2>'],
    // Letters of the inserted tags are never matched.
    ['rue titon st on', '<h2>9 <strong>rue</strong> <strong>titon</strong> 75011 paris france</h2>'],
  ])('labels the query "%s"', (query, label) => {
    expect(addressLabel(titon, query)).toBe(label);
  });

  it('marks "st" and "on" in the address itself, after other words were bold', () => {
    // In the lower-cased text "st" is marked from 9 to 11 and "on" from 11 to 13. Marks that
    // merely touch do not straddle each other, so both stay, side by side.
    expect(addressLabel('12 Rue Gaston Strasbourg', 'rue st on')).toBe(
      '<h2>12 <strong>rue</strong> ga<strong>st</strong><strong>on</strong> strasbourg</h2>',
    );
  });

  it('escapes text of the answer before marking it', () => {
    // Match positions refer to the raw text and each slice is escaped afterwards, so the longer
    // entities cannot shift the bold part.
    expect(addressLabel('<img src=x onerror=alert(1)> Rue & Co', 'rue')).toBe(
      '<h2>&lt;img src=x onerror=alert(1)&gt; <strong>rue</strong> &amp; co</h2>',
    );
  });
});

describe('withoutTags', () => {
  it('removes every run from "<" to ">"', () => {
    // The empty pair stays because the pattern needs at least one character between the brackets.
    expect(withoutTags('<strong>9</strong> rue <b>titon</b> <>')).toBe('9 rue titon <>');
  });
});
