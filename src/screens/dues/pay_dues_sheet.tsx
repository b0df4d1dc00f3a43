import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { API_ORIGIN } from '@/config';
import {
  autoStart,
  isSdk,
  isUpi,
  mayOpenPaymentLink,
  MSG_OPEN_FAILED,
  MSG_STILL_PENDING,
  MSG_WAITING,
  qrSource,
  type DuesPayment,
} from '@/models/dues_payment';
import { rupees } from '@/models/money';
import { paymentSdk } from '@/services/payment_sdk';
import { absUrl, StudioApi } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, labColors, spacing } from '@/theme';
import { NetImage } from '@/widgets/net_image';
import { SheetHandle } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { runSdkPayment } from './sdk_payment';
import { StatusPoll } from './status_poll';

const QR_SIZE = 220;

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
 * Carries one dues payment to its end: through the PhonePe SDK, a UPI link with its QR code, or a
 * web payment page. Only the back end's status decides: the sheet polls it every 3 s (and on
 * "I've paid — check") and closes with true once it is paid; "Close" closes with false.
 */
export function PayDuesSheet({
  payment,
  close,
}: {
  payment: DuesPayment;
  close: (paid: boolean) => void;
}) {
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState(MSG_WAITING);
  const mounted = useRef(false);
  const sdkReady = useRef(false);
  const poll = useRef<StatusPoll | null>(null);
  const sdkOnce = useSingleFlight();

  const _check = useCallback((auto = false) => poll.current?.check(auto), []);

  const _open = useCallback(async (url: string, purpose: 'upi' | 'page') => {
    const opened = await openPaymentLink(url, purpose);
    if (!opened && mounted.current) setMessage(MSG_OPEN_FAILED);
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
        if (!mounted.current) return;
        setMessage(outcome.message);
        if (outcome.kind === 'checkNow') await _check(false);
      }),
    [_check, payment, sdkOnce],
  );

  useEffect(() => {
    mounted.current = true;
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
      else if (start === 'openPage') void _open(payment.redirectUrl, 'page');
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      current.stop();
    };
  }, [_open, payWithSdk, close, payment]);

  const upi = isUpi(payment);
  const sdk = isSdk(payment);
  return (
    <View style={styles.sheet} testID="pay-dues-sheet">
      <SheetHandle />
      <Text style={styles.title}>{`Pay ${rupees(payment.amount)}`}</Text>
      {upi ? (
        <View style={styles.body}>
          <Text style={styles.muted}>Scan this QR with any UPI app, or tap the button below.</Text>
          <QrImage payment={payment} />
          {failed ? null : (
            <Button
              mode="contained"
              icon="wallet"
              buttonColor={colors.accent}
              contentStyle={styles.tall}
              style={styles.wide}
              onPress={() => void _open(payment.redirectUrl, 'upi')}
            >
              Open UPI app
            </Button>
          )}
        </View>
      ) : (
        <View style={styles.body}>
          <MaterialCommunityIcons
            name={sdk ? 'wallet' : 'open-in-new'}
            size={56}
            color={colors.accent}
          />
          <Text style={styles.muted}>
            {sdk
              ? 'Complete the payment in PhonePe. This updates automatically.'
              : 'Complete the payment in the page that opened. This updates automatically.'}
          </Text>
          {failed ? null : sdk ? (
            <Button mode="text" onPress={() => void payWithSdk()}>
              Open PhonePe again
            </Button>
          ) : (
            <Button mode="text" onPress={() => void _open(payment.redirectUrl, 'page')}>
              Reopen payment page
            </Button>
          )}
        </View>
      )}
      <View style={styles.status} accessibilityLiveRegion="polite">
        {failed ? (
          <MaterialCommunityIcons name="close-circle" size={20} color={labColors.failed} />
        ) : (
          <ActivityIndicator size={16} color={colors.accent} />
        )}
        <Text style={failed ? styles.failedText : styles.statusText}>{message}</Text>
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.grow} onPress={() => close(false)}>
          Close
        </Button>
        {failed ? null : (
          <Button
            mode="contained"
            buttonColor={colors.accentDark}
            style={styles.grow}
            onPress={() => void _check()}
          >
            I&apos;ve paid — check
          </Button>
        )}
      </View>
    </View>
  );
}

/** The UPI QR code: decoded from its data URL, or loaded from the back end; an empty space on failure. */
function QrImage({ payment }: { payment: DuesPayment }) {
  const source = qrSource(payment, absUrl);
  if (source === null) return null;
  const space = <View style={styles.qr} />;
  return source.kind === 'memory' ? (
    <Image
      source={{ uri: source.uri }}
      style={styles.qr}
      resizeMode="contain"
      accessibilityLabel="UPI QR code"
    />
  ) : (
    <NetImage
      uri={source.uri}
      style={styles.qr}
      resizeMode="contain"
      accessibilityLabel="UPI QR code"
      fallback={space}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  title: {
    marginTop: spacing.ml,
    textAlign: 'center',
    fontSize: fontSizes.display,
    fontWeight: fontWeights.heavy,
    color: colors.text,
  },
  body: { alignItems: 'center', gap: spacing.ml, marginTop: spacing.l },
  muted: { color: colors.muted, textAlign: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE },
  tall: { height: 48 },
  wide: { alignSelf: 'stretch' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: 18,
  },
  statusText: { color: colors.muted, flexShrink: 1, textAlign: 'center' },
  failedText: {
    color: labColors.failed,
    fontWeight: fontWeights.bold,
    flexShrink: 1,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: 18 },
  grow: { flex: 1 },
});
