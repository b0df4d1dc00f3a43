import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { asMap } from '@/models/json_read';
import type { PaymentSdk } from './payment_sdk_types';

export type { PaymentSdk } from './payment_sdk_types';

/** Only an Android development build carries the native module; elsewhere it is missing. */
function native(): NonNullable<typeof PhonePePaymentSDK> {
  // The package's default export is undefined where the native module is not linked (Expo Go).
  const sdk = PhonePePaymentSDK as typeof PhonePePaymentSDK | undefined;
  if (!sdk) throw new Error('PhonePe is not available in this build');
  return sdk;
}

/** The PhonePe payment SDK on the phone. */
export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, flowId) {
    const ready: unknown = await native().init(environment, merchantId, flowId, false);
    return ready === true || ready === 'true';
  },
  async startTransaction(request, appSchema) {
    const result: unknown = await native().startTransaction(request, appSchema);
    return asMap(result);
  },
};
