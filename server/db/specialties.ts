/**
 * The specialties the directory offers. A real directory sends them in French alphabetical order, each
 * name with its capital; the app groups them by first character and keeps this order inside each group.
 */
export const SPECIALTIES: readonly string[] = [
  'Médecin généraliste',
  'Pharmacien',
  'Chirurgien dentiste',
  'Dentiste',
  'Masseur-kinésithérapeute',
  'Infirmier',
  'Ophtalmologiste',
  'Opticien',
  'Pédiatre',
  'Gynécologue obstétricien',
  'Dermatologue',
  'Radiologue',
  'Échographiste',
  "Laboratoire d'analyses médicales",
  'Orthodontiste',
  'Cardiologue',
  'Oto-rhino-laryngologiste (ORL)',
  'Audioprothésiste',
  '3D Imagerie dentaire (cone beam)',
  'Orthophoniste',
  'Orthoptiste',
  'Ostéopathe',
  'Psychiatre',
  'Psychologue',
  'Sage-femme',
  'Pédicure-podologue',
  'Rhumatologue',
  'Gastro-entérologue',
  'Endocrinologue',
  'Pneumologue',
  'Neurologue',
  'Urologue',
  'Chirurgien orthopédiste',
  'Anesthésiste',
  'Allergologue',
  'Angiologue',
  'Néphrologue',
  'Stomatologue',
  '1er recours - Maison de santé pluriprofessionnelle',
  'Centre de santé',
  'Hôpital',
  'Clinique',
  'Établissement thermal',
  'Ergothérapeute',
  'Diététicien',
  'Chiropracteur',
  'Psychomotricien',
];

/** Accents are folded for the order ("Échographiste" among the E), digits come first. */
const FRENCH_ORDER = new Intl.Collator('fr', { numeric: true });

/** The names in the order the specialities endpoint answers them. */
export function specialtiesInOrder(): string[] {
  return [...SPECIALTIES].sort(FRENCH_ORDER.compare);
}
