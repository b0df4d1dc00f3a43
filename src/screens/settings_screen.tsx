import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, ProgressBar, Switch, Text, TextInput } from 'react-native-paper';

import { AppConfig } from '@/config';
import type { JsonMap } from '@/models/json_read';
import {
  opensConnectPage,
  pinChangeFrom,
  pinIsDefault,
  SAFETY_PIN_NOTE,
  settingsBody,
  settingsFormError,
  whatsAppCard,
  whatsAppConnectUrl,
  type PinDialogValues,
  type SettingsForm,
} from '@/models/settings';
import {
  errorText,
  mayHaveLanded,
  NO_ANSWER_SAVED,
  NO_ANSWER_SENT,
  sendFailureText,
} from '@/services/api_error';
import {
  useChangePassword,
  useChangeSafetyPin,
  usePinInfoFetch,
  useSaveSettings,
  useSettingsFormQuery,
  useWhatsAppChange,
  useWhatsAppStatusQuery,
} from '@/services/queries/settings_queries';
import { StudioApi } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showConfirm, showOverlay, showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { PasswordDialog, PinDialog, type PasswordValues } from './settings_dialogs';

const EMPTY_FORM: SettingsForm = {
  name: '',
  ownerName: '',
  phone: '',
  email: '',
  address: '',
  pincode: '',
  expertise: '',
  assets: '',
  showPrices: true,
};

