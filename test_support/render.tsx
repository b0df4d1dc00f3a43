import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeBackend, type FakeBackend } from '../devtools/fake_backend';
import { ApiClient, TOKEN_KEY } from '../src/api/api_client';
import { FotoloomStudioApp } from '../src/main';
import type { RootStackParamList } from '../src/navigation_types';
import { CartService } from '../src/models/cart';
import { AppProviders, type AppServices } from '../src/providers';
import { PUSHED_PAGES } from '../src/screens/registry';
import { AuthService } from '../src/services/auth_service';
import { ConnectivityService } from '../src/services/connectivity_service';
import { SafetyPin } from '../src/services/safety_pin';
import { appTheme } from '../src/theme';
import { UiHost } from '../src/widgets/ui_host';

type SecureStoreMock = typeof import('../jest/mocks/expo_secure_store');

export interface AppRenderOptions {
  /** A back end prepared by the test (data, injected failures); a fresh one otherwise. */
  backend?: FakeBackend;
  /** Start with a token the back end accepts in the secure store (default true). */
  signedIn?: boolean;
}

export interface AppRender extends RenderResult {
  backend: FakeBackend;
  user: ReturnType<typeof userEvent.setup>;
}

export interface ScreenRender extends AppRender {
  services: AppServices;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Fresh device stores, the shared client routed to the fake back end in-process, and the token
 * of a signed-in session when asked for.
 */
async function prepareDevice(options: AppRenderOptions): Promise<FakeBackend> {
  const backend = options.backend ?? createFakeBackend();
  ApiClient.instance.client.defaults.adapter = backend.axiosAdapter;
  await AsyncStorage.clear();
  const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
  secureStore.__secureStore.reset();
  if (options.signedIn ?? true) await secureStore.setItemAsync(TOKEN_KEY, backend.issueToken());
  return backend;
}

/**
 * The app's three services, made in the app's order and started; unlike the app, this waits for
 * their starts (the session restored with its profile, the connectivity read, the cart loaded),
 * so that a screen test begins from settled services.
 */
async function startedServices(): Promise<AppServices> {
  const auth = new AuthService();
  const connectivity = new ConnectivityService();
  const cart = new CartService();
  await Promise.all([auth.restore(), connectivity.init(), cart.load()]);
  return { auth, connectivity, cart };
}

function ReleaseOnUnmount({ services }: { services: AppServices }) {
  useEffect(
    () => () => {
      services.auth.dispose();
      services.connectivity.dispose();
      services.cart.dispose();
    },
    [services],
  );
  return null;
}

/**
 * Renders `ui` as the app's root page, inside the app's providers, theme, navigator (with every
 * pushed page registered) and overlay host, with the fake back end behind the real ApiClient.
 * Resolves once the services have started, so a signed-in screen starts signed in.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: AppRenderOptions = {},
): Promise<ScreenRender> {
  const backend = await prepareDevice(options);
  const services = await startedServices();
  const RootPage = () => ui;
  const result = render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <AppProviders services={services}>
          <NavigationContainer ref={SafetyPin.navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={RootPage} />
              {Object.entries(PUSHED_PAGES).map(([name, page]) => (
                <Stack.Screen key={name} name={name as keyof RootStackParamList} component={page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <UiHost />
          <ReleaseOnUnmount services={services} />
        </AppProviders>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, backend, services, user: userEvent.setup() };
}

/** Renders the whole app, as started on a device, against the fake back end. */
export async function renderFullApp(options: AppRenderOptions = {}): Promise<AppRender> {
  const backend = await prepareDevice(options);
  const result = render(<FotoloomStudioApp />);
  return { ...result, backend, user: userEvent.setup() };
}
