import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import {
  DEFAULT_PIN_WARNING,
  proofLabel,
  proofSwitchLabel,
  type PinDialogValues,
  type PinProof,
} from '@/models/settings';
import { sendFailureText } from '@/services/api_error';
import { colors, spacing } from '@/theme';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

export interface PasswordValues {
  current: string;
  next: string;
}

/** Sends a dialog's values; a throw keeps the dialog open with its text. */
type DialogSubmit<V> = (values: V) => Promise<void>;

/**
 * A dialog's send: busy until the answer, closed with true once it went through, open with the
 * failure's text and everything typed otherwise.
 */
function useDialogSend<V>(submit: DialogSubmit<V>, close: (done?: boolean) => void) {
  const mounted = useMounted();
  const once = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = (values: V) =>
    once(async () => {
      setBusy(true);
      setError(null);
      try {
        await submit(values);
      } catch (e) {
        if (!mounted.current) return;
        setBusy(false);
        setError(sendFailureText(e));
        return;
      }
      if (mounted.current) close(true);
    });
  return { busy, error, send };
}

function SendActions({
  busy,
  onCancel,
  onSend,
}: {
  busy: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
  return (
    <Dialog.Actions>
      <Button disabled={busy} onPress={onCancel}>
        Cancel
      </Button>
      <Button
        mode="contained"
        disabled={busy}
        loading={busy}
        onPress={onSend}
        accessibilityLabel="Update"
      >
        Update
      </Button>
    </Dialog.Actions>
  );
}

function SendError({ text }: { text: string | null }) {
  return text === null ? null : (
    <HelperText type="error" visible padding="none">
      {text}
    </HelperText>
  );
}

/** The password change; closes with true once the back end took it. */
export function PasswordDialog({
  submit,
  close,
}: {
  submit: DialogSubmit<PasswordValues>;
  close: (done?: boolean) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { busy, error, send } = useDialogSend(submit, close);
  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close()}>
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
        <SendError text={error} />
      </Dialog.Content>
      <SendActions
        busy={busy}
        onCancel={() => close()}
        onSend={() => void send({ current, next })}
      />
    </Dialog>
  );
}

/** The Safety PIN change, proven by the current PIN or the login password. */
export function PinDialog({
  isDefault,
  submit,
  close,
}: {
  isDefault: boolean;
  submit: DialogSubmit<PinDialogValues>;
  close: (done?: boolean) => void;
}) {
  const [proof, setProof] = useState<PinProof>('pin');
  const [current, setCurrent] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, error, send } = useDialogSend(submit, close);
  const firstLabel = proofLabel(proof, isDefault);
  const switchProof = () => {
    setProof((p) => (p === 'pin' ? 'password' : 'pin'));
    setCurrent('');
  };
  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close()}>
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
        <Button
          mode="text"
          compact
          disabled={busy}
          onPress={switchProof}
          style={styles.proofSwitch}
        >
          {proofSwitchLabel(proof)}
        </Button>
        <SendError text={error} />
      </Dialog.Content>
      <SendActions
        busy={busy}
        onCancel={() => close()}
        onSend={() => void send({ proof, current, newPin, confirm })}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: spacing.m, backgroundColor: colors.white },
  defaultPin: { color: colors.warningText, marginBottom: spacing.m },
  proofSwitch: { alignSelf: 'flex-start' },
});
