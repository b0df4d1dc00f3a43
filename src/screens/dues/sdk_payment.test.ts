/*
 * Checks how one SDK run turns into either 'checkNow' or 'retryLater' with a message for the
 * sheet. The `ready` object is shared between runs and remembers that initialising worked, so
 * reusing it or passing a new one decides whether `init` is called again.
 */
import { MSG_CHECKING, MSG_CONFIRMING, MSG_SDK_NOT_STARTED } from '@/models/dues_payment';
import { PaymentSdkStandIn, standInSdk } from '@/services/payment_sdk_stand_in';
import { runSdkPayment } from './sdk_payment';

const PARAMS = { merchant_id: 'M1', order_id: 'O1', token: 't' };

describe('runSdkPayment', () => {
  it('initialises once per sheet, then only starts transactions', async () => {
    const ready = { current: false };
    expect(await runSdkPayment(standInSdk, PARAMS, 'TX-2025_001', ready)).toEqual({
      kind: 'checkNow',
      message: MSG_CONFIRMING,
    });
    // Even an interrupted transaction leads to a check, because the SDK's word does not settle the
    // payment.
    PaymentSdkStandIn.script({ status: 'INTERRUPTED' });
    expect(await runSdkPayment(standInSdk, PARAMS, 'TX-2025_001', ready)).toEqual({
      kind: 'checkNow',
      message: MSG_CHECKING,
    });
    const calls = PaymentSdkStandIn.calls();
    expect(calls.map((c) => c.call)).toEqual(['init', 'startTransaction', 'startTransaction']);
    // PARAMS names no environment, so PRODUCTION is used, and 'TX-2025_001' is passed without its
    // hyphen and underscore.
    expect(calls[0].args).toEqual(['PRODUCTION', 'M1', 'TX2025001', false]);
    expect(calls[1].args[1]).toBe('');
  });

  it('initialises again after a "no", and never starts a transaction before', async () => {
    const ready = { current: false };
    PaymentSdkStandIn.script({ init: 'no' });
    expect(await runSdkPayment(standInSdk, PARAMS, 'T1', ready)).toEqual({
      kind: 'retryLater',
      message: MSG_SDK_NOT_STARTED,
    });
    // The earlier 'no' left `ready` unset, so the same object leads to a second `init`.
    PaymentSdkStandIn.script({ init: 'yes' });
    await runSdkPayment(standInSdk, PARAMS, 'T1', ready);
    expect(PaymentSdkStandIn.calls().map((c) => c.call)).toEqual([
      'init',
      'init',
      'startTransaction',
    ]);
  });

  it.each([
    ['initialising', { init: 'fail' as const }],
    ['the transaction', { transaction: 'fail' as const }],
  ])('says why when %s fails', async (_name, script) => {
    // The SDK's own error text is passed on after a fixed opening, whichever of the two steps
    // threw it.
    PaymentSdkStandIn.script({ ...script, failText: 'Invalid environment or merchantId!' });
    expect(await runSdkPayment(standInSdk, PARAMS, 'T1', { current: false })).toEqual({
      kind: 'retryLater',
      message: 'Could not open PhonePe: Invalid environment or merchantId!',
    });
  });
});
