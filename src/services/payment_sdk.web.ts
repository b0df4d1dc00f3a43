import { standInSdk } from './payment_sdk_stand_in';

export type { PaymentSdk } from './payment_sdk_types';

/** Browsers have no PhonePe SDK: the web build pays through a stand-in that tests can script. */
export const paymentSdk = standInSdk;
