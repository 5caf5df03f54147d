import { numberOf, recordOf, recordsOf, textOf, textsOf } from './answer';
import type { ApiRecord, RequestBody } from './api-records';

/** The member's identity and contact data; `contact` and `adressePostale` may be absent. */
export interface Profile {
  civilite: string;
  nom: string;
  prenom: string;
  contact?: ProfileContact | null;
  adressePostale?: PostalAddress | null;
}

export interface ProfileContact {
  email?: string | null;
  telMobile?: string | null;
  telDomicile?: string | null;
}

export interface PostalAddress {
  adresseOne: string;
  adresseTwo?: string | null;
  codePostal: string;
  ville: string;
}

/** The "demande" part of a profile change, members in the order sent. */
export type ProfileChangeRequest = RequestBody<
  ApiRecord<'ProfileChangeDemande'>,
  {
    addresse: string;
    /** Left out when there is no second line; null when the profile gave null. */
    complementAdresse?: string | null;
    /** "YYYY-MM-DD". */
    dateEffet: string;
    telephone: string;
    ville: string;
    codePostal: string;
    email: string;
  }
>;

/** What is new for the member, by kind ("DEMANDE": answered requests). */
export interface AccountNotification {
  type: string;
  count: number;
}

/**
 * A profile answer that is no record reads as a profile without any data. The second address line
 * keeps a null as such: the change form tells it from an absent line.
 */
export function readProfile(answer: unknown): Profile {
  const profile = recordOf<ApiRecord<'Profile'>>(answer);
  const contact = recordOf<ApiRecord<'Profile'>['contact']>(profile?.['contact']);
  const address = recordOf<ApiRecord<'Profile'>['adressePostale']>(profile?.['adressePostale']);
  return {
    civilite: textOf(profile?.['civilite']) ?? '',
    nom: textOf(profile?.['nom']) ?? '',
    prenom: textOf(profile?.['prenom']) ?? '',
    ...(contact && {
      contact: {
        email: textOf(contact['email']),
        telMobile: textOf(contact['telMobile']),
        telDomicile: textOf(contact['telDomicile']),
      },
    }),
    ...(address && {
      adressePostale: {
        adresseOne: textOf(address['adresseOne']) ?? '',
        adresseTwo: address['adresseTwo'] === null ? null : textOf(address['adresseTwo']),
        codePostal: textOf(address['codePostal']) ?? '',
        ville: textOf(address['ville']) ?? '',
      },
    }),
  };
}

type Notification = ApiRecord<'Notifications'>['notifications'][number];

/** Only entries with a kind and a count: one without its count must not reset a known badge. */
export function readNotifications(answer: unknown): AccountNotification[] {
  return recordsOf<Notification>(recordOf<ApiRecord<'Notifications'>>(answer)?.['notifications']).flatMap(
    (entry) => {
      const type = textOf(entry['type']);
      const count = numberOf(entry['count']);
      return type && count !== undefined ? [{ type, count }] : [];
    },
  );
}

/** The town names of a postal code. */
export function readCities(answer: unknown): string[] {
  return textsOf(recordOf<ApiRecord<'Towns'>>(answer)?.['listVilles']);
}
