/*
 * Tests the real payment binding against a mocked PhonePe module: which arguments reach the native
 * calls, and what comes back from them. The last test loads the binding afresh with the native
 * module absent.
 */
import PhonePePaymentSDK from 'react-native-phonepe-pg';

type Native = typeof import('@/services/payment_sdk');

/** The phone's binding, not the stand-in the other tests get. */
const { paymentSdk } = jest.requireActual<Native>('../payment_sdk');
const native = jest.mocked(PhonePePaymentSDK);

describe('the PhonePe binding', () => {
  it('passes the arguments positionally, logging off, and reads the answers', async () => {
    // The two queued answers differ, so a binding that ignored the native result would fail one of
    // the checks.
    native.init.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    expect(await paymentSdk.init('SANDBOX', 'M1', 'TX1')).toBe(true);
    expect(native.init).toHaveBeenCalledWith('SANDBOX', 'M1', 'TX1', false);
    expect(await paymentSdk.init('SANDBOX', 'M1', 'TX1')).toBe(false);

    native.startTransaction
      .mockResolvedValueOnce({ status: 'SUCCESS' })
      .mockResolvedValueOnce(null);
    expect(await paymentSdk.startTransaction('{"orderId":"O1"}', '')).toEqual({
      status: 'SUCCESS',
    });
    expect(native.startTransaction).toHaveBeenCalledWith('{"orderId":"O1"}', '');
    expect(await paymentSdk.startTransaction('{}', '')).toBeNull();
  });

  it('fails with a clear text where the build has no PhonePe', async () => {
    // The binding loaded above already holds the mocked module. Emptying the registry makes the
    // next `requireActual` run it again, and the mock must be set before that.
    jest.resetModules();
    // `__esModule` makes the default import read `undefined`; without it the import could resolve
    // to the whole object.
    jest.doMock('react-native-phonepe-pg', () => ({ __esModule: true, default: undefined }));
    const bare = jest.requireActual<Native>('../payment_sdk').paymentSdk;
    await expect(bare.init('PRODUCTION', '', 'T')).rejects.toThrow(
      'PhonePe is not available in this build',
    );
  });
});
