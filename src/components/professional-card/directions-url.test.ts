/*
 * Checks the link built for each platform, its escaping, and its absence when half of the position
 * is missing.
 */
import { directionsUrl } from './directions-url';

describe('directionsUrl', () => {
  const professional = { prenom: 'X', nom: 'Y', lat: 48.85, lng: 2.35 };

  it.each([
    ['android', 'geo:0,0?q=48.85,2.35(X%20Y)'],
    ['ios', 'maps://?ll=48.85,2.35&q=X%20Y'],
    ['web', 'https://www.openstreetmap.org/directions?route=%3B48.85%2C2.35'],
  ] as const)('on %s opens %s', (platform, url) => {
    expect(directionsUrl(professional, platform)).toBe(url);
  });

  // `encodeURIComponent` leaves parentheses alone, so "(" and ")" need the extra step that gives
  // %28 and %29.
  it('keeps reserved characters of a name inside the label', () => {
    expect(directionsUrl({ ...professional, prenom: 'Anne&Co', nom: '#1 (bis)' }, 'ios')).toBe(
      'maps://?ll=48.85,2.35&q=Anne%26Co%20%231%20%28bis%29',
    );
  });

  // One row uses `null` and the other `undefined`; both count as missing, whereas a coordinate of
  // 0 wouldn't.
  it.each([
    [null, 2.35],
    [48.85, undefined],
  ])('has no link without a position (%s, %s)', (lat, lng) => {
    expect(directionsUrl({ ...professional, lat, lng }, 'android')).toBeUndefined();
  });
});
