/*
 * Pins down which lines contractRows produces, in which order, and what makes a line disappear.
 * The table cases blank one part of a full contract or start from a nearly empty record, and
 * compare label keys alone.
 */
import { Contract } from '../../services/contract.models';
import { contractRows } from './contract-rows';

const FULL: Contract = {
  numeroContrat: 'CC-1',
  produit: { libelleLong: 'Santé Plus' },
  contratCollectif: { personneMorale: { raisonSociale: 'Atelier SAS' } },
  situation: 'En cours',
  prochaineEcheance: '01/01/2027',
};

/**
 * Keeps the part after the dot: 'CONTRACT_DETAIL.ENTERPRISE' becomes 'ENTERPRISE'.
 */
const labels = (contract: Contract) => contractRows(contract).map((row) => row.labelKey.split('.')[1]);

describe('contractRows', () => {
  it('lists every line in display order with the values as received', () => {
    expect(contractRows(FULL)).toEqual([
      { labelKey: 'CONTRACT_DETAIL.CONTRACT_NUMBER', value: 'CC-1' },
      { labelKey: 'CONTRACT_DETAIL.PRODUCT_NAME', value: 'Santé Plus' },
      { labelKey: 'CONTRACT_DETAIL.ENTERPRISE', value: 'Atelier SAS' },
      { labelKey: 'CONTRACT_DETAIL.CONTRACT_STATUS', value: 'En cours' },
      { labelKey: 'CONTRACT_DETAIL.NEXT_DEADLINE', value: '01/01/2027' },
    ]);
  });

  it.each<[string, Contract, string[]]>([
    [
      'no product',
      { ...FULL, produit: undefined },
      ['CONTRACT_NUMBER', 'ENTERPRISE', 'CONTRACT_STATUS', 'NEXT_DEADLINE'],
    ],
    [
      'a product with an empty name',
      { ...FULL, produit: { libelleLong: '' } },
      ['CONTRACT_NUMBER', 'ENTERPRISE', 'CONTRACT_STATUS', 'NEXT_DEADLINE'],
    ],
    [
      'no group contract',
      { ...FULL, contratCollectif: null },
      ['CONTRACT_NUMBER', 'PRODUCT_NAME', 'CONTRACT_STATUS', 'NEXT_DEADLINE'],
    ],
    [
      'a group contract without legal person',
      { ...FULL, contratCollectif: {} },
      ['CONTRACT_NUMBER', 'PRODUCT_NAME', 'CONTRACT_STATUS', 'NEXT_DEADLINE'],
    ],
    ['empty wordings', { numeroContrat: '', situation: '', prochaineEcheance: null }, []],
    ['an empty record', {}, []],
  ])('leaves out what is missing: %s', (_, contract, expected) => {
    // The comparison covers order too, so dropping one line must leave the others in their places.
    expect(labels(contract)).toEqual(expected);
  });

  // The company line depends on the legal person being there, not on its name, whereas a product
  // with an empty name loses its line.
  it('keeps the company line, empty, when the legal person has no company name', () => {
    expect(contractRows({ contratCollectif: { personneMorale: { raisonSociale: '' } } })).toEqual([
      { labelKey: 'CONTRACT_DETAIL.ENTERPRISE', value: '' },
    ]);
    // A missing name must come out as an empty string, the same as an empty one, and not as
    // undefined.
    expect(contractRows({ contratCollectif: { personneMorale: {} } })).toEqual([
      { labelKey: 'CONTRACT_DETAIL.ENTERPRISE', value: '' },
    ]);
  });
});
