/*
 * Provides the password and Safety PIN dialogs of the settings page. Both run on one form hook,
 * which sends the typed values through the caller's submit function and turns a throw into a text
 * inside the dialog. The caller does the actual request and learns through close whether the
 * change went through.
 */
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';

import {
  DEFAULT_PIN_WARNING,
  proofLabel,
  proofSwitchLabel,
  type PinDialogValues,
} from '@/models/settings';
import { sendFailureText } from '@/services/api_error';
import { colors, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { useSingleFlight } from '@/widgets/use_single_flight';

export interface PasswordValues {
  current: string;
  next: string;
}

/** Sends a dialog's values; a throw keeps the dialog open with its text. */
type DialogSubmit<V> = (values: V) => Promise<void>;

/**
 * A dialog's form and its send: busy until the answer, closed with true once it went through,
 * open with the failure's text and everything typed otherwise.
 */
function useDialogForm<V extends FieldValues>(
  defaultValues: DefaultValues<V>,
  submit: DialogSubmit<V>,
  close: (done?: boolean) => void,
) {
  // The defaults seed the inputs when the dialog first renders. What is typed then lives in the
  // form, so a failed send loses nothing.
  const form = useForm<V>({ defaultValues });
  const once = useSingleFlight();
  // handleSubmit collects the values and keeps isSubmitting true until the async callback settles,
  // which is why the callback awaits the submit.
  const send = () =>
    once(
      form.handleSubmit(async (values) => {
        try {
          await submit(values);
        } catch (e) {
          // The failure goes under root because it belongs to no single input. React Hook Form
          // clears root errors on the next submit, so an old text does not outlive a new attempt.
          form.setError('root.send', { message: sendFailureText(e) });
          return;
        }
        // Reached only after submit resolved. It stands outside the try so that an error thrown by
        // close is not shown as a failed send.
        close(true);
      }),
    );
  // Reading isSubmitting and errors during render is what subscribes the dialog to them; without
  // that read it would not redraw when they change.
  return {
    form,
    busy: form.formState.isSubmitting,
    error: form.formState.errors.root?.send?.message ?? null,
    send,
  };
}

/**
 * Cancel is disabled along with Update while busy, so the dialog cannot be left before the answer
 * is known.
 */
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
  const { form, busy, error, send } = useDialogForm<PasswordValues>(
    { current: '', next: '' },
    submit,
    close,
  );
  // Blocking dismissal while busy matches the disabled Cancel button. Cancel and dismiss call
  // close with no argument, so the caller can tell them from a finished change, which passes true.
  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close()}>
      <Dialog.Title>Change password</Dialog.Title>
      <Dialog.Content>
        <FormTextField
          control={form.control}
          name="current"
          label="Current password"
          secureTextEntry
          style={styles.input}
        />
        <FormTextField
          control={form.control}
          name="next"
          label="New password (min 6)"
          secureTextEntry
          style={styles.input}
        />
        <SendError text={error} />
      </Dialog.Content>
      <SendActions busy={busy} onCancel={() => close()} onSend={() => void send()} />
    </Dialog>
  );
}

/** The Safety PIN change, proven by the current PIN or the login password. */
export function PinDialog({
  isDefault,
  submit,
  close,
}: {
  /**
   * Affects only the warning and the label of the first input; the values sent do not depend on
   * it.
   */
  isDefault: boolean;
  submit: DialogSubmit<PinDialogValues>;
  close: (done?: boolean) => void;
}) {
  const { form, busy, error, send } = useDialogForm<PinDialogValues>(
    { proof: 'pin', current: '', newPin: '', confirm: '' },
    submit,
    close,
  );
  // Watching the field redraws the dialog on a switch, so the label, the keyboard and the switch
  // button's text change together.
  const proof = form.watch('proof');
  const switchProof = () => {
    form.setValue('proof', proof === 'pin' ? 'password' : 'pin');
    // One input serves both kinds of proof. Emptying it keeps a typed PIN from being sent as the
    // login password, or the reverse.
    form.setValue('current', '');
  };
  // The two new-PIN inputs stop at six characters, while the first has no limit because it may
  // hold a password. The minimum length and the match of the two PINs are not checked here.
  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close()}>
      <Dialog.Title>Change Safety PIN</Dialog.Title>
      <Dialog.Content>
        {isDefault ? <Text style={styles.defaultPin}>{DEFAULT_PIN_WARNING}</Text> : null}
        <FormTextField
          control={form.control}
          name="current"
          label={proofLabel(proof, isDefault)}
          secureTextEntry
          keyboardType={proof === 'pin' ? 'number-pad' : 'default'}
          style={styles.input}
        />
        <FormTextField
          control={form.control}
          name="newPin"
          label="New PIN (4–6 digits)"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
          style={styles.input}
        />
        <FormTextField
          control={form.control}
          name="confirm"
          label="Confirm new PIN"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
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
      <SendActions busy={busy} onCancel={() => close()} onSend={() => void send()} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: spacing.m, backgroundColor: colors.white },
  defaultPin: { color: colors.warningText, marginBottom: spacing.m },
  proofSwitch: { alignSelf: 'flex-start' },
});
