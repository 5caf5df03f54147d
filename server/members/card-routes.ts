/*
 * Serves the member's third-party payment card as a PDF. A request gathers the holder and
 * beneficiaries, adds the validity dates of the current year and passes the whole to the document
 * cache, which is built around the PDF renderer. The names are kept between requests, while the
 * dates are worked out afresh each time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { isoDay } from '../db/calendar-days.ts';
import { KeptUntilWrite } from '../db/kept-until-write.ts';
import { renderCardPdf, type CardBeneficiary, type CardContent } from '../pdf/card-pdf.ts';
import { DocumentCache } from '../pdf/document-cache.ts';

interface HolderRow {
  civilite: string;
  nom: string;
  prenom: string;
  numero_adherent: string;
  numero_contrat: string;
}

export function registerCardRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  // The inner join needs a contract: a member without one yields no row and gets the same 404 as
  // an unknown member.
  const holderOf = db.prepare<[number], HolderRow>(
    `SELECT m.civilite, m.nom, m.prenom, m.numero_adherent, c.numero_contrat
       FROM members m JOIN contracts c ON c.member_id = m.id WHERE m.id = ?`,
  );
  const beneficiariesOf = db.prepare<[number], CardBeneficiary>(
    `SELECT nom, prenom, date_naissance AS dateNaissance, numero_securite_sociale AS numeroSecuriteSociale
       FROM beneficiaries WHERE member_id = ? ORDER BY position`,
  );

  const cards = new DocumentCache(renderCardPdf);
  // Who the card names, read once until the data changes: the card is asked for far more often.
  const named = new KeptUntilWrite<Pick<CardContent, 'holder' | 'beneficiaries'> | null>(db);

  // The card is valid for the calendar year, as cards are reissued each January.
  app.get('/tiers_payants/app/file', async (request, reply) => {
    const memberId = request.memberId;
    const people = named.get(String(memberId), () => {
      const holder = holderOf.get(memberId);
      return holder
        ? {
            holder: {
              civilite: holder.civilite,
              nom: holder.nom,
              prenom: holder.prenom,
              numeroAdherent: holder.numero_adherent,
              numeroContrat: holder.numero_contrat,
            },
            beneficiaries: beneficiariesOf.all(memberId),
          }
        : null;
    });
    if (!people) return reply.code(404).send({ error: 'not_found' });
    // The year is taken outside the kept value, so the card moves to the new year on 1 January
    // even when no data was written. Months count from 0: in 2025 the dates are 2025-01-01 and
    // 2025-12-31.
    const year = new Date(now()).getFullYear();
    const pdf = await cards.get(String(memberId), {
      ...people,
      validFrom: isoDay(new Date(year, 0, 1)),
      validTo: isoDay(new Date(year, 11, 31)),
    });
    // The PDF is built from names and social security numbers, so no-store tells browsers and
    // proxies not to keep a copy.
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="carte.pdf"')
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
