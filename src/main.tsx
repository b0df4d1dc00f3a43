import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation_types';
import { AppProviders, useAuth } from './providers';
import { HomeShell } from './screens/home_shell';
import { LoginScreen } from './screens/login_screen';
import { PUSHED_PAGES } from './screens/registry';
import { AuthStatus } from './services/auth_service';
import { SafetyPin } from './services/safety_pin';
import { appTheme, colors } from './theme';
import { UiHost } from './widgets/ui_host';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = SafetyPin.navigatorKey;

/** Swaps the whole page by session state; signing in or out never navigates. */
const _Root = function Root() {
  const auth = useAuth();
  if (auth.status === AuthStatus.signedIn) return <HomeShell />;
  if (auth.status === AuthStatus.signedOut) return <LoginScreen />;
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
};

/** The app: services, theme, the one navigator and the overlay host. */
export function FotoloomStudioApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <AppProviders>
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={_Root} />
              {Object.entries(PUSHED_PAGES).map(([name, page]) => (
                <Stack.Screen key={name} name={name as keyof RootStackParamList} component={page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <UiHost />
          <StatusBar style="dark" />
        </AppProviders>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
