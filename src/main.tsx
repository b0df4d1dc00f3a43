import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation_types';
import { AppProviders, useAuth, type AppServices } from './providers';
import { lazyPage } from './screens/lazy_page';
import { LoginScreen } from './screens/login_screen';
import { loadSignedInApp, PUSHED_PAGES } from './screens/registry';
import { AuthStatus } from './services/auth_service';
import { appNavigator } from './services/app_navigator';
import { appTheme, colors } from './theme';
import { UiHost } from './widgets/ui_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The shell and the frame around it load with the first sign-in, not with the sign-in page.
const HomeShell = lazyPage(loadSignedInApp, 'HomeShell');
const SignedInFrame = lazyPage<'SignedInFrame', { children: ReactNode }>(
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
 * A plain view until the first sign-in, then the signed-in frame (gesture root, sheets). It stays
 * after a sign-out, so the navigator is rebuilt only once. `children` is told which of the two it
 * is drawn in.
 */
function SessionFrame({ children }: { children: (signedInOnce: boolean) => ReactNode }) {
  const auth = useAuth();
  const [signedInOnce, setSignedInOnce] = useState(false);
  if (auth.status === AuthStatus.signedIn && !signedInOnce) setSignedInOnce(true);
  if (!signedInOnce) return <View style={styles.fill}>{children(false)}</View>;
  return <SignedInFrame>{children(true)}</SignedInFrame>;
}

/**
 * Services, theme, the one navigator (the given root page, and every pushed page from the first
 * sign-in on) and the overlay host. The services sit outside the theme so overlays, drawn in the
 * theme's portal, can read them.
 */
export function AppFrame({ root, services }: { root: ComponentType; services?: AppServices }) {
  return (
    <SafeAreaProvider>
      <AppProviders services={services}>
        <PaperProvider theme={appTheme}>
          <SessionFrame>
            {(signedInOnce) => (
              <>
                <NavigationContainer ref={appNavigator} documentTitle={{ enabled: false }}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Root" component={root} />
                    {/* The sign-in page reaches none of them: set up with the first sign-in,
                        they stay off a cold start's way to that page. */}
                    {signedInOnce ? pushedScreens() : null}
                  </Stack.Navigator>
                </NavigationContainer>
                <UiHost />
              </>
            )}
          </SessionFrame>
          <StatusBar style="dark" />
        </PaperProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}

function pushedScreens() {
  return Object.entries(PUSHED_PAGES).map(([name, page]) => (
    <Stack.Screen key={name} name={name as keyof RootStackParamList} component={page} />
  ));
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
