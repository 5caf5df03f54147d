import { StatementBeneficiary, StatementLine } from '../../services/statement.models';

/** One beneficiary's card: every field of the record, plus that person's acts. */
export type BeneficiaryGroup = StatementBeneficiary & { actes: StatementLine[] };

/**
 * One group per beneficiary identifier, in order of first appearance, each holding its lines in
 * answer order; the record of a beneficiary's first line heads the group.
 */
export function groupByBeneficiary(lines: readonly StatementLine[]): BeneficiaryGroup[] {
  const groups = new Map<StatementBeneficiary['id'], BeneficiaryGroup>();
  for (const line of lines) {
    const beneficiary = line.decompte.beneficiaire;
    const group = groups.get(beneficiary.id);
    if (group) {
      group.actes.push(line);
    } else {
      groups.set(beneficiary.id, { ...beneficiary, actes: [line] });
    }
  }
  return [...groups.values()];
}
