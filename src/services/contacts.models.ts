/** One way of reaching the support, laid out as one card. */
export interface ContactRecord {
  /** "COURRIER" (postal mail), "TEL" (phone) or another kind, which gets only the common parts. */
  type: string;
  headerText: string;
  /** HTML. */
  title: string;
  /** The postal address (HTML) for "COURRIER", the phone number's ten digits for "TEL". */
  content: string;
  subTitle?: string | null;
  /** HTML. */
  subContent?: string | null;
}

export interface ContactsAnswer {
  content: ContactRecord[];
}
