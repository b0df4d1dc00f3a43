/*
 * Signs in with an identifier and a password held in flow.signIn, so they outlast this form when
 * the reset forms replace it. The button and the password field's done key both go through submit,
 * which has the form library validate first and calls signIn with the checked values. A refusal by
 * the back end shows in the box above the fields; after a success the form does no more than end
 * its busy state.
 */
import { useRef, useState } from 'react';
import { Keyboard, Linking, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PRIVACY_URL, TERMS_URL } from '@/config';
import type { SignInValues } from '@/models/sign_in_rules';
import { useAuth } from '@/providers';
import { colors } from '@/theme';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { ErrorBox, eyeIcon, LoginField, loginStyles, PrimaryButton } from './login_parts';
import type { LoginFlow } from './login_state';

/** Identifier and password, "Sign in", the way to the reset, and the legal links. */
export function SignInForm({ flow }: { flow: LoginFlow }) {
  const auth = useAuth(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets the identifier's "next" key move the focus to the password. That field's "submit"
  // behaviour sends the key event without blurring, so the keyboard need not close in between.
  const passwordRef = useRef<NativeTextInput>(null);
  const signInOnce = useSingleFlight();
  const { control, handleSubmit } = flow.signIn;

  const signIn = ({ identifier, password }: SignInValues) =>
    signInOnce(async () => {
      setBusy(true);
      setError(null);
      const ok = await auth.signIn(identifier, password);
      // Nothing below may run for a form that has been unmounted during the request.
      if (!mounted.current) return;
      setBusy(false);
      if (!ok) setError(auth.error);
    });

  const submit = () => {
    Keyboard.dismiss();
    // handleSubmit returns a function, hence the second call. When signInResolver reports errors,
    // signIn is not called and no request goes out.
    void handleSubmit(signIn)();
  };

  // openURL rejects when the address cannot be opened. The catch turns that into a snack, so
  // callers can drop the promise with void.
  const openPage = async (address: string) => {
    try {
      await Linking.openURL(address);
    } catch {
      if (mounted.current) showSnack(`Could not open ${address}`);
    }
  };

  return (
    <>
      <ErrorBox text={error} />
      <View style={loginStyles.fields}>
        <LoginField
          control={control}
          name="identifier"
          label="Email or phone"
          icon="account-outline"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          submitBehavior="submit"
        />
        <LoginField
          control={control}
          name="password"
          inputRef={passwordRef}
          label="Password"
          icon="lock-outline"
          secureTextEntry={flow.obscure}
          right={eyeIcon(flow.obscure, flow.toggleObscure)}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </View>
      <PrimaryButton busy={busy} label="Sign in" onPress={submit} />
      <Button
        mode="text"
        textColor={colors.accent}
        disabled={busy}
        onPress={flow.goForgot}
        style={loginStyles.textButton}
      >
        Forgot password?
      </Button>
      <Text style={loginStyles.legal}>
        By continuing, you agree to our{' '}
        <Text
          style={loginStyles.link}
          accessibilityRole="link"
          onPress={() => void openPage(TERMS_URL)}
        >
          Terms
        </Text>{' '}
        and{' '}
        <Text
          style={loginStyles.link}
          accessibilityRole="link"
          onPress={() => void openPage(PRIVACY_URL)}
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </>
  );
}
