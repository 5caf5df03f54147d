/*
 * Builds statement lines from complete defaults, so a test names just the fields it cares about.
 */
import { StatementBeneficiary, StatementLine } from '../services/statement.models';

/**
 * The two beneficiaries share a `nom` and differ in `id`; the second has no `rang`.
 */
export const MARIE: StatementBeneficiary = { id: 1, nom: 'Dupont', prenom: 'Marie', rang: 'Assuré' };
export const LEO: StatementBeneficiary = { id: 2, nom: 'Dupont', prenom: 'Léo' };

/** A line of statement 2024-118 for Marie, with the amounts of a consultation. */
export function statementLine(
  changes: Partial<Omit<StatementLine, 'decompte'>> & { beneficiaire?: StatementBeneficiary } = {},
): StatementLine {
  // The beneficiary is taken out because it belongs inside `decompte`; the other changes are
  // spread last and override the defaults.
  const { beneficiaire = MARIE, ...fields } = changes;
  return {
    decompte: { noDecompte: '2024-118', beneficiaire },
    dateDebutDeSoins: '2024-03-04',
    dateFinDeSoins: '2024-03-05',
    libelleActeSs: 'Consultation',
    codeActeBo: 'cs',
    qualificatifParcoursSoins: 'Parcours coordonné',
    fraisReels: 100,
    remboursementAutreMutuelle: 30.1,
    remboursementRegimeObligatoire: 60.2,
    ...fields,
  };
}
