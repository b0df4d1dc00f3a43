import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Linking,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { PRIVACY_URL, TERMS_URL } from '../config';
import { useAuth } from '../providers';
import { colors } from '../theme';
import { OfflineBanner } from '../widgets/offline_banner';
import { showSnack } from '../widgets/ui_host';
import { useSingleFlight } from '../widgets/use_single_flight';

enum _Mode {
  login = 'login',
  forgot = 'forgot',
  reset = 'reset',
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const CODE_LENGTH = 6;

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

/** Sign-in and the password reset with a one-time code, on one page; it never navigates. */
export function LoginScreen() {
  const auth = useAuth(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [mode, setMode] = useState(_Mode.login);
  const [obscure, setObscure] = useState(true);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<SignInFieldErrors>({
    identifier: null,
    password: null,
  });
  const passwordRef = useRef<NativeTextInput>(null);

  const [resetIdentifier, setResetIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [contact, setContact] = useState('');
  const [resetBusy, setResetBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resetError, setResetError] = useState<string | null>(null);
  const [resetInfo, setResetInfo] = useState<string | null>(null);

  const signInOnce = useSingleFlight();
  const resetOnce = useSingleFlight();
  // Refs carry what async handlers must see at once: the code typed while a check was running.
  const verifyingRef = useRef(false);
  const codeRef = useRef('');
  const modeRef = useRef(_Mode.login);

  const enterMode = (next: _Mode) => {
    modeRef.current = next;
    setMode(next);
  };

  const changeCode = (next: string) => {
    codeRef.current = next;
    setCode(next);
  };

  const _submit = async () => {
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

  const _goForgot = () => {
    enterMode(_Mode.forgot);
    setResetIdentifier('');
    setVerified(false);
    setResetError(null);
    setResetInfo(null);
  };

  const _backToLogin = () => {
    enterMode(_Mode.login);
    setVerified(false);
    setResetError(null);
    setResetInfo(null);
  };

  const _requestCode = async () => {
    Keyboard.dismiss();
    if (resetIdentifier.trim() === '') {
      setResetError('Enter your email or phone');
      return;
    }
    await resetOnce(async () => {
      setResetBusy(true);
      setResetError(null);
      setResetInfo(null);
      const sentTo = await auth.forgotPassword(resetIdentifier);
      if (!mounted.current) return;
      setResetBusy(false);
      if (sentTo === null) {
        setResetError(auth.error);
        return;
      }
      setContact(sentTo);
      enterMode(_Mode.reset);
      setVerified(false);
      changeCode('');
      setNewPassword('');
      setResetInfo('If the account exists, a reset code was sent.');
    });
  };

  const _verifyCode = async (checked: string) => {
    verifyingRef.current = true;
    setVerifying(true);
    setResetError(null);
    const ok = await auth.verifyResetCode(resetIdentifier, checked);
    verifyingRef.current = false;
    if (!mounted.current) return;
    setVerifying(false);
    const current = codeRef.current;
    if (current !== checked || modeRef.current !== _Mode.reset) {
      // The code changed while it was being checked: that answer is about an old code.
      if (modeRef.current === _Mode.reset && current.length === CODE_LENGTH) {
        void _verifyCode(current);
      }
      return;
    }
    setVerified(ok);
    if (!ok) setResetError(auth.error);
  };

  const _onCodeChanged = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    changeCode(digits);
    if (verified) setVerified(false);
    if (digits.length === CODE_LENGTH && !verifyingRef.current) void _verifyCode(digits);
  };

  const _doReset = async () => {
    Keyboard.dismiss();
    if (newPassword === '') {
      setResetError('Enter a new password');
      return;
    }
    await resetOnce(async () => {
      setResetBusy(true);
      setResetError(null);
      const ok = await auth.resetPassword(resetIdentifier, code, newPassword);
      if (!mounted.current) return;
      setResetBusy(false);
      if (!ok) {
        setResetError(auth.error);
        return;
      }
      enterMode(_Mode.login);
      setPassword('');
      changeCode('');
      setNewPassword('');
      setVerified(false);
      setError(null);
      setResetInfo(null);
      showSnack('Password reset. Please sign in.', 4000);
    });
  };

  const _openPage = async (address: string) => {
    try {
      await Linking.openURL(address);
    } catch {
      if (mounted.current) showSnack(`Could not open ${address}`);
    }
  };

  const eye = (
    <TextInput.Icon
      icon={obscure ? 'eye-outline' : 'eye-off-outline'}
      accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      onPress={() => setObscure((value) => !value)}
    />
  );

  const loginPart = (
    <>
      {_errorBox(error)}
      <_Field
        label="Email or phone"
        icon="account-outline"
        value={identifier}
        onChangeText={setIdentifier}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <_FieldError text={fieldErrors.identifier} />
      <_Field
        inputRef={passwordRef}
        label="Password"
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure}
        right={eye}
        returnKeyType="done"
        onSubmitEditing={() => void _submit()}
      />
      <_FieldError text={fieldErrors.password} />
      <_PrimaryButton busy={busy} label="Sign in" onPress={() => void _submit()} />
      <Button
        mode="text"
        textColor={colors.accent}
        disabled={busy}
        onPress={_goForgot}
        style={styles.textButton}
      >
        Forgot password?
      </Button>
      <Text style={styles.legal}>
        By continuing, you agree to our{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void _openPage(TERMS_URL)}
        >
          Terms
        </Text>{' '}
        and{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void _openPage(PRIVACY_URL)}
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </>
  );

  const forgotPart = (
    <>
      <Text style={styles.heading}>Reset your password</Text>
      <Text style={styles.line}>
        Enter your registered email or phone. We&apos;ll send a one-time code.
      </Text>
      {_errorBox(resetError)}
      <_Field
        label="Email or phone"
        icon="account-outline"
        value={resetIdentifier}
        onChangeText={setResetIdentifier}
        returnKeyType="done"
        onSubmitEditing={() => void _requestCode()}
      />
      <View style={styles.gap} />
      <_PrimaryButton
        busy={resetBusy}
        label="Send reset code"
        onPress={() => void _requestCode()}
      />
      <Button
        mode="text"
        textColor={colors.accent}
        disabled={resetBusy}
        onPress={_backToLogin}
        style={styles.textButton}
      >
        Back to sign in
      </Button>
    </>
  );

  const codeEnd = verifying ? (
    <TextInput.Icon
      icon={() => <ActivityIndicator size={16} color={colors.accent} />}
      accessibilityLabel="Checking code"
    />
  ) : verified ? (
    <TextInput.Icon icon="check-circle" color={colors.success} accessibilityLabel="Code verified" />
  ) : undefined;

  const resetPart = (
    <>
      <Text style={styles.heading}>Enter code &amp; new password</Text>
      <Text style={styles.line}>{`A code was sent to ${contact}. It expires in 10 minutes.`}</Text>
      {_errorBox(resetError)}
      {resetInfo === null ? null : <Text style={styles.info}>{resetInfo}</Text>}
      <_Field
        label="6-digit code"
        icon="numeric"
        value={code}
        onChangeText={_onCodeChanged}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        returnKeyType="next"
        disabled={verified}
        right={codeEnd}
      />
      <View style={styles.gap} />
      {verified ? (
        <>
          <_Field
            label="New password (min 6 chars)"
            icon="lock-reset"
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry={obscure}
            right={eye}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void _doReset()}
          />
          <View style={styles.gap} />
          <_PrimaryButton busy={resetBusy} label="Reset password" onPress={() => void _doReset()} />
        </>
      ) : (
        <Text style={styles.hint}>Enter the 6-digit code to continue.</Text>
      )}
      <View style={styles.row}>
        <Button mode="text" textColor={colors.accent} disabled={resetBusy} onPress={_goForgot}>
          Resend / change contact
        </Button>
        <Button mode="text" textColor={colors.accent} disabled={resetBusy} onPress={_backToLogin}>
          Back to sign in
        </Button>
      </View>
    </>
  );

  return (
    <View style={styles.page}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <MaterialCommunityIcons name="camera-iris" size={36} color={colors.white} />
          </View>
          <Text style={styles.title}>Fotoloom</Text>
          <Text style={styles.subtitle}>Studio sign in</Text>
          {mode === _Mode.login ? loginPart : null}
          {mode === _Mode.forgot ? forgotPart : null}
          {mode === _Mode.reset ? resetPart : null}
        </View>
      </ScrollView>
    </View>
  );
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'left' | 'mode'> & {
  label: string;
  icon: IconName;
  inputRef?: RefObject<NativeTextInput | null>;
};

/** The common field look: label, leading icon, white fill, accent outline when focused. */
function _Field({ label, icon, inputRef, ...rest }: FieldProps) {
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      left={<TextInput.Icon icon={icon} />}
      outlineColor={colors.border}
      activeOutlineColor={colors.accent}
      style={styles.field}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      {...rest}
    />
  );
}

/** Full width in the accent colour; while busy a small white spinner stands in for the label. */
function _PrimaryButton({
  busy,
  label,
  onPress,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      loading={busy}
      style={styles.primary}
      contentStyle={styles.primaryContent}
      labelStyle={styles.primaryLabel}
      accessibilityLabel={label}
    >
      {busy ? '' : label}
    </Button>
  );
}

/**
 * A field's error line, mounted only while there is an error (a hidden one still measures and
 * animates, which slows the first paint of the page); otherwise the gap an empty one leaves.
 */
function _FieldError({ text }: { text: string | null }) {
  if (text === null) return <View style={styles.noFieldError} />;
  return (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  );
}

function _errorBox(text: string | null) {
  if (text === null) return null;
  return (
    <View style={styles.errorBox}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  noFieldError: { height: 8 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400 },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: {
    marginTop: 16,
    fontSize: 26,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: { marginTop: 4, marginBottom: 24, color: colors.muted, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 6 },
  line: { color: colors.muted, marginBottom: 16 },
  hint: { color: colors.muted, marginBottom: 8 },
  info: { color: colors.teal, marginBottom: 12 },
  field: { backgroundColor: colors.white },
  gap: { height: 12 },
  primary: { backgroundColor: colors.accent, borderRadius: 12, marginTop: 4 },
  primaryContent: { height: 50 },
  primaryLabel: { color: colors.white, fontSize: 16, fontWeight: '700' },
  textButton: { marginTop: 8, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  legal: { marginTop: 16, color: colors.muted, fontSize: 12, textAlign: 'center' },
  link: { color: colors.accentDark, textDecorationLine: 'underline' },
  errorBox: {
    backgroundColor: colors.dangerPale,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { color: colors.danger },
});
