/*
 * Draws and drives the last step of a password reset. A complete code is sent for checking without
 * a button press, and only a confirmed one brings up the password field; the reset then sends
 * identifier, code and password together. The identifier is read from the send-code form held in
 * `flow`, so that form must keep its value while this one is shown. Both requests look at
 * `mounted` after waiting, so a late answer sets no state on a page that is gone.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Keyboard, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useAuth } from '@/providers';
import { colors } from '@/theme';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { ErrorBox, eyeIcon, LoginField, loginStyles, PrimaryButton } from './login_parts';
import type { LoginFlow } from './login_state';

/**
 * Shared by the digit filter, the field's maximum length and the test that starts a check, so the
 * three cannot drift apart.
 */
const CODE_LENGTH = 6;

interface ResetValues {
  code: string;
  newPassword: string;
}

/**
 * Turns "12-a3" into "123", and cuts a longer run of digits to its first six.
 */
const codeDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, CODE_LENGTH);

/** The second step of the reset: the code, checked at its sixth digit, then the new password. */
export function ResetForm({ flow }: { flow: LoginFlow }) {
  const auth = useAuth(false);
  const mounted = useMounted();
  const { control, getValues } = useForm<ResetValues>({
    defaultValues: { code: '', newPassword: '' },
  });
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const resetOnce = useSingleFlight();
  // Async handlers must see at once whether a check is running; the form gives them the code
  // typed meanwhile.
  const verifyingRef = useRef(false);
  const resetIdentifier = flow.sendCode.getValues('identifier');

  // Gets the code as an argument so the answer can be matched with what the field holds by then.
  // If 111111 is being checked and the user changes it to 222222, `onCodeChanged` starts nothing;
  // when the first answer arrives it is dropped and 222222 is checked from here.
  const verifyCode = async (checked: string) => {
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    const ok = await auth.verifyResetCode(resetIdentifier, checked);
    // Cleared before the mounted test and before a follow-up check, which sets it again for
    // itself.
    verifyingRef.current = false;
    if (!mounted.current) return;
    setVerifying(false);
    const current = getValues('code');
    if (current !== checked) {
      // The code changed while it was being checked: that answer is about an old code.
      if (current.length === CODE_LENGTH) void verifyCode(current);
      return;
    }
    setVerified(ok);
    if (!ok) setError(auth.error);
  };

  // Each change of the code un-verifies it, and its sixth digit starts a check.
  const onCodeChanged = (digits: string) => {
    if (verified) setVerified(false);
    if (digits.length === CODE_LENGTH && !verifyingRef.current) void verifyCode(digits);
  };

  const doReset = async () => {
    Keyboard.dismiss();
    const { code, newPassword } = getValues();
    // Only an empty password is stopped here; one that is too short goes to the back end, and its
    // refusal is shown from `auth.error`.
    if (newPassword === '') {
      setError('Enter a new password');
      return;
    }
    // The keyboard's done key and the button both lead here, and `busy` disables the button only
    // after a redraw, so the guard is what stops a second request.
    await resetOnce(async () => {
      setBusy(true);
      setError(null);
      const ok = await auth.resetPassword(resetIdentifier, code, newPassword);
      if (!mounted.current) return;
      setBusy(false);
      if (!ok) {
        setError(auth.error);
        return;
      }
      // The flag sets this return apart from the "Back to sign in" button, which passes nothing.
      flow.goLogin(true);
      showSnack('Password reset. Please sign in.', 4000);
    });
  };

  // The spinner comes before the check mark, and an unchecked or refused code shows neither.
  const codeEnd = verifying ? (
    <TextInput.Icon
      icon={() => <ActivityIndicator size={16} color={colors.accent} />}
      accessibilityLabel="Checking code"
    />
  ) : verified ? (
    <TextInput.Icon icon="check-circle" color={colors.success} accessibilityLabel="Code verified" />
  ) : undefined;

  return (
    <>
      <Text style={loginStyles.heading}>Enter code &amp; new password</Text>
      <Text style={loginStyles.line}>
        {`A code was sent to ${flow.contact}. It expires in 10 minutes.`}
      </Text>
      <ErrorBox text={error} />
      <Text style={loginStyles.info}>If the account exists, a reset code was sent.</Text>
      <LoginField
        control={control}
        name="code"
        label="6-digit code"
        icon="numeric"
        toText={codeDigits}
        onValueChange={onCodeChanged}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        returnKeyType="next"
        disabled={verified}
        right={codeEnd}
      />
      <View style={loginStyles.gap} />
      {verified ? (
        <>
          <LoginField
            control={control}
            name="newPassword"
            label="New password (min 6 chars)"
            icon="lock-reset"
            secureTextEntry={flow.obscure}
            right={eyeIcon(flow.obscure, flow.toggleObscure)}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void doReset()}
          />
          <View style={loginStyles.gap} />
          <PrimaryButton busy={busy} label="Reset password" onPress={() => void doReset()} />
        </>
      ) : (
        <Text style={loginStyles.hint}>Enter the 6-digit code to continue.</Text>
      )}
      <View style={loginStyles.row}>
        <Button mode="text" textColor={colors.accent} disabled={busy} onPress={flow.goForgot}>
          Resend / change contact
        </Button>
        <Button
          mode="text"
          textColor={colors.accent}
          disabled={busy}
          onPress={() => flow.goLogin()}
        >
          Back to sign in
        </Button>
      </View>
    </>
  );
}
