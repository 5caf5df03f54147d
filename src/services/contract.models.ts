/*
 * Turns untyped answers about a contract, the people it covers and its guarantees into the typed
 * shapes declared here. The readers share no state: each narrows its answer level by level, then
 * builds new objects member by member, so a member not named here is not carried over. Required
 * texts fall back to an empty string, while optional ones may stay absent.
 */
import { recordOf, recordsOf, textOf } from './answer';
import type { ApiRecord } from './api-records';

/** The member's contract; every value is a wording shown as received. */
export interface Contract {
  numeroContrat?: string | null;
  produit?: { libelleLong?: string | null } | null;
  contratCollectif?: { personneMorale?: { raisonSociale?: string | null } | null } | null;
  situation?: string | null;
  prochaineEcheance?: string | null;
}

/** A person covered by the contract. */
export interface ContractBeneficiary {
  nom: string;
  prenom: string;
  type: string;
  numeroSecuriteSociale?: string | null;
  situation?: string | null;
}

export interface Guarantees {
  description: string;
  /** True when the guarantees document can be fetched. */
  hasFile: boolean;
  holders?: GuaranteeGroup[] | null;
}

export interface GuaranteeGroup {
  category: { label: string; levelUI: { label: string } };
  garanties: Guarantee[];
  /** Set by the screen, never by the back end. */
  isOpen?: boolean;
}

export interface Guarantee {
  acte: { label: string };
  remboursement: string;
}

type ApiContract = ApiRecord<'Contract'>;
/**
 * `NonNullable` is needed because `contratCollectif` may be absent in the API type, and its member
 * could not be looked up otherwise.
 */
type Company = NonNullable<ApiContract['contratCollectif']>['personneMorale'];
type Holder = ApiRecord<'Guarantees'>['holders'][number];
type HolderGuarantee = Holder['garanties'][number];

/** Each wording as a text or absent; a legal person stays named even without its company name. */
export function readContract(answer: unknown): Contract {
  const contract = recordOf<ApiContract>(answer);
  const product = recordOf<ApiContract['produit']>(contract?.['produit']);
  const company = recordOf<Company>(
    recordOf<ApiContract['contratCollectif']>(contract?.['contratCollectif'])?.['personneMorale'],
  );
  // Spreading an absent product or company adds nothing, so without a product the result has no
  // `produit` key at all, whereas `numeroContrat` is a key even when it has no value.
  return {
    numeroContrat: textOf(contract?.['numeroContrat']),
    ...(product && { produit: { libelleLong: textOf(product['libelleLong']) } }),
    ...(company && {
      contratCollectif: { personneMorale: { raisonSociale: textOf(company['raisonSociale']) } },
    }),
    situation: textOf(contract?.['situation']),
    prochaineEcheance: textOf(contract?.['prochaineEcheance']),
  };
}

/**
 * The answer itself is read as the list, with no `content` member around it as in the contacts
 * answer.
 */
export function readBeneficiaries(answer: unknown): ContractBeneficiary[] {
  return recordsOf<ApiRecord<'Beneficiary'>>(answer).map((person) => ({
    nom: textOf(person['nom']) ?? '',
    prenom: textOf(person['prenom']) ?? '',
    type: textOf(person['type']) ?? '',
    numeroSecuriteSociale: textOf(person['numeroSecuriteSociale']),
    situation: textOf(person['situation']),
  }));
}

/** The document is offered only when the answer says so with `true`. */
export function readGuarantees(answer: unknown): Guarantees {
  const guarantees = recordOf<ApiRecord<'Guarantees'>>(answer);
  // The comparison is strict, so a "true" text or a 1 gives `hasFile: false`. `isOpen` is left
  // unset for the screen to fill in.
  return {
    description: textOf(guarantees?.['description']) ?? '',
    hasFile: guarantees?.['hasFile'] === true,
    holders: recordsOf<Holder>(guarantees?.['holders']).map((group) => {
      // Both levels are rebuilt even when absent: a group without a category gives `{ label: '',
      // levelUI: { label: '' } }`, so `category.levelUI.label` can be read without a guard.
      const category = recordOf<Holder['category']>(group['category']);
      return {
        category: {
          label: textOf(category?.['label']) ?? '',
          levelUI: {
            label: textOf(recordOf<Holder['category']['levelUI']>(category?.['levelUI'])?.['label']) ?? '',
          },
        },
        garanties: recordsOf<HolderGuarantee>(group['garanties']).map((guarantee) => ({
          acte: { label: textOf(recordOf<HolderGuarantee['acte']>(guarantee['acte'])?.['label']) ?? '' },
          remboursement: textOf(guarantee['remboursement']) ?? '',
        })),
      };
    }),
  };
}
