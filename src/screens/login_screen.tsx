/*
 * Shows one of three forms, chosen by the mode of the flow that useLoginFlow holds above the page.
 * The forms move between each other by calling the flow's goForgot, goReset and goLogin; a changed
 * mode gives a new flow object, which renders the page again. The sign-in form is imported
 * directly, while both reset forms go through lazyPage.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { OfflineBanner } from '@/widgets/offline_banner';
import { lazyPage } from './lazy_page';
import { SignInForm } from './login_sign_in_form';
import { LoginMode, useLoginFlow, type LoginFlow } from './login_state';

/**
 * A function, so that the import starts when it is called and not when this module is evaluated.
 */
const loadResetSteps = () => import('./login_reset_steps');
const SendCodeForm = lazyPage<'SendCodeForm', { flow: LoginFlow }>(loadResetSteps, 'SendCodeForm');
const ResetForm = lazyPage<'ResetForm', { flow: LoginFlow }>(loadResetSteps, 'ResetForm');

/** Sign-in and the password reset with a one-time code, on one page; it never navigates. */
export function LoginScreen() {
  return <LoginPage flow={useLoginFlow()} />;
}

/**
 * Works with the useMemo in useLoginFlow: when LoginScreen renders again with the same flow
 * object, the prop check stops the render here.
 */
const LoginPage = memo(function LoginPage({ flow }: { flow: LoginFlow }) {
  // The "handled" setting lets a button take a tap while the keyboard is open, instead of the
  // first tap just closing it.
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
          {flow.mode === LoginMode.login ? <SignInForm flow={flow} /> : null}
          {flow.mode === LoginMode.forgot ? <SendCodeForm flow={flow} /> : null}
          {flow.mode === LoginMode.reset ? <ResetForm flow={flow} /> : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * flexGrow lets short content fill the scroll area and sit in its centre, while taller content can
 * still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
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
    marginTop: spacing.l,
    fontSize: fontSizes.displayHuge,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
    color: colors.muted,
    textAlign: 'center',
  },
});
