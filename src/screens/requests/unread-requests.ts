import { MemberRequest, RequestId } from '../../services/requests.models';

/** The requests the back end still reports as unread: `read` is 0 or false. */
export function unreadRequestIds(requests: readonly MemberRequest[]): RequestId[] {
  return requests.filter((request) => request.read === 0 || request.read === false).map(({ id }) => id);
}
