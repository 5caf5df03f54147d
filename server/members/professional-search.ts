/** The criteria as the document lets them in. */
export interface ProfessionalSearchBody {
  result?: number | null;
  fullName?: string | null;
  specialite?: string | null;
  lat?: number | null;
  lng?: number | null;
  adresse?: { codepostale?: string | null } | null;
}

export interface ProfessionalSearch {
  limit: number;
  fullName: string | null;
  specialite: string | null;
  lat: number | null;
  lng: number | null;
  /** Département of the searched place, used only when no position is given. */
  department: string | null;
}

/** A blank text is no criterion. */
function optionalText(value: string | null | undefined): string | null {
  return value?.trim() || null;
}

export function professionalSearch(body: ProfessionalSearchBody): ProfessionalSearch {
  const code = body.adresse?.codepostale?.trim() ?? '';
  return {
    limit: body.result ?? 30,
    fullName: optionalText(body.fullName),
    specialite: optionalText(body.specialite),
    lat: body.lat ?? null,
    lng: body.lng ?? null,
    department: /^\d{2}/.test(code) ? code.slice(0, 2) : null,
  };
}
