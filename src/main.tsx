import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation_types';
import { AppProviders, useAuth, type AppServices } from './providers';
import { HomeShell } from './screens/home_shell';
import { LoginScreen } from './screens/login_screen';
import { PUSHED_PAGES } from './screens/registry';
import { AuthStatus } from './services/auth_service';
import { useIconFonts } from './services/icon_fonts';
import { SafetyPin } from './services/safety_pin';
import { appTheme, colors } from './theme';
import { UiHost } from './widgets/ui_host';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = SafetyPin.navigatorKey;

/**
 * Swaps the whole page by session state; signing in or out never navigates. The icon fonts start
 * loading with the app and the signed-in pages wait for them, so a page opened offline later still
 * draws its icons; the sign-in page does not wait (its icons follow as soon as they are in).
 */
const _Root = function Root() {
  const auth = useAuth();
  const iconsReady = useIconFonts();
  if (auth.status === AuthStatus.signedIn && iconsReady) return <HomeShell />;
  if (auth.status === AuthStatus.signedOut) return <LoginScreen />;
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
};

/**
 * Services, theme, the one navigator (the given root page plus every pushed page) and the overlay
 * host. The services sit outside the theme so overlays, drawn in the theme's portal, can read them.
 */
export function AppFrame({ root, services }: { root: ComponentType; services?: AppServices }) {
  return (
    <SafeAreaProvider>
      <AppProviders services={services}>
        <PaperProvider theme={appTheme}>
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={root} />
              {Object.entries(PUSHED_PAGES).map(([name, page]) => (
                <Stack.Screen key={name} name={name as keyof RootStackParamList} component={page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <UiHost />
          <StatusBar style="dark" />
        </PaperProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}

/** The app as a device starts it; tests may hand in the services. */
export function FotoloomStudioApp({ services }: { services?: AppServices }) {
  return <AppFrame root={_Root} services={services} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
