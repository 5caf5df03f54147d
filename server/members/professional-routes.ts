/*
 * Answers two reads on a directory of professionals: the specialty names in their stored order,
 * and a search. The search body is first turned into criteria where a missing or blank field is
 * null, and one prepared query treats null as no filter. With a position the rows are ranked by
 * distance and the department is ignored; without one, the department filters and names decide the
 * order.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { type ProfessionalSearchBody, professionalSearch } from './professional-search.ts';

interface ProfessionalRow {
  id: number;
  nom: string;
  prenom: string;
  specialite: string;
  convention: number;
  telephone: string | null;
  adresse1: string;
  code_postale: string;
  commune: string;
  lat: number | null;
  lng: number | null;
  km: number | null;
}

/** One decimal; the directory sends some distances as texts, and the app must read both forms. */
function distanceOf(row: ProfessionalRow): number | string | undefined {
  // Without a searched position km is null, and the answer then carries no distance field at all.
  if (row.km === null) return undefined;
  const rounded = Math.round(row.km * 10) / 10;
  // Odd ids get a text, even ids a number: 3.04 km gives "3.0" for id 7 and 3 for id 8. A distance
  // that rounds to 0, such as 0.04, stays a number for both.
  return rounded !== 0 && row.id % 2 === 1 ? rounded.toFixed(1) : rounded;
}

export function registerProfessionalRoutes(app: FastifyInstance, { db }: AppContext): void {
  const specialties = db.prepare<[], { name: string }>(`SELECT name FROM specialties ORDER BY position`);
  // LIMIT applies after the sort, so a search with a position keeps the nearest rows; id comes
  // last to give equal names a fixed order.
  const search = db.prepare<Record<string, unknown>, ProfessionalRow>(
    `SELECT id, nom, prenom, specialite, convention, telephone, adresse1, code_postale, commune, lat, lng,
            CASE WHEN @lat IS NULL THEN NULL ELSE haversine_km(@lat, @lng, known_lat, known_lng) END AS km
       FROM professionals
      WHERE (@specialite IS NULL OR fold(specialite) = fold(@specialite))
        AND (@name IS NULL
             OR instr(fold(prenom || ' ' || nom), fold(@name)) > 0
             OR instr(fold(nom || ' ' || prenom), fold(@name)) > 0)
        AND (@lat IS NOT NULL OR @department IS NULL OR substr(code_postale, 1, 2) = @department)
      ORDER BY km, nom, prenom, id
      LIMIT @limit`,
  );

  app.get('/geolocations/app/ppss/specialities', async () => ({
    content: specialties.all().map((row) => row.name),
  }));

  app.post<{ Body: ProfessionalSearchBody }>('/geolocations/app/ppss/search', async (request) => {
    const criteria = professionalSearch(request.body);
    const rows = search.all({
      lat: criteria.lat,
      lng: criteria.lng,
      specialite: criteria.specialite,
      name: criteria.fullName,
      department: criteria.department,
      limit: criteria.limit,
    });
    return {
      pss: rows.map((row) => {
        const distance = distanceOf(row);
        return {
          id: row.id,
          nom: row.nom,
          prenom: row.prenom,
          specialite: row.specialite,
          convention: row.convention === 1,
          ...(distance === undefined ? {} : { distance }),
          adresse1: row.adresse1,
          codePostale: row.code_postale,
          commune: row.commune,
          telephone: row.telephone,
          lat: row.lat,
          lng: row.lng,
        };
      }),
    };
  });
}
