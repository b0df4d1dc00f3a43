import {
  MSG_SDK_ERROR,
  MSG_SDK_NOT_STARTED,
  sdkInitArgs,
  sdkRequest,
  sdkResultMessage,
  type SdkParams,
} from '@/models/dues_payment';
import type { PaymentSdk } from '@/services/payment_sdk';
import { errorText } from '@/services/studio_api';

/** "checkNow": the transaction ended and the status should be asked at once. */
export type SdkOutcome = { kind: 'checkNow' | 'retryLater'; message: string };

/**
 * One run of the SDK: initialise it unless this sheet already did (a "no" leaves it unready, so the
 * next run initialises again), then run the transaction. Only the back end's status decides the
 * payment: the SDK's result only picks the message.
 */
export async function runSdkPayment(
  sdk: PaymentSdk,
  params: SdkParams,
  transactionId: string,
  ready: { current: boolean },
): Promise<SdkOutcome> {
  try {
    if (!ready.current) {
      const { environment, merchantId, flowId } = sdkInitArgs(params, transactionId);
      ready.current = await sdk.init(environment, merchantId, flowId);
    }
    if (!ready.current) return { kind: 'retryLater', message: MSG_SDK_NOT_STARTED };
    const result = await sdk.startTransaction(sdkRequest(params), '');
    return { kind: 'checkNow', message: sdkResultMessage(result) };
  } catch (error) {
    return { kind: 'retryLater', message: MSG_SDK_ERROR + errorText(error) };
  }
}
