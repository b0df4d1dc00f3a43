import { useRef, useState } from 'react';
import { Keyboard, Linking, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PRIVACY_URL, TERMS_URL } from '@/config';
import { useAuth } from '@/providers';
import { colors } from '@/theme';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import {
  ErrorBox,
  eyeIcon,
  FieldError,
  LoginField,
  loginStyles,
  PrimaryButton,
} from './login_parts';
import type { LoginFlow } from './login_state';

/** The sign-in checks run on submit; each text shows under its field. */
export interface SignInFieldErrors {
  identifier: string | null;
  password: string | null;
}

export function signInFieldErrors(identifier: string, password: string): SignInFieldErrors {
  return {
    identifier: identifier.trim() === '' ? 'Enter your email or phone' : null,
    password: password === '' ? 'Enter your password' : null,
  };
}

/** Identifier and password, "Sign in", the way to the reset, and the legal links. */
export function SignInForm({ flow }: { flow: LoginFlow }) {
  const auth = useAuth(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<SignInFieldErrors>({
    identifier: null,
    password: null,
  });
  const passwordRef = useRef<NativeTextInput>(null);
  const signInOnce = useSingleFlight();
  const { identifier, password } = flow;

  const submit = async () => {
    Keyboard.dismiss();
    const checks = signInFieldErrors(identifier, password);
    setFieldErrors(checks);
    if (checks.identifier !== null || checks.password !== null) return;
    await signInOnce(async () => {
      setBusy(true);
      setError(null);
      const ok = await auth.signIn(identifier, password);
      if (!mounted.current) return;
      setBusy(false);
      if (!ok) setError(auth.error);
    });
  };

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
      <LoginField
        label="Email or phone"
        icon="account-outline"
        value={identifier}
        onChangeText={flow.setIdentifier}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <FieldError text={fieldErrors.identifier} />
      <LoginField
        inputRef={passwordRef}
        label="Password"
        icon="lock-outline"
        value={password}
        onChangeText={flow.setPassword}
        secureTextEntry={flow.obscure}
        right={eyeIcon(flow.obscure, flow.toggleObscure)}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <FieldError text={fieldErrors.password} />
      <PrimaryButton busy={busy} label="Sign in" onPress={() => void submit()} />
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
