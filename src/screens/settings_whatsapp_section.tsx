/*
 * Draws the settings card for the WhatsApp link and carries out its actions. A hook combines the
 * status query with two mutations, and the view picks what to draw from the card's kind. Changing
 * lead capture and disconnecting share one single-flight guard and one error path, so a failure of
 * either ends as a snack. Opening the connect page stays outside that guard, because it sends no
 * change. Snacks are held back once the card has left the screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Switch, Text } from 'react-native-paper';

import { AppConfig } from '@/config';
import { opensConnectPage, whatsAppCard, whatsAppConnectUrl } from '@/models/settings';
import { MAY_HAVE_GONE, sendFailureText } from '@/services/api_error';
import {
  useWhatsAppCaptureLeadsMutation,
  useWhatsAppDisconnectMutation,
  useWhatsAppStatusQuery,
} from '@/services/queries/settings_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

/** The WhatsApp card's status and changes; one change runs at a time. */
function useWhatsAppSection() {
  // Asked once the card is first drawn, after the profile loaded.
  const status = useWhatsAppStatusQuery();
  const captureLeads = useWhatsAppCaptureLeadsMutation();
  const disconnect = useWhatsAppDisconnectMutation();
  const mounted = useMounted();
  // Both changes share this one guard. It also covers the time the confirm dialog is open, when
  // neither mutation is pending and busy is still false.
  const changeOnce = useSingleFlight();

  // Runs a send under the guard and ends its failures in a snack. The handlers below drop the
  // returned promise with void, so a failed send has to be caught here or it would surface as an
  // unhandled rejection.
  const change = (send: () => Promise<unknown>, done?: string) =>
    changeOnce(async () => {
      try {
        await send();
        if (done !== undefined && mounted.current) showSnack(done);
      } catch (e) {
        // The request may finish after the user has left the settings, and then its outcome is not
        // announced.
        if (mounted.current) showSnack(sendFailureText(e, MAY_HAVE_GONE));
      }
    });

  // Shows its own success text instead of passing one to change: a cancelled dialog also returns
  // normally, so change would announce a disconnect that never happened.
  const disconnectAfterAsking = async () => {
    const confirmed = await showConfirm({
      title: 'Disconnect WhatsApp?',
      message: 'New chats will stop coming into Leads. Existing leads stay.',
      confirmLabel: 'Disconnect',
    });
    if (!confirmed) return;
    // A rejected mutation leaves here for the catch in change, so the success snack below is
    // reached after a completed disconnect alone.
    await disconnect.mutateAsync();
    if (mounted.current) showSnack('WhatsApp disconnected');
  };

  const openConnectPage = async () => {
    const address = whatsAppConnectUrl(AppConfig.webBase);
    // The address is checked first, and when the check fails openURL is not called. A rejected
    // openURL becomes false, so both cases end in the same snack.
    const opened =
      opensConnectPage(address, AppConfig.webBase) &&
      (await Linking.openURL(address).then(
        () => true,
        () => false,
      ));
    if (!opened && mounted.current) showSnack(`Could not open ${address}`);
  };

  return {
    card: whatsAppCard(status.isSuccess, status.data ?? null),
    busy: captureLeads.isPending || disconnect.isPending,
    // The switch's new value is what gets sent; the switch itself keeps showing card.captureLeads,
    // so it follows the status data and not the tap.
    onCaptureLeads: (value: boolean) => void change(() => captureLeads.mutateAsync(value)),
    onDisconnect: () => void change(disconnectAfterAsking),
    onConnect: () => void openConnectPage(),
  };
}

/** The WhatsApp link: its status, lead capture and disconnect, or how to connect. */
export function WhatsAppSection() {
  const { card, busy, onCaptureLeads, onDisconnect, onConnect } = useWhatsAppSection();
  // The kind decides which fields exist: title, verifiedName and captureLeads are read in the
  // connected case alone.
  switch (card.kind) {
    case 'loading':
      return <ProgressBar indeterminate color={colors.accent} style={styles.progress} />;
    case 'unavailable':
      return <Text style={styles.waText}>Could not load WhatsApp status.</Text>;
    case 'connected':
      return (
        <View style={styles.waCard}>
          <View style={styles.waTitleRow}>
            <MaterialCommunityIcons name="check-circle" size={22} color={colors.successBright} />
            <View style={styles.waTitleText}>
              <Text style={styles.waTitle}>{card.title}</Text>
              <Text style={styles.muted}>{card.verifiedName}</Text>
            </View>
          </View>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Create a lead from every new chat</Text>
            <Switch
              accessibilityLabel="Create a lead from every new chat"
              value={card.captureLeads}
              disabled={busy}
              onValueChange={onCaptureLeads}
            />
          </View>
          <Button
            mode="text"
            textColor={colors.dangerText}
            disabled={busy}
            onPress={onDisconnect}
            style={styles.disconnect}
          >
            Disconnect WhatsApp
          </Button>
        </View>
      );
    // This button ignores busy, since opening a browser page cannot collide with a change.
    case 'connect':
      return (
        <View>
          <Text style={styles.waText}>
            Connect your WhatsApp Business number so every new customer chat appears in Leads.
            Fotoloom never sends messages on its own.
          </Text>
          <FilledButton icon="open-in-new" colour={colors.successBright} onPress={onConnect}>
            Connect on the website
          </FilledButton>
          <Text style={[styles.muted, styles.waHint]}>
            Meta’s WhatsApp signup opens in your browser. Come back here afterwards.
          </Text>
        </View>
      );
    case 'comingSoon':
      return (
        <Text style={styles.waText}>
          WhatsApp connection is coming soon — Fotoloom’s Meta approval is in progress.
        </Text>
      );
  }
}

/**
 * In waCard the padding follows the spread, so it wins over a padding that hairlineBox might
 * bring.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  switchLabel: { flex: 1, color: colors.text },
  progress: { height: 3 },
  waText: { color: colors.text, marginBottom: spacing.m },
  waCard: {
    ...hairlineBox(12),
    padding: spacing.md,
  },
  waTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    marginBottom: spacing.s,
  },
  waTitleText: { flex: 1 },
  waTitle: { fontWeight: fontWeights.bold, color: colors.text },
  muted: { color: colors.muted, fontSize: fontSizes.body },
  waHint: { marginTop: spacing.sm },
  disconnect: { alignSelf: 'flex-start' },
});
