/** Ties the device's push token to the member. */
export interface PushRegistration {
  registrationId: string;
}
