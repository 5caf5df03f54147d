import { Contract } from '../../services/contract.models';

/** One labelled line of the contract card. */
export interface ContractRow {
  labelKey: string;
  value: string;
}

const filled = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/**
 * The card's lines in display order. A wording shows when it is filled; the company line shows as
 * soon as the contract names a legal person, even with an empty company name.
 */
export function contractRows(contract: Contract): ContractRow[] {
  const rows: ContractRow[] = [];
  if (filled(contract.numeroContrat)) {
    rows.push({ labelKey: 'CONTRACT_DETAIL.CONTRACT_NUMBER', value: contract.numeroContrat });
  }
  if (filled(contract.produit?.libelleLong)) {
    rows.push({ labelKey: 'CONTRACT_DETAIL.PRODUCT_NAME', value: contract.produit.libelleLong });
  }
  const company = contract.contratCollectif?.personneMorale;
  if (company) {
    rows.push({ labelKey: 'CONTRACT_DETAIL.ENTERPRISE', value: company.raisonSociale ?? '' });
  }
  if (filled(contract.situation)) {
    rows.push({ labelKey: 'CONTRACT_DETAIL.CONTRACT_STATUS', value: contract.situation });
  }
  if (filled(contract.prochaineEcheance)) {
    rows.push({ labelKey: 'CONTRACT_DETAIL.NEXT_DEADLINE', value: contract.prochaineEcheance });
  }
  return rows;
}
