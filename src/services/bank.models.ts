/** A bank account tied to the contract. */
export interface BankAccount {
  /** What the account is used for, as a wording. */
  actionsAssociees: string;
  nomBanque: string;
  titulaire: string;
  iban: string;
  bic: string;
  /** Unique mandate reference (RUM) of a SEPA direct-debit mandate. */
  referenceUniqueMandat?: string | null;
  /** The SEPA creditor identifier (ICS), not a record key. */
  id?: string | null;
}

export interface BankAccountsAnswer {
  content?: BankAccount[] | null;
}

/** The "demande" part of a bank data change, members in the order sent. */
export interface BankChangeRequest {
  bic: string;
  iban: string;
  /** "YYYY-MM-DD". */
  dateEffet: string;
  titulaire: string;
  /** The ticked operation types joined with "," and no space. */
  typeOperation: string;
}