/** The studio's profile, its WhatsApp link, and the password and Safety PIN changes. */
export function SettingsScreen() {
  const query = useSettingsFormQuery();
  const [form, setForm] = useState<SettingsForm>(EMPTY_FORM);
  // The inputs take the first answer; later answers (after a save) leave what is typed alone.
  const filled = useRef(false);
  useEffect(() => {
    if (query.data === undefined || filled.current) return;
    filled.current = true;
    setForm(query.data);
  }, [query.data]);
  const mounted = useMounted();
  const saveSettings = useSaveSettings();
  const saving = saveSettings.isPending;
  const saveOnce = useSingleFlight();
  const waChange = useWhatsAppChange();
  const waBusy = waChange.isPending;
  const waOnce = useSingleFlight();
  // The password and PIN changes each run alone, so a double tap opens one dialog.
  const securityOnce = useSingleFlight();
  const pinInfo = usePinInfoFetch();
  const passwordChange = useChangePassword();
  const pinChange = useChangeSafetyPin();

  const loading = query.data === undefined && (query.isPending || query.isFetching);
  const error = query.data === undefined && query.isError ? errorText(query.error) : null;
  const showingContent = !loading && error === null;
  // The card asks for its status once, when it is first drawn.
  const wa = useWhatsAppStatusQuery(showingContent);
  const reload = () => void query.refetch();

  const update = (patch: Partial<SettingsForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = () =>
    saveOnce(async () => {
      const problem = settingsFormError(form);
      if (problem !== null) {
        showSnack(problem);
        return;
      }
      try {
        await saveSettings.mutateAsync(settingsBody(form));
        if (mounted.current) showSnack('Settings saved');
      } catch (e) {
        if (mounted.current) showSnack(sendFailureText(e, NO_ANSWER_SAVED));
      }
    });

  /**
   * Runs one WhatsApp change at a time; its answer becomes the status, null sends nothing. A change
   * with no answer asks for the status again, which shows whether it went through.
   */
  const changeWhatsApp = (send: () => Promise<JsonMap | null>, done?: string) =>
    waOnce(async () => {
      try {
        const status = await waChange.mutateAsync(send);
        if (status !== null && done && mounted.current) showSnack(done);
      } catch (e) {
        if (mayHaveLanded(e)) void wa.refetch();
        if (mounted.current) showSnack(sendFailureText(e, NO_ANSWER_SENT));
      }
    });

  const setCaptureLeads = (value: boolean) => changeWhatsApp(() => StudioApi.waSettings(value));

  const disconnectWhatsApp = () =>
    changeWhatsApp(async () => {
      const confirmed = await showConfirm({
        title: 'Disconnect WhatsApp?',
        message: 'New chats will stop coming into Leads. Existing leads stay.',
        confirmLabel: 'Disconnect',
      });
      return confirmed ? StudioApi.waDisconnect() : null;
    }, 'WhatsApp disconnected');

  const openConnectPage = async () => {
    const address = whatsAppConnectUrl(AppConfig.webBase);
    const opened =
      opensConnectPage(address, AppConfig.webBase) &&
      (await Linking.openURL(address).then(
        () => true,
        () => false,
      ));
    if (!opened && mounted.current) showSnack(`Could not open ${address}`);
  };

  const changePassword = () =>
    securityOnce(async () => {
      const submit = async (values: PasswordValues) => {
        await passwordChange.mutateAsync(values);
      };
      const done = await showOverlay<boolean>((close) => (
        <PasswordDialog submit={submit} close={close} />
      ));
      if (done === true && mounted.current) showSnack('Password updated');
    });

  const changeSafetyPin = () =>
    securityOnce(async () => {
      const info = await pinInfo();
      if (!mounted.current) return;
      const isDefault = pinIsDefault(info);
      // A change the app refuses itself closes the dialog and says why in the snack bar.
      const local = { problem: null as string | null };
      const submit = async (values: PinDialogValues) => {
        const checked = pinChangeFrom(values);
        if (checked.error !== undefined) local.problem = checked.error;
        else await pinChange.mutateAsync(checked.change);
      };
      const done = await showOverlay<boolean>((close) => (
        <PinDialog isDefault={isDefault} submit={submit} close={close} />
      ));
      if (!mounted.current) return;
      if (local.problem !== null) showSnack(local.problem);
      else if (done === true) showSnack('Safety PIN updated');
    });

  return (
    <View style={styles.page}>
      <PageAppBar title="Settings" />
      <OfflineBanner />
      <LoadGate
        loading={loading}
        error={error}
        onRetry={reload}
        content={() => (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Heading text="Studio profile" />
            <Input label="Studio name" value={form.name} onChange={(name) => update({ name })} />
            <Input
              label="Owner name"
              value={form.ownerName}
              onChange={(ownerName) => update({ ownerName })}
            />
            <Input
              label="Phone"
              value={form.phone}
              keyboardType="phone-pad"
              onChange={(phone) => update({ phone })}
            />
            <Input
              label="Email"
              value={form.email}
              keyboardType="email-address"
              onChange={(email) => update({ email })}
            />
            <Input
              label="Address"
              value={form.address}
              multiline
              onChange={(address) => update({ address })}
            />
            <Input
              label="Pincode"
              value={form.pincode}
              keyboardType="number-pad"
              onChange={(pincode) => update({ pincode })}
            />
            <Input
              label="Expertise (comma separated)"
              value={form.expertise}
              onChange={(expertise) => update({ expertise })}
            />
            <Input
              label="Assets (comma separated)"
              value={form.assets}
              onChange={(assets) => update({ assets })}
            />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>Show prices in shop</Text>
              <Switch
                accessibilityLabel="Show prices in shop"
                value={form.showPrices}
                onValueChange={(showPrices) => update({ showPrices })}
              />
            </View>
            <Button
              mode="contained"
              style={styles.saveButton}
              disabled={saving}
              loading={saving}
              onPress={() => void save()}
              accessibilityLabel="Save changes"
            >
              {saving ? '' : 'Save changes'}
            </Button>

            <Heading text="WhatsApp" />
            <WhatsAppSection
              fetched={wa.isSuccess}
              status={wa.data ?? null}
              busy={waBusy}
              onCaptureLeads={(value) => void setCaptureLeads(value)}
              onDisconnect={() => void disconnectWhatsApp()}
              onConnect={() => void openConnectPage()}
            />

            <Heading text="Security" />
            <Button
              mode="outlined"
              icon="lock-outline"
              style={styles.securityButton}
              onPress={() => void changePassword()}
            >
              Change password
            </Button>
            <Button
              mode="outlined"
              icon="shield-outline"
              style={styles.securityButton}
              onPress={() => void changeSafetyPin()}
            >
              Change Safety PIN
            </Button>
            <Text style={styles.note}>{SAFETY_PIN_NOTE}</Text>
          </ScrollView>
        )}
      />
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

function Input({
  label,
  value,
  onChange,
  keyboardType,
  multiline = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 2 : undefined}
      style={styles.input}
    />
  );
}

function WhatsAppSection({
  fetched,
  status,
  busy,
  onCaptureLeads,
  onDisconnect,
  onConnect,
}: {
  fetched: boolean;
  status: JsonMap | null;
  busy: boolean;
  onCaptureLeads: (value: boolean) => void;
  onDisconnect: () => void;
  onConnect: () => void;
}) {
  const card = whatsAppCard(fetched, status);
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
    case 'connect':
      return (
        <View>
          <Text style={styles.waText}>
            Connect your WhatsApp Business number so every new customer chat appears in Leads.
            Fotoloom never sends messages on its own.
          </Text>
          <Button
            mode="contained"
            icon="open-in-new"
            buttonColor={colors.successBright}
            textColor={colors.white}
            onPress={onConnect}
          >
            Connect on the website
          </Button>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: spacing.l, paddingBottom: 40 },
  heading: {
    color: colors.accentDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  input: { marginBottom: spacing.m, backgroundColor: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  switchLabel: { flex: 1, color: colors.text },
  saveButton: { marginTop: spacing.md },
  progress: { height: 3 },
  waText: { color: colors.text, marginBottom: spacing.m },
  waCard: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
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
  securityButton: { marginBottom: spacing.m },
  note: { color: colors.muted, fontSize: fontSizes.small, marginTop: spacing.xs },
});
