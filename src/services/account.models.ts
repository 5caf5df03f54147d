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
export interface ProfileChangeRequest {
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

/** What is new for the member, by kind ("DEMANDE": answered requests). */
export interface AccountNotification {
  type: string;
  count: number;
}

export interface AccountNotificationsAnswer {
  notifications: AccountNotification[];
}

/** The town names of a postal code. */
export interface CitiesAnswer {
  listVilles?: string[] | null;
}
