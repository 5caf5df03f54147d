/*
 * Lays out a table of guarantees as a PDF: banner, member and contract, one titled block per
 * group, then the optical ceiling and an optional description. Groups and rows print in the order
 * given, and PageWriter opens new pages as they fill.
 */
import { PageWriter } from './page-writer.ts';

export interface GuaranteeGroup {
  category: string;
  level: string;
  rows: Array<{ acte: string; remboursement: string }>;
}

export interface GuaranteesContent {
  memberName: string;
  numeroContrat: string;
  product: string | null;
  groups: GuaranteeGroup[];
  description: string;
  /** Cents; printed with French number formatting. */
  opticalCeilingCents: number;
}

/**
 * 123456 cents print as 1 234,56 €. The French format puts in no-break spaces, which PageWriter
 * makes drawable for the standard fonts.
 */
const amount = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });

export async function renderGuaranteesPdf(content: GuaranteesContent): Promise<Uint8Array> {
  const writer = await PageWriter.create('Tableau de garanties');
  writer.banner('Tableau de garanties', content.product ?? 'Contrat santé');
  writer.pair('Adhérent', content.memberName);
  writer.pair('N° de contrat', content.numeroContrat);
  for (const group of content.groups) {
    writer.gap(14);
    writer.line(`${group.category.toUpperCase()} – ${group.level}`, {
      bold: true,
      size: 13,
      colour: 'primary',
    });
    writer.rule();
    for (const row of group.rows) writer.pair(row.acte, row.remboursement, { size: 10 });
  }
  writer.gap(14);
  writer.line(
    `Plafond annuel des équipements optiques : ${amount.format(content.opticalCeilingCents / 100)} par bénéficiaire.`,
    {
      size: 10,
    },
  );
  // An empty description is skipped, as line() would otherwise still draw one blank line.
  if (content.description) writer.line(content.description, { size: 9, colour: 'grey' });
  return writer.save();
}
