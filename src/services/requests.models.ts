export type RequestId = number | string;

/** A request to the adviser as the back end holds it. */
export interface MemberRequest {
  id: RequestId;
  object?: string | null;
  message: string;
  dateCreation: string;
  statut: string;
  hasAttachement: boolean;
  /** 0 (or false) until the member has seen the adviser's answer. */
  read: number | boolean;
}

export interface MemberRequestsAnswer {
  content?: MemberRequest[] | null;
}

/** The "demande" part of a new request; a member without value is left out. */
export interface NewRequestDocument {
  object?: string;
  message?: string;
}
