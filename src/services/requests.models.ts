import { idOf, recordOf, recordsOf, textOf } from './answer';
import type { ApiRecord, RequestBody } from './api-records';

export type RequestId = number | string;

/** A request to the adviser as the back end holds it. */
export interface MemberRequest {
  /** Absent when the answer gives none: such a request is shown but cannot be marked as read. */
  id?: RequestId;
  object?: string;
  message: string;
  dateCreation: string;
  statut: string;
  hasAttachement: boolean;
  /** 0 (or false) until the member has seen the adviser's answer; absent counts as seen. */
  read: number | boolean;
}

/** The "demande" part of a new request; a subject not chosen is left out. */
export type NewRequestDocument = RequestBody<
  ApiRecord<'NewRequestDemande'>,
  { object?: string; message: string }
>;

export function readRequests(answer: unknown): MemberRequest[] {
  return recordsOf<ApiRecord<'MemberRequest'>>(
    recordOf<ApiRecord<'MemberRequests'>>(answer)?.['content'],
  ).map((request) => {
    const read = request['read'];
    return {
      id: idOf(request['id']),
      object: textOf(request['object']),
      message: textOf(request['message']) ?? '',
      dateCreation: textOf(request['dateCreation']) ?? '',
      statut: textOf(request['statut']) ?? '',
      hasAttachement: request['hasAttachement'] === true,
      read: read === 0 || read === false ? read : true,
    };
  });
}
