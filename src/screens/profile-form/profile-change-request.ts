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

/** The "demande" document; the postal code and the names are not part of it. */
export function profileChangeRequest(values: ProfileFormValues): ProfileChangeRequest {
  return {
    addresse: values.street,
    ...(values.additionalStreet !== undefined ? { complementAdresse: values.additionalStreet } : {}),
    dateEffet: values.effectiveDate,
    telephone: values.phone,
    ville: values.city,
    email: values.newEmail !== '' ? values.newEmail : values.oldEmail,
  };
}
