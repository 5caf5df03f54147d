import { MemberRequest, RequestId } from '../../services/requests.models';

/** The requests the back end still reports as unread (`read` is 0 or false) and that can be named. */
export function unreadRequestIds(requests: readonly MemberRequest[]): RequestId[] {
  return requests.flatMap(({ id, read }) => ((read === 0 || read === false) && id !== undefined ? [id] : []));
}
