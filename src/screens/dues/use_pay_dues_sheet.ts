import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { API_ORIGIN } from '@/config';
import {
  autoStart,
  mayOpenPaymentLink,
  MSG_OPEN_FAILED,
  MSG_STILL_PENDING,
  MSG_WAITING,
  type DuesPayment,
} from '@/models/dues_payment';
import { paymentSdk } from '@/services/payment_sdk';
import { StudioApi } from '@/services/studio_api';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { runSdkPayment } from './sdk_payment';
import { StatusPoll } from './status_poll';

/** Opens a payment link in another app, only with the scheme its purpose needs; false when it did not. */
async function openPaymentLink(url: string, purpose: 'upi' | 'page'): Promise<boolean> {
  if (!mayOpenPaymentLink(url, purpose, API_ORIGIN)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The payment sheet's state: the status poll (started with the sheet, stopped when it goes), the
 * first step started on its own (the SDK or the payment page), and the line under the buttons.
 */
export function usePayDuesSheet(payment: DuesPayment, close: (paid: boolean) => void) {
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState(MSG_WAITING);
  const sdkReady = useRef(false);
  const poll = useRef<StatusPoll | null>(null);
  const sdkOnce = useSingleFlight();

  // Once the sheet is gone the poll is stopped, so a late check asks nothing.
  const check = useCallback((auto = false) => poll.current?.check(auto), []);

  const openLink = useCallback(async (url: string, purpose: 'upi' | 'page') => {
    if (!(await openPaymentLink(url, purpose))) setMessage(MSG_OPEN_FAILED);
  }, []);

  const payWithSdk = useCallback(
    () =>
      sdkOnce(async () => {
        if (payment.sdk === null) return;
        const outcome = await runSdkPayment(
          paymentSdk,
          payment.sdk,
          payment.transactionId,
          sdkReady,
        );
        setMessage(outcome.message);
        if (outcome.kind === 'checkNow') await check(false);
      }),
    [check, payment, sdkOnce],
  );

  useEffect(() => {
    const current = new StatusPoll(() => StudioApi.duesStatus(payment.transactionId), {
      paid: () => close(true),
      failed: (text) => {
        setFailed(true);
        setMessage(text);
      },
      pending: (auto) => {
        if (!auto) setMessage(MSG_STILL_PENDING);
      },
    });
    poll.current = current;
    current.start();
    const start = autoStart(payment);
    const frame = requestAnimationFrame(() => {
      if (start === 'sdk') void payWithSdk();
      else if (start === 'openPage') void openLink(payment.redirectUrl, 'page');
    });
    return () => {
      cancelAnimationFrame(frame);
      current.stop();
    };
  }, [openLink, payWithSdk, close, payment]);

  return { failed, message, payWithSdk, openLink, check };
}
