/*
 * Shows the studio's debts and runs the payment of one lab at a time. The query supplies the list,
 * and one of three bodies is picked from its state: loading, error or cards. Pressing Pay starts
 * payDues, which awaits the amount sheet, whose submit calls initiate, and then awaits the payment
 * sheet with the payment that initiate obtained. Both sheets hand their result back through a
 * promise, so the flow reads top to bottom, and the list is fetched again at its end whether or
 * not the payment was confirmed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { amountPrefill, totalBalance, type DuesLab } from '@/models/dues';
import type { DuesPayment } from '@/models/dues_payment';
import { rupees } from '@/models/money';
import { MAY_HAVE_GONE, sendFailureText } from '@/services/api_error';
import { useDuesPaymentStartMutation, useOutstandingQuery } from '@/services/queries/dues_queries';
import { colors, fontSizes, fontWeights, labColors, spacing } from '@/theme';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { RefreshFailedLine } from '@/widgets/refresh_failed_line';
import { showSheet, showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { AmountSheet } from './amount_sheet';
import { LabCard } from './lab_card';
import { PayDuesSheet } from './pay_dues_sheet';

export const PAID_TOAST = 'Payment received — thank you!';
/**
 * Shown for a lab whose ownerId is null, before a request is made.
 */
export const NO_PAYEE = 'This lab cannot be paid from the app. Please pay on the web portal.';
/**
 * For a start call that succeeds but brings an empty transaction id.
 */
const UNEXPECTED = 'Unexpected response from server.';

/**
 * What the studio owes each lab, with the total on top; a lab with a balance is paid through the
 * amount sheet and the payment sheet, after which the list reloads. Saved on the device, so the
 * last list shows while offline.
 */
export function OutstandingScreen() {
  const dues = useOutstandingQuery();
  const start = useDuesPaymentStartMutation();
  // Keys of the labs whose history is unfolded. Labs with equal keys fold and unfold together,
  // since the card's position is not part of this key.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();
  // Spans the whole run, from the first sheet to the reload, so a second tap cannot stack another
  // sheet.
  const payOnce = useSingleFlight();
  const { refetch } = dues;

  // Messages come after awaits, when the page may be gone; then they are dropped.
  const toast = (text: string) => {
    if (mounted.current) showSnack(text);
  };

  // Attached to the scroll view of the list, so pulling works only once there is data.
  const refresh = usePullRefresh(refetch);

  const toggle = (key: string) =>
    setExpanded((keys) => {
      // A copy, because React skips the update when it gets the same Set back.
      const next = new Set(keys);
      // delete answers true when the key was present, so one call both tests and removes: {a}
      // toggled with a gives {}, toggled with b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  /** Opens the payment at the back end; null (after saying why) when it could not. */
  const initiate = async (lab: DuesLab, amount: number): Promise<DuesPayment | null> => {
    // Narrows the id to a value the request can carry.
    if (lab.ownerId === null) {
      toast(NO_PAYEE);
      return null;
    }
    try {
      const payment = await start.mutateAsync({ ownerId: lab.ownerId, amount });
      // An empty id falls through to the null below, just like a thrown error, after its own
      // message.
      if (payment.transactionId !== '') return payment;
      toast(UNEXPECTED);
    } catch (error) {
      // The request may have reached the back end before it failed, so the wording must allow for
      // a payment that was opened.
      toast(sendFailureText(error, MAY_HAVE_GONE));
    }
    // Null keeps the amount sheet open with the typed amount.
    return null;
  };

  const payDues = (lab: DuesLab) =>
    payOnce(async () => {
      // Nothing to pay; an overpaid lab has a balance below 0 and stops here as well.
      if (lab.balance <= 0) return;
      const payment = await showSheet<DuesPayment>((close) => (
        <AmountSheet
          labName={lab.name}
          initial={amountPrefill(lab.balance)}
          submit={(amount) => initiate(lab, amount)}
          close={close}
        />
      ));
      // Undefined means the amount sheet was dismissed without a payment, so there is nothing to
      // follow or reload.
      if (payment === undefined || !mounted.current) return;
      // Not dismissable by a tap outside, because this sheet is what follows the payment's status;
      // it is left through its own close.
      const paid = await showSheet<boolean>(
        (close) => <PayDuesSheet payment={payment} close={close} />,
        { dismissable: false },
      );
      // Compared with true, as the sheet may also answer false or undefined.
      if (paid === true) toast(PAID_TOAST);
      // Also runs after an unpaid close: the money may have arrived after the last status the
      // sheet saw.
      void refetch();
    });

  let body;
  // Data is tested before the error, so a list already held stays visible when a later load fails.
  if (dues.data === undefined) {
    // While a retry is running, the old error gives way to the spinner.
    body =
      dues.error === null || dues.fetching ? (
        <LoadingView />
      ) : (
        <LoadErrorView error={dues.error} onRetry={() => void refetch()} />
      );
  } else {
    const labs = dues.data;
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
        <LinearGradient
          colors={[colors.accent, colors.accentDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.header}
        >
          <Text style={styles.headerLabel}>Total outstanding</Text>
          <Text style={styles.headerAmount}>{rupees(totalBalance(labs))}</Text>
        </LinearGradient>
        {labs.length === 0 ? (
          <Text style={styles.nothing}>Nothing outstanding 🎉</Text>
        ) : (
          labs.map((lab, i) => (
            <LabCard
              // Two labs may share an id; their place keeps their cards apart.
              key={`${lab.key}:${i}`}
              lab={lab}
              expanded={expanded.has(lab.key)}
              onToggle={() => toggle(lab.key)}
              onPay={() => void payDues(lab)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The refresh error has its own line above the body, since the error view appears only without
  // data.
  return (
    <View style={styles.page}>
      <PageAppBar title="Outstanding" />
      <OfflineBanner />
      <RefreshFailedLine error={dues.refreshError} onRetry={() => void refetch()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: spacing.l, paddingBottom: spacing.xl, gap: spacing.ml },
  header: { borderRadius: 16, padding: 18, gap: spacing.xs },
  headerLabel: { color: labColors.onAccentSoft, fontWeight: fontWeights.medium },
  headerAmount: { color: colors.white, fontSize: fontSizes.hero, fontWeight: fontWeights.heavy },
  nothing: { textAlign: 'center', color: colors.muted, marginTop: spacing.xl },
});
