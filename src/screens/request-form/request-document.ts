import { NewRequestDocument } from '../../services/requests.models';

/** The "demande" part: a subject only once one is chosen, the message exactly as typed. */
export function requestDocument(object: string | false, message: string): NewRequestDocument {
  return {
    ...(object ? { object } : {}),
    message,
  };
}
