import type { ApiRecord, RequestBody } from './api-records';

/** Ties the device's push token to the member. */
export type PushRegistration = RequestBody<ApiRecord<'PushRegistration'>, { registrationId: string }>;
