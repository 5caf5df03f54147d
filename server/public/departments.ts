/**
 * Gives the department and region of a French postcode through a table keyed by its first two
 * digits: 75011 leads to '75', which is Paris in Île-de-France. The table covers departments that
 * occur in the address list rather than the whole country, so an address in a new one needs an
 * entry here too, or a test fails. Keys are text, which keeps the zero of '06'.
 */
export interface Department {
  /**
   * Stands between number and region in the expected search context, "75, Paris, Île-de-France".
   * Paris is both city and department, hence its name twice in the geocoder's expected display
   * name.
   */
  name: string;
  /**
   * Repeated in full on each entry: '51', '54', '57' and '67' each spell out Grand Est, so a
   * renamed region has to change in all of them.
   */
  region: string;
}

// The departments of the demo addresses, keyed by the first two digits of the postcode.
export const DEPARTMENTS: Readonly<Record<string, Department>> = {
  '06': { name: 'Alpes-Maritimes', region: "Provence-Alpes-Côte d'Azur" },
  '13': { name: 'Bouches-du-Rhône', region: "Provence-Alpes-Côte d'Azur" },
  '14': { name: 'Calvados', region: 'Normandie' },
  '17': { name: 'Charente-Maritime', region: 'Nouvelle-Aquitaine' },
  '21': { name: "Côte-d'Or", region: 'Bourgogne-Franche-Comté' },
  '25': { name: 'Doubs', region: 'Bourgogne-Franche-Comté' },
  '29': { name: 'Finistère', region: 'Bretagne' },
  '31': { name: 'Haute-Garonne', region: 'Occitanie' },
  '33': { name: 'Gironde', region: 'Nouvelle-Aquitaine' },
  '34': { name: 'Hérault', region: 'Occitanie' },
  '35': { name: 'Ille-et-Vilaine', region: 'Bretagne' },
  '37': { name: 'Indre-et-Loire', region: 'Centre-Val de Loire' },
  '38': { name: 'Isère', region: 'Auvergne-Rhône-Alpes' },
  '42': { name: 'Loire', region: 'Auvergne-Rhône-Alpes' },
  '44': { name: 'Loire-Atlantique', region: 'Pays de la Loire' },
  '45': { name: 'Loiret', region: 'Centre-Val de Loire' },
  '49': { name: 'Maine-et-Loire', region: 'Pays de la Loire' },
  '51': { name: 'Marne', region: 'Grand Est' },
  '54': { name: 'Meurthe-et-Moselle', region: 'Grand Est' },
  '57': { name: 'Moselle', region: 'Grand Est' },
  '59': { name: 'Nord', region: 'Hauts-de-France' },
  '63': { name: 'Puy-de-Dôme', region: 'Auvergne-Rhône-Alpes' },
  '64': { name: 'Pyrénées-Atlantiques', region: 'Nouvelle-Aquitaine' },
  '66': { name: 'Pyrénées-Orientales', region: 'Occitanie' },
  '67': { name: 'Bas-Rhin', region: 'Grand Est' },
  '69': { name: 'Rhône', region: 'Auvergne-Rhône-Alpes' },
  '74': { name: 'Haute-Savoie', region: 'Auvergne-Rhône-Alpes' },
  '75': { name: 'Paris', region: 'Île-de-France' },
  '76': { name: 'Seine-Maritime', region: 'Normandie' },
  '78': { name: 'Yvelines', region: 'Île-de-France' },
  '80': { name: 'Somme', region: 'Hauts-de-France' },
  '83': { name: 'Var', region: "Provence-Alpes-Côte d'Azur" },
  '84': { name: 'Vaucluse', region: "Provence-Alpes-Côte d'Azur" },
  '86': { name: 'Vienne', region: 'Nouvelle-Aquitaine' },
  '87': { name: 'Haute-Vienne', region: 'Nouvelle-Aquitaine' },
};
