/*
 * Lays out a third-party payment card as a PDF: banner, holder, beneficiaries, then the payment
 * mode of each care domain. PageWriter keeps the position on the page, so the order of the calls
 * is the order of the print, and the banner has to come first because it resets that position. The
 * bytes exist only once save() has resolved.
 */
import { PageWriter } from './page-writer.ts';

export interface CardHolder {
  civilite: string;
  nom: string;
  prenom: string;
  numeroAdherent: string;
  numeroContrat: string;
}

export interface CardBeneficiary {
  nom: string;
  prenom: string;
  dateNaissance: string;
  /**
   * When null or absent, the card prints a text referring to the parent's number instead.
   */
  numeroSecuriteSociale?: string | null;
}

export interface CardContent {
  holder: CardHolder;
  beneficiaries: CardBeneficiary[];
  validFrom: string;
  validTo: string;
}

/** Care domains where providers are paid directly, with the insurer's agreement code. */
const DIRECT_PAYMENT = [
  ['Pharmacie', 'PHAR', 'OUI'],
  ['Laboratoire', 'LABO', 'OUI'],
  ['Radiologie', 'RADL', 'OUI'],
  ['Auxiliaires médicaux', 'AUXM', 'OUI'],
  ['Hospitalisation', 'HOSP', 'PEC'],
  ['Dentaire', 'DENT', 'PEC'],
  ['Optique', 'OPTI', 'PEC'],
  ['Audioprothèse', 'AUDI', 'PEC'],
] as const;

/**
 * "2024-03-05" becomes "05/03/2024". No date is parsed, so the input must already be year, month,
 * day.
 */
function frenchDay(day: string): string {
  return day.split('-').reverse().join('/');
}

export async function renderCardPdf(card: CardContent): Promise<Uint8Array> {
  const writer = await PageWriter.create('Carte de tiers payant');
  const { holder } = card;
  writer.banner('Carte de tiers payant', 'Morvane Santé – organisme complémentaire n° 784 512 309');
  writer.pair('Adhérent', `${holder.civilite} ${holder.prenom} ${holder.nom}`);
  writer.pair("N° d'adhérent", holder.numeroAdherent);
  writer.pair('N° de contrat', holder.numeroContrat);
  writer.pair('Période de validité', `du ${frenchDay(card.validFrom)} au ${frenchDay(card.validTo)}`);
  writer.gap();
  writer.line('Bénéficiaires', { bold: true, size: 13, colour: 'primary' });
  writer.rule();
  // A card without beneficiaries lists the holder alone; the empty birth date then prints nothing.
  const people =
    card.beneficiaries.length > 0
      ? card.beneficiaries
      : [{ nom: holder.nom, prenom: holder.prenom, dateNaissance: '', numeroSecuriteSociale: null }];
  for (const person of people) {
    const born = person.dateNaissance ? `né(e) le ${frenchDay(person.dateNaissance)}` : '';
    // The filter drops an empty birth text, so the dash appears only between two parts that are
    // both there. The fallback uses ??, so an empty number is dropped too instead of being
    // replaced.
    writer.pair(
      `${person.nom}\u00A0${person.prenom}`,
      [born, person.numeroSecuriteSociale ?? 'n° de sécurité sociale du parent'].filter(Boolean).join(' – '),
    );
  }
  writer.gap();
  writer.line('Tiers payant', { bold: true, size: 13, colour: 'primary' });
  writer.rule();
  for (const [domain, code, mode] of DIRECT_PAYMENT) writer.pair(`${domain} (${code})`, mode);
  writer.gap();
  writer.line(
    'OUI : le professionnel est payé directement. PEC : demande de prise en charge préalable auprès de votre conseiller.',
    { size: 9, colour: 'grey' },
  );
  writer.line('Cette carte est strictement personnelle. Présentez-la avec votre carte Vitale.', {
    size: 9,
    colour: 'grey',
  });
  return writer.save();
}
