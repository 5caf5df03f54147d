/**
 * Holds a fixed list of pairs of postal code and town name, part of it generated for cities split
 * into numbered districts. Neither value is unique by itself: 69290 stands for three towns, and
 * Meudon has two codes.
 */
export interface Town {
  codePostal: string;
  nom: string;
}

/**
 * The district number starts at 1 and is padded to two digits: prefix 750 with count 20 gives
 * 75001 to 75020, each under the same bare city name.
 */
function arrondissements(prefix: string, city: string, count: number): Town[] {
  return Array.from({ length: count }, (_, index) => ({
    codePostal: `${prefix}${String(index + 1).padStart(2, '0')}`,
    nom: city,
  }));
}

/** The towns behind the postal codes of the demo addresses, and those around the demo member's home. */
export const TOWNS: readonly Town[] = [
  ...arrondissements('750', 'Paris', 20),
  { codePostal: '75116', nom: 'Paris' },
  ...arrondissements('6900', 'Lyon', 9),
  { codePostal: '69100', nom: 'Villeurbanne' },
  { codePostal: '69130', nom: 'Écully' },
  { codePostal: '69290', nom: 'Craponne' },
  { codePostal: '69290', nom: 'Grézieu-la-Varenne' },
  { codePostal: '69290', nom: 'Saint-Genis-les-Ollières' },
  { codePostal: '92100', nom: 'Boulogne-Billancourt' },
  { codePostal: '92120', nom: 'Montrouge' },
  { codePostal: '92130', nom: 'Issy-les-Moulineaux' },
  { codePostal: '92140', nom: 'Clamart' },
  { codePostal: '92170', nom: 'Vanves' },
  { codePostal: '92190', nom: 'Meudon' },
  { codePostal: '92360', nom: 'Meudon' },
];
