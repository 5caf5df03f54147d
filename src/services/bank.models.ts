import { recordOf, recordsOf, textOf } from './answer';
import type { ApiRecord, RequestBody } from './api-records';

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

export function readBankAccounts(answer: unknown): BankAccount[] {
  return recordsOf<ApiRecord<'BankAccount'>>(recordOf<ApiRecord<'BankAccounts'>>(answer)?.['content']).map(
    (account) => ({
      actionsAssociees: textOf(account['actionsAssociees']) ?? '',
      nomBanque: textOf(account['nomBanque']) ?? '',
      titulaire: textOf(account['titulaire']) ?? '',
      iban: textOf(account['iban']) ?? '',
      bic: textOf(account['bic']) ?? '',
      referenceUniqueMandat: textOf(account['referenceUniqueMandat']),
      id: textOf(account['id']),
    }),
  );
}

/** The "demande" part of a bank data change, members in the order sent. */
export type BankChangeRequest = RequestBody<
  ApiRecord<'BankChangeDemande'>,
  {
    bic: string;
    iban: string;
    /** "YYYY-MM-DD". */
    dateEffet: string;
    titulaire: string;
    /** The ticked operation types joined with "," and no space. */
    typeOperation: string;
  }
>;
