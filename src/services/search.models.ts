/** The JSON body of the professional search; optional members are left out when not set. */
export interface ProfessionalSearchQuery {
  /** How many professionals to ask for. */
  result: number;
  fullName?: string;
  specialite?: string;
  lat?: number;
  lng?: number;
  adresse?: { codepostale: string };
}

export interface ProfessionalSearchAnswer {
  pss?: CareProfessional[] | null;
}

export interface CareProfessional {
  id: number | string;
  prenom: string;
  nom: string;
  specialite: string;
  /** Affiliated to the insurer's care network. */
  convention: boolean;
  /** Kilometres from the searched place. */
  distance?: number | string | null;
  adresse1?: string | null;
  codePostale?: string | null;
  commune?: string | null;
  telephone?: string | null;
  /** Both null when the back end does not know the position; the results screen may fill them in. */
  lat?: number | null;
  lng?: number | null;
}

export interface SpecialtiesAnswer {
  content: string[];
}
