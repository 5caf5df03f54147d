/*
 * Serves a member's guarantees twice over: as JSON for the app to list, and as a PDF drawn from
 * the same rows. Both routes take the member from request.memberId, which has to be set before the
 * handler runs, and both build their groups with the shared groups function, so the list and the
 * document keep the same order. A member without guarantees gets an empty list from the first
 * route but a 404 from the second.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { DocumentCache } from '../pdf/document-cache.ts';
import { renderGuaranteesPdf, type GuaranteeGroup } from '../pdf/guarantees-pdf.ts';

interface GroupRow {
  id: number;
  category_label: string;
  level_label: string;
}

interface DocumentRow {
  description: string;
  /**
   * Read with === 1 in both routes, so 0 and a missing row both mean that there is no file.
   */
  has_file: number;
}

export function registerGuaranteeRoutes(app: FastifyInstance, { db }: AppContext): void {
  const documentOf = db.prepare<[number], DocumentRow>(
    `SELECT description, has_file FROM guarantee_documents WHERE member_id = ?`,
  );
  const groupsOf = db.prepare<[number], GroupRow>(
    `SELECT id, category_label, level_label FROM guarantee_groups WHERE member_id = ? ORDER BY position`,
  );
  const rowsOf = db.prepare<[number], { acte_label: string; remboursement: string }>(
    `SELECT acte_label, remboursement FROM guarantee_rows WHERE group_id = ? ORDER BY position`,
  );
  // The inner join gives no row for a member without a contract, and the file route then answers
  // 404 even when has_file is 1.
  const contractOf = db.prepare<
    [number],
    { nom: string; prenom: string; civilite: string; numero_contrat: string; produit: string | null }
  >(
    `SELECT m.nom, m.prenom, m.civilite, c.numero_contrat, c.produit_libelle_long AS produit
       FROM members m JOIN contracts c ON c.member_id = m.id WHERE m.id = ?`,
  );

  // Created once per registration and shared by the requests: inside the handler it would start
  // empty each time.
  const documents = new DocumentCache(renderGuaranteesPdf);

  // Runs one query for the groups and one more per group, so four groups cost five queries.
  function groups(memberId: number): GuaranteeGroup[] {
    return groupsOf.all(memberId).map((group) => ({
      category: group.category_label,
      level: group.level_label,
      rows: rowsOf.all(group.id).map((row) => ({ acte: row.acte_label, remboursement: row.remboursement })),
    }));
  }

  app.get('/garanties/app/list', async (request) => {
    const document = documentOf.get(request.memberId);
    return {
      description: document?.description ?? '',
      hasFile: document?.has_file === 1,
      holders: groups(request.memberId).map((group) => ({
        category: { label: group.category, levelUI: { label: group.level } },
        garanties: group.rows.map((row) => ({ acte: { label: row.acte }, remboursement: row.remboursement })),
      })),
    };
  });

  app.get('/garanties/app/file', async (request, reply) => {
    const document = documentOf.get(request.memberId);
    const contract = contractOf.get(request.memberId);
    if (document?.has_file !== 1 || !contract) return reply.code(404).send({ error: 'not_found' });
    // The optical ceiling is the same for each member: 150,000 cents, or 1,500 euros.
    const pdf = await documents.get(String(request.memberId), {
      memberName: `${contract.civilite} ${contract.prenom} ${contract.nom}`,
      numeroContrat: contract.numero_contrat,
      product: contract.produit,
      groups: groups(request.memberId),
      description: document.description,
      opticalCeilingCents: 150_000,
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="garanties.pdf"')
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
