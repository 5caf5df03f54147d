/*
 * Fills the professionals table with up to 32 Paris rows, then up to 32 Lyon rows, each placed at
 * an address from the given list. Nothing is random: names, specialty, phone and missing values
 * derive from the row's index in the combined list, so the same addresses give the same rows. The
 * table must already exist.
 */
import type { DemoAddress } from '../public/addresses.ts';
import type { Db } from './database.ts';

/**
 * These 40 names are stepped through by 7 and the 21 first names by 5. Neither step shares a
 * factor with its list's length, so a full name repeats only after 840 rows.
 */
const SURNAMES = [
  'Bernard',
  'Petit',
  'Durand',
  'Leroy',
  'Moreau',
  'Simon',
  'Laurent',
  'Lefèvre',
  'Michel',
  'Garcia',
  'Roux',
  'Fournier',
  'Girard',
  'Bonnet',
  'Dupuis',
  'Lambert',
  'Fontaine',
  'Rousseau',
  'Vincent',
  'Muller',
  'Faure',
  'André',
  'Mercier',
  'Blanc',
  'Guérin',
  'Boyer',
  'Garnier',
  'Chevalier',
  'François',
  'Legrand',
  'Gauthier',
  'Perrin',
  'Robin',
  'Clément',
  'Morin',
  'Nicolas',
  'Henry',
  'Roussel',
  'Mathieu',
  'Gaillard',
];
const FIRST_NAMES = [
  'Camille',
  'Hélène',
  'Julien',
  'Sophie',
  'Thomas',
  'Élodie',
  'Nicolas',
  'Claire',
  'Antoine',
  'Inès',
  'Mathieu',
  'Aurélie',
  'François',
  'Chloé',
  'Olivier',
  'Léa',
  'Sébastien',
  'Nathalie',
  'Hugo',
  'Zoé',
  'Jérôme',
];

/** Specialties practised by the demo professionals; the first comes back most often, as in a real directory. */
const PRACTISED = [
  'Dentiste',
  'Chirurgien dentiste',
  'Masseur-kinésithérapeute',
  'Ophtalmologiste',
  'Pédiatre',
  'Opticien',
  'Orthodontiste',
  'Dermatologue',
  'Radiologue',
  'Échographiste',
  'Cardiologue',
  'Gynécologue obstétricien',
  'Ostéopathe',
  'Psychologue',
  'Sage-femme',
  'Infirmier',
  'Audioprothésiste',
  'Oto-rhino-laryngologiste (ORL)',
  'Pharmacien',
  'Psychomotricien',
];

const PER_CITY = 32;

function isParis(address: DemoAddress): boolean {
  return address.country === 'France' && address.postcode.startsWith('75');
}

function isLyon(address: DemoAddress): boolean {
  return (
    address.country === 'France' && address.postcode.startsWith('6900') && address.city.startsWith('Lyon')
  );
}

/** Up to `count` addresses spread over the whole list, so that every district gets some. */
function spread(addresses: DemoAddress[], count: number): DemoAddress[] {
  // A short list comes back as it is. Otherwise the stride exceeds one, so no entry is picked
  // twice: 100 addresses with a count of 32 give indexes 0, 3, 6 up to 96.
  if (addresses.length <= count) return addresses;
  return Array.from(
    { length: count },
    (_, index) => addresses[Math.floor((index * addresses.length) / count)],
  );
}

function phoneFor(address: DemoAddress, index: number): string {
  const area = isParis(address) ? '01' : '04';
  // The remainder stays below 59,999,999, so the sum has exactly eight digits: index 1 in Paris
  // gives 0147919117.
  return `${area}${String(40_000_000 + ((index * 7_919_117) % 59_999_999)).padStart(8, '0')}`;
}

/**
 * Professionals live at real addresses of Paris and Lyon. A few have no known position (the map geocodes
 * their address), a few no phone; about one in three is affiliated to the care network.
 */
export function seedProfessionals(db: Db, addresses: readonly DemoAddress[]): void {
  const chosen = [
    ...spread(addresses.filter(isParis), PER_CITY),
    ...spread(addresses.filter(isLyon), PER_CITY),
  ];
  const insert = db.prepare(
    `INSERT INTO professionals (id, nom, prenom, specialite, convention, telephone, adresse1, code_postale, commune,
       lat, lng, known_lat, known_lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  chosen.forEach((address, index) => {
    // Subtracting the generalists met so far keeps the walk through PRACTISED free of gaps:
    // indexes 1, 2, 3 take entries 0, 1, 2, index 4 is a generalist, and index 5 takes entry 3.
    const specialite =
      index % 4 === 0 ? 'Médecin généraliste' : PRACTISED[(index - Math.ceil(index / 4)) % PRACTISED.length];
    // Indexes 4, 13, 22 and so on store null in lat and lng, while known_lat and known_lng keep
    // the address's coordinates.
    const withoutPosition = index % 9 === 4;
    insert.run(
      7_001 + index,
      SURNAMES[(index * 7) % SURNAMES.length].toUpperCase(),
      FIRST_NAMES[(index * 5) % FIRST_NAMES.length],
      specialite,
      index % 3 === 0 ? 1 : 0,
      index % 7 === 3 ? null : phoneFor(address, index),
      `${address.housenumber} ${address.street}`.trim(),
      address.postcode,
      address.city,
      withoutPosition ? null : address.lat,
      withoutPosition ? null : address.lng,
      address.lat,
      address.lng,
    );
  });
}
