/*
 * Asks for the account and requests a reset code for it from auth.forgotPassword. The input lives
 * in flow.sendCode, outside the form, while busy and error are its own state. The button and the
 * keyboard's done key share requestCode, which ends with an error in the box or with goReset
 * turning the page to the next form.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuth } from '@/providers';
import { colors } from '@/theme';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { ErrorBox, LoginField, loginStyles, PrimaryButton } from './login_parts';
import type { LoginFlow } from './login_state';

/** The first step of the reset: the account, and "Send reset code". */
export function SendCodeForm({ flow }: { flow: LoginFlow }) {
  const auth = useAuth(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sendOnce = useSingleFlight();

  const { control, getValues } = flow.sendCode;

  // The check answers in the box above the field, as the back end's refusals do.
  const requestCode = async () => {
    Keyboard.dismiss();
    const identifier = getValues('identifier');
    // The trim serves the check alone: three spaces are refused here, but an identifier with
    // spaces around it is sent as typed.
    if (identifier.trim() === '') {
      setError('Enter your email or phone');
      return;
    }
    await sendOnce(async () => {
      setBusy(true);
      setError(null);
      const sentTo = await auth.forgotPassword(identifier);
      // The form may be gone by the time the answer comes; returning here also keeps a late answer
      // from changing the flow's mode.
      if (!mounted.current) return;
      setBusy(false);
      // Null is the one answer that counts as a failure; any string becomes the flow's contact.
      if (sentTo === null) setError(auth.error);
      else flow.goReset(sentTo);
    });
  };

  return (
    <>
      <Text style={loginStyles.heading}>Reset your password</Text>
      <Text style={loginStyles.line}>
        Enter your registered email or phone. We&apos;ll send a one-time code.
      </Text>
      <ErrorBox text={error} />
      <LoginField
        control={control}
        name="identifier"
        label="Email or phone"
        icon="account-outline"
        returnKeyType="done"
        onSubmitEditing={() => void requestCode()}
      />
      <View style={loginStyles.gap} />
      <PrimaryButton busy={busy} label="Send reset code" onPress={() => void requestCode()} />
      <Button
        mode="text"
        textColor={colors.accent}
        disabled={busy}
        onPress={() => flow.goLogin()}
        style={loginStyles.textButton}
      >
        Back to sign in
      </Button>
    </>
  );
}
