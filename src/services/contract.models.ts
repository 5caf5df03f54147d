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
