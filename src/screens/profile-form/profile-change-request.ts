import { ProfileChangeRequest } from '../../services/account.models';

/** What the form holds; `additionalStreet` is undefined when neither the record nor the member gave one. */
export interface ProfileFormValues {
  street: string;
  additionalStreet: string | null | undefined;
  code: string;
  city: string;
  phone: string;
  effectiveDate: string;
  oldEmail: string;
  newEmail: string;
}

/** The "demande" document; the names are not part of it. The postal code follows the town it belongs to. */
export function profileChangeRequest(values: ProfileFormValues): ProfileChangeRequest {
  return {
    addresse: values.street,
    ...(values.additionalStreet !== undefined ? { complementAdresse: values.additionalStreet } : {}),
    dateEffet: values.effectiveDate,
    telephone: values.phone,
    ville: values.city,
    codePostal: values.code,
    email: values.newEmail !== '' ? values.newEmail : values.oldEmail,
  };
}
