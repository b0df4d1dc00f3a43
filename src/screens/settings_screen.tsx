import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Dialog, ProgressBar, Switch, Text, TextInput } from 'react-native-paper';

import { AppConfig } from '../config';
import type { JsonMap } from '../models/json_read';
import {
  DEFAULT_PIN_WARNING,
  isHttpsPage,
  pinChangeFrom,
  pinIsDefault,
  proofLabel,
  proofSwitchLabel,
  SAFETY_PIN_NOTE,
  settingsBody,
  settingsFormError,
  settingsFormFrom,
  whatsAppCard,
  whatsAppConnectUrl,
  type PinDialogValues,
  type PinProof,
  type SettingsForm,
} from '../models/settings';
import { errorText, StudioApi } from '../services/studio_api';
import { colors } from '../theme';
import { LoadGate } from '../widgets/load_states';
import { OfflineBanner } from '../widgets/offline_banner';
import { PageAppBar } from '../widgets/page_app_bar';
import { showConfirm, showOverlay, showSnack } from '../widgets/ui_host';
import { useScreenLoad } from '../widgets/use_screen_load';
import { useSingleFlight } from '../widgets/use_single_flight';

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

async function loadSettingsForm(): Promise<SettingsForm> {
  return settingsFormFrom(await StudioApi.getSettings());
}

