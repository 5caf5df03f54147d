import { idOf, numberOf, recordOf, recordsOf, textOf, textsOf } from './answer';
import type { ApiRecord, RequestBody } from './api-records';

/** The JSON body of the professional search; optional members are left out when not set. */
export type ProfessionalSearchQuery = RequestBody<
  ApiRecord<'ProfessionalSearch'>,
  {
    /** How many professionals to ask for. */
    result: number;
    fullName?: string;
    specialite?: string;
    lat?: number;
    lng?: number;
    adresse?: { codepostale: string };
  }
>;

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

export function readSpecialties(answer: unknown): string[] {
  return textsOf(recordOf<ApiRecord<'Specialties'>>(answer)?.['content']);
}

/** A professional without a key is left out: the map and the list tell them apart by it. */
export function readProfessionals(answer: unknown): CareProfessional[] {
  return recordsOf<ApiRecord<'Professional'>>(recordOf<ApiRecord<'Professionals'>>(answer)?.['pss']).flatMap(
    (pro) => {
      const id = idOf(pro['id']);
      return id === undefined
        ? []
        : [
            {
              id,
              prenom: textOf(pro['prenom']) ?? '',
              nom: textOf(pro['nom']) ?? '',
              specialite: textOf(pro['specialite']) ?? '',
              convention: pro['convention'] === true,
              distance: numberOf(pro['distance']),
              adresse1: textOf(pro['adresse1']),
              codePostale: textOf(pro['codePostale']),
              commune: textOf(pro['commune']),
              telephone: textOf(pro['telephone']),
              lat: numberOf(pro['lat']) ?? null,
              lng: numberOf(pro['lng']) ?? null,
            },
          ];
    },
  );
}
