import type { QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { createFakeBackend, type FakeBackend } from '../devtools/fake_backend';
import { ApiClient, TOKEN_KEY } from '../src/api/api_client';
import { AppFrame, FotoloomStudioApp } from '../src/main';
import { CartService } from '../src/models/cart';
import { createAppServices, linkAppServices, type AppServices } from '../src/providers';
import { AuthService } from '../src/services/auth_service';
import { ConnectivityService } from '../src/services/connectivity_service';
import { createQueryClient } from '../src/services/query_client';
// The signed-in app loads on first use; loading it with this file keeps a cold transform cache
// from eating into the first test's time.
import '../src/signed_in_app';

type SecureStoreMock = typeof import('../jest/mocks/expo_secure_store');

export interface AppRenderOptions {
  /** A back end prepared by the test (data, injected failures); a fresh one otherwise. */
  backend?: FakeBackend;
  /** Start with a token the back end accepts in the secure store (default true). */
  signedIn?: boolean;
  /** Preference entries the device holds at start (after the stores are wiped). */
  storage?: Record<string, string>;
}

export interface AppRender extends RenderResult {
  backend: FakeBackend;
  user: ReturnType<typeof userEvent.setup>;
}

/** The services of a screen test, with the query cache the test handed in. */
export type TestServices = AppServices & { queryClient: QueryClient };

export interface ScreenRender extends AppRender {
  services: TestServices;
}

/**
 * Fresh device stores, the shared client routed to the fake back end in-process, and the token
 * of a signed-in session when asked for.
 */
export async function prepareDevice(options: AppRenderOptions = {}): Promise<FakeBackend> {
  const backend = options.backend ?? createFakeBackend();
  ApiClient.instance.client.defaults.adapter = backend.axiosAdapter;
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    await AsyncStorage.setItem(key, value);
  }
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
async function startedServices(): Promise<TestServices> {
  const auth = new AuthService();
  const connectivity = new ConnectivityService();
  const cart = new CartService();
  await Promise.all([auth.restore(), connectivity.init(), cart.load()]);
  // No collection timer may outlive the test.
  const services = {
    auth,
    connectivity,
    cart,
    queryClient: createQueryClient({ gcTime: Infinity }),
  };
  linkAppServices(services);
  return services;
}

function ReleaseOnUnmount({ services }: { services: AppServices }) {
  useEffect(
    () => () => {
      services.auth.dispose();
      services.connectivity.dispose();
      services.cart.dispose();
      services.queryClient?.clear();
    },
    [services],
  );
  return null;
}

/** The app loads its signed-in part lazily; a signed-in screen test starts once it has. */
async function settleSignedInApp(): Promise<void> {
  await act(async () => {
    await import('../src/signed_in_app');
  });
}

/**
 * Renders `ui` as the app's root page, inside the app's providers, theme and overlay host, and
 * when signed in the navigator with every pushed page registered (as the app has them from the
 * first sign-in on), with the fake back end behind the real ApiClient. Resolves once the services
 * have started, so a signed-in screen starts signed in.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: AppRenderOptions = {},
): Promise<ScreenRender> {
  const backend = await prepareDevice(options);
  const services = await startedServices();
  const RootPage = () => ui;
  const result = render(
    <>
      <AppFrame root={RootPage} services={services} />
      <ReleaseOnUnmount services={services} />
    </>,
  );
  await settleSignedInApp();
  return { ...result, backend, services, user: userEvent.setup() };
}

/**
 * `renderWithApp` over a fresh back end that `prepare` has set up (answers, injected failures);
 * resolves once `shown`, a text of the loaded page, stands on the screen.
 */
export async function renderShowing(
  ui: ReactElement,
  shown: string | RegExp,
  prepare?: (backend: FakeBackend) => void,
): Promise<ScreenRender> {
  const backend = createFakeBackend();
  prepare?.(backend);
  const rendered = await renderWithApp(ui, { backend });
  // The first answer may wait for modules that a cold Jest cache still has to transform.
  await screen.findByText(shown, {}, { timeout: 15000 });
  return rendered;
}

/** Renders the whole app, as started on a device, against the fake back end. */
export async function renderFullApp(options: AppRenderOptions = {}): Promise<AppRender> {
  const backend = await prepareDevice(options);
  // Made and started as the app makes them, but with a query cache that sets no timers.
  const services = createAppServices(createQueryClient({ gcTime: Infinity }));
  const result = render(
    <>
      <FotoloomStudioApp services={services} />
      <ReleaseOnUnmount services={services} />
    </>,
  );
  return { ...result, backend, user: userEvent.setup() };
}