/** The studio's profile, its WhatsApp link, and the password and Safety PIN changes. */
export function SettingsScreen() {
  const [form, setForm] = useState<SettingsForm>(EMPTY_FORM);
  // A failed load keeps what the form holds.
  const { loading, error, reload, mounted } = useScreenLoad(loadSettingsForm, setForm);
  const [saving, setSaving] = useState(false);
  const saveOnce = useSingleFlight();
  const [waStatus, setWaStatus] = useState<JsonMap | null>(null);
  const [waFetched, setWaFetched] = useState(false);
  const waRequested = useRef(false);
  const [waBusy, setWaBusy] = useState(false);
  const waOnce = useSingleFlight();
  // The password and PIN changes each run alone, so a double tap opens one dialog.
  const securityOnce = useSingleFlight();

  const showingContent = !loading && error === null;

  // The card asks for its status once, when it is first drawn.
  useEffect(() => {
    if (!showingContent || waRequested.current) return;
    waRequested.current = true;
    void (async () => {
      let status: JsonMap | null = null;
      try {
        status = await StudioApi.waStatus();
      } catch {
        status = null;
      }
      if (!mounted.current) return;
      setWaStatus(status);
      setWaFetched(true);
    })();
  }, [showingContent, mounted]);

  const update = (patch: Partial<SettingsForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = () =>
    saveOnce(async () => {
      const problem = settingsFormError(form);
      if (problem !== null) {
        showSnack(problem);
        return;
      }
      setSaving(true);
      try {
        await StudioApi.updateSettings(settingsBody(form));
        if (mounted.current) showSnack('Settings saved');
      } catch (e) {
        if (mounted.current) showSnack(errorText(e));
      } finally {
        if (mounted.current) setSaving(false);
      }
    });

  /** Runs one WhatsApp change at a time; its answer becomes the status. */
  const changeWhatsApp = (send: () => Promise<JsonMap | null>, done?: string) =>
    waOnce(async () => {
      setWaBusy(true);
      try {
        const status = await send();
        if (status === null || !mounted.current) return;
        setWaStatus(status);
        if (done) showSnack(done);
      } catch (e) {
        if (mounted.current) showSnack(errorText(e));
      } finally {
        if (mounted.current) setWaBusy(false);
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
      isHttpsPage(address) &&
      (await Linking.openURL(address).then(
        () => true,
        () => false,
      ));
    if (!opened && mounted.current) showSnack(`Could not open ${address}`);
  };

  const changePassword = () =>
    securityOnce(async () => {
      const values = await showOverlay<PasswordValues>((close) => <PasswordDialog close={close} />);
      if (values === undefined) return;
      try {
        await StudioApi.changePassword(values.current, values.next);
        if (mounted.current) showSnack('Password updated');
      } catch (e) {
        if (mounted.current) showSnack(errorText(e));
      }
    });

  const changeSafetyPin = () =>
    securityOnce(async () => {
      let info: JsonMap | null;
      try {
        info = await StudioApi.safetyPinInfo();
      } catch {
        info = null;
      }
      if (!mounted.current) return;
      const isDefault = pinIsDefault(info);
      const values = await showOverlay<PinDialogValues>((close) => (
        <PinDialog isDefault={isDefault} close={close} />
      ));
      if (values === undefined || !mounted.current) return;
      const checked = pinChangeFrom(values);
      if (checked.error !== undefined) {
        showSnack(checked.error);
        return;
      }
      const { currentPin, newPin, password } = checked.change;
      try {
        await StudioApi.changeSafetyPin(currentPin, newPin, password);
        if (mounted.current) showSnack('Safety PIN updated');
      } catch (e) {
        if (mounted.current) showSnack(errorText(e));
      }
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
              fetched={waFetched}
              status={waStatus}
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

interface PasswordValues {
  current: string;
  next: string;
}

function PasswordDialog({ close }: { close: (values?: PasswordValues) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title>Change password</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Current password"
          accessibilityLabel="Current password"
          secureTextEntry
          value={current}
          onChangeText={setCurrent}
          style={styles.input}
        />
        <TextInput
          mode="outlined"
          label="New password (min 6)"
          accessibilityLabel="New password (min 6)"
          secureTextEntry
          value={next}
          onChangeText={setNext}
          style={styles.input}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button mode="contained" onPress={() => close({ current, next })}>
          Update
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function PinDialog({
  isDefault,
  close,
}: {
  isDefault: boolean;
  close: (values?: PinDialogValues) => void;
}) {
  const [proof, setProof] = useState<PinProof>('pin');
  const [current, setCurrent] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const firstLabel = proofLabel(proof, isDefault);
  const switchProof = () => {
    setProof((p) => (p === 'pin' ? 'password' : 'pin'));
    setCurrent('');
  };
  return (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title>Change Safety PIN</Dialog.Title>
      <Dialog.Content>
        {isDefault ? <Text style={styles.defaultPin}>{DEFAULT_PIN_WARNING}</Text> : null}
        <TextInput
          mode="outlined"
          label={firstLabel}
          accessibilityLabel={firstLabel}
          secureTextEntry
          keyboardType={proof === 'pin' ? 'number-pad' : 'default'}
          value={current}
          onChangeText={setCurrent}
          style={styles.input}
        />
        <TextInput
          mode="outlined"
          label="New PIN (4–6 digits)"
          accessibilityLabel="New PIN (4–6 digits)"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
          value={newPin}
          onChangeText={setNewPin}
          style={styles.input}
        />
        <TextInput
          mode="outlined"
          label="Confirm new PIN"
          accessibilityLabel="Confirm new PIN"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
          value={confirm}
          onChangeText={setConfirm}
          style={styles.input}
        />
        <Button mode="text" compact onPress={switchProof} style={styles.proofSwitch}>
          {proofSwitchLabel(proof)}
        </Button>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button mode="contained" onPress={() => close({ proof, current, newPin, confirm })}>
          Update
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    color: colors.accentDark,
    fontSize: 13,
    fontWeight: '700',
    marginTop: 20,
    marginBottom: 8,
  },
  input: { marginBottom: 10, backgroundColor: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  switchLabel: { flex: 1, color: colors.text },
  saveButton: { marginTop: 12 },
  progress: { height: 3 },
  waText: { color: colors.text, marginBottom: 10 },
  waCard: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
    padding: 12,
  },
  waTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  waTitleText: { flex: 1 },
  waTitle: { fontWeight: '700', color: colors.text },
  muted: { color: colors.muted, fontSize: 13 },
  waHint: { marginTop: 8 },
  disconnect: { alignSelf: 'flex-start' },
  securityButton: { marginBottom: 10 },
  note: { color: colors.muted, fontSize: 12, marginTop: 4 },
  defaultPin: { color: colors.warningText, marginBottom: 10 },
  proofSwitch: { alignSelf: 'flex-start' },
});
