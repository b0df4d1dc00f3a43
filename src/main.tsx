import { StatusBar } from 'expo-status-bar';
import { createElement, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, useAuth, type AppServices } from './providers';
import { lazyPage } from './screens/lazy_page';
import { LoginScreen } from './screens/login_screen';
import { loadSignedInApp } from './screens/registry';
import { AuthStatus } from './services/auth_service';
import { appTheme, colors } from './theme';
import { UiHost } from './widgets/ui_host';

// The shell and the frame around it load with the first sign-in, not with the sign-in page.
const HomeShell = lazyPage(loadSignedInApp, 'HomeShell');
const SignedInFrame = lazyPage<'SignedInFrame', { root: ComponentType }>(
  loadSignedInApp,
  'SignedInFrame',
);

/** Swaps the whole page by session state; signing in or out never navigates. */
function Root() {
  const auth = useAuth();
  if (auth.status === AuthStatus.signedIn) return <HomeShell />;
  if (auth.status === AuthStatus.signedOut) return <LoginScreen />;
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Until the first sign-in, the root page alone with the overlay host: the sign-in page never
 * navigates, so the navigator and every pushed page are set up with the first sign-in, in the
 * signed-in frame. That frame stays after a sign-out, so it is built only once.
 */
function SessionFrame({ root }: { root: ComponentType }) {
  const auth = useAuth();
  const [signedInOnce, setSignedInOnce] = useState(false);
  if (auth.status === AuthStatus.signedIn && !signedInOnce) setSignedInOnce(true);
  if (signedInOnce) return <SignedInFrame root={root} />;
  return (
    <View style={styles.fill}>
      {createElement(root)}
      <UiHost />
    </View>
  );
}

/**
 * Services, theme and the session's frame around the given root page. The services sit outside
 * the theme so overlays, drawn in the theme's portal, can read them.
 */
export function AppFrame({ root, services }: { root: ComponentType; services?: AppServices }) {
  return (
    <SafeAreaProvider>
      <AppProviders services={services}>
        <PaperProvider theme={appTheme}>
          <SessionFrame root={root} />
          <StatusBar style="dark" />
        </PaperProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}

/** The app as a device starts it; tests may hand in the services. */
export function FotoloomStudioApp({ services }: { services?: AppServices }) {
  return <AppFrame root={Root} services={services} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
