import { recordOf, recordsOf, textOf } from './answer';
import type { ApiRecord } from './api-records';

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

export function readContacts(answer: unknown): ContactRecord[] {
  return recordsOf<ApiRecord<'Contact'>>(recordOf<ApiRecord<'Contacts'>>(answer)?.['content']).map(
    (contact) => ({
      type: textOf(contact['type']) ?? '',
      headerText: textOf(contact['headerText']) ?? '',
      title: textOf(contact['title']) ?? '',
      content: textOf(contact['content']) ?? '',
      subTitle: textOf(contact['subTitle']),
      subContent: textOf(contact['subContent']),
    }),
  );
}
