/*
 * Shows one opened payment and lets the user complete, recheck or leave it. The kind of payment
 * picks the middle part: a QR code with a UPI button, or an icon with a button that reopens
 * PhonePe or the web page. usePayDuesSheet supplies the actions, the status message and the failed
 * flag, and this component renders them. A failure removes the ways to go on paying and leaves
 * Close.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { isSdk, isUpi, qrSource, type DuesPayment } from '@/models/dues_payment';
import { rupees } from '@/models/money';
import { absUrl } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, labColors, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { NetImage } from '@/widgets/net_image';
import { SnackClear } from '@/widgets/snack_room';
import { SheetHandle } from '@/widgets/ui_host';
import { usePayDuesSheet } from './use_pay_dues_sheet';

/**
 * Side of the square in layout units, shared by the image and the blank that replaces it.
 */
const QR_SIZE = 220;

/**
 * Carries one dues payment to its end: through the PhonePe SDK, a UPI link with its QR code, or a
 * web payment page. Only the back end's status decides: the sheet polls it every 3 s (and on
 * "I've paid — check") and closes with true once it is paid; "Close" closes with false.
 */
export function PayDuesSheet({
  payment,
  close,
}: {
  /**
   * Already opened at the back end; its kind does not change while the sheet is up.
   */
  payment: DuesPayment;
  /**
   * Called with false by the Close button; the hook gets the same function to report a paid
   * status.
   */
  close: (paid: boolean) => void;
}) {
  const { failed, message, payWithSdk, openLink, check } = usePayDuesSheet(payment, close);
  // Read from the payment itself, not from the channel that was asked for: a start sent with
  // channel "sdk" can still come back as UPI. This test is made first, so a UPI payment gets the
  // QR layout whatever isSdk says, and one that is neither is treated as a web page.
  const upi = isUpi(payment);
  const sdk = isSdk(payment);
  // The failed flag is applied in each section separately: the open button goes, the spinner
  // becomes a red icon, and the check button disappears. The QR code itself is not hidden by it.
  // The status row is a polite live region, so Android's screen reader announces a new message
  // without the user moving to it.
  return (
    // Every part of it may be needed next (the QR, the buttons, the status): a snack bar stands
    // above the whole sheet.
    <SnackClear style={styles.sheet} testID="pay-dues-sheet">
      <SheetHandle />
      <Text style={styles.title}>{`Pay ${rupees(payment.amount)}`}</Text>
      {upi ? (
        <View style={styles.body}>
          <Text style={styles.muted}>Scan this QR with any UPI app, or tap the button below.</Text>
          <QrImage payment={payment} />
          {failed ? null : (
            <FilledButton
              icon="wallet"
              contentStyle={styles.tall}
              style={styles.wide}
              onPress={() => void openLink(payment.redirectUrl, 'upi')}
            >
              Open UPI app
            </FilledButton>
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
            <Button mode="text" onPress={() => void openLink(payment.redirectUrl, 'page')}>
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
          <FilledButton colour={colors.accentDark} style={styles.grow} onPress={() => void check()}>
            I&apos;ve paid — check
          </FilledButton>
        )}
      </View>
    </SnackClear>
  );
}

/** The UPI QR code: decoded from its data URL, or loaded from the back end; an empty space on failure. */
function QrImage({ payment }: { payment: DuesPayment }) {
  // absUrl is passed in so the model can build a loadable address for a code kept at the back end.
  const source = qrSource(payment, absUrl);
  // No code to show: nothing is drawn, and the UPI button below still offers a way to pay.
  if (source === null) return null;
  // Same size as the code, so a failed download does not make the buttons jump.
  const space = <View style={styles.qr} />;
  // A code held in memory needs no request and so no fallback; the other kind is downloaded and
  // can fail.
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

/**
 * The status texts may shrink, so a long failure message wraps beside its icon instead of running
 * off the row. Both bottom buttons use grow and share the width equally; after a failure Close is
 * alone and fills it.
 */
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
