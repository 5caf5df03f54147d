import { CareProfessional } from '../../services/search.models';

export type DirectionsPlatform = 'ios' | 'android' | 'web';

/** Where the directions button leads, by platform; undefined while the professional has no position. */
export function directionsUrl(
  professional: Pick<CareProfessional, 'prenom' | 'nom' | 'lat' | 'lng'>,
  platform: DirectionsPlatform,
): string | undefined {
  const { lat, lng } = professional;
  if (lat == null || lng == null) {
    return undefined;
  }
  // Escaped so that a "&", "#" or ")" in a name cannot cut the link short.
  const label = encodeURIComponent(`${professional.prenom} ${professional.nom}`).replace(
    /[()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  switch (platform) {
    case 'ios':
      return `maps://?ll=${lat},${lng}&q=${label}`;
    case 'android':
      return `geo:0,0?q=${lat},${lng}(${label})`;
    case 'web':
      // A desktop browser opens no "geo:" link: the public map's directions page, to the position.
      return `https://www.openstreetmap.org/directions?route=%3B${lat}%2C${lng}`;
  }
}
