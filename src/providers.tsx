import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CartService } from './models/cart';
import { AuthService } from './services/auth_service';
import { ConnectivityService } from './services/connectivity_service';
import { useNotifier, type ChangeNotifier } from './services/notifier';
import { createQueryClient } from './services/query_client';

export interface AppServices {
  auth: AuthService;
  connectivity: ConnectivityService;
  cart: CartService;
  /** The cache of back-end answers; one per root, so each test render starts empty. */
  queryClient: QueryClient;
}

const AuthContext = createContext<AuthService | null>(null);
const ConnectivityContext = createContext<ConnectivityService | null>(null);
const CartContext = createContext<CartService | null>(null);

/**
 * Makes the three app-wide services and the query cache, starts each service without waiting,
 * and releases them with the root.
 */
export function createAppServices(queryClient: QueryClient = createQueryClient()): AppServices {
  const auth = new AuthService();
  void auth.restore();
  const connectivity = new ConnectivityService();
  void connectivity.init();
  const cart = new CartService();
  void cart.load();
  const services = { auth, connectivity, cart, queryClient };
  linkAppServices(services);
  return services;
}

/** Another account signing in drops what the services hold of the previous one. */
export function linkAppServices({ auth, cart, queryClient }: AppServices): void {
  auth.onAccountSwitch(() => {
    cart.forget();
    queryClient.clear();
  });
}

/**
 * Provides the app-wide services. Tests may hand in ready services; otherwise they are made on
 * first render.
 */
export function AppProviders({
  services,
  children,
}: {
  services?: AppServices;
  children: ReactNode;
}) {
  const [owned] = useState<AppServices>(() => services ?? createAppServices());
  useEffect(
    () => () => {
      if (services) return;
      owned.auth.dispose();
      owned.connectivity.dispose();
      owned.cart.dispose();
      owned.queryClient.clear();
    },
    [owned, services],
  );
  return (
    <AuthContext.Provider value={owned.auth}>
      <ConnectivityContext.Provider value={owned.connectivity}>
        <CartContext.Provider value={owned.cart}>
          <QueryClientProvider client={owned.queryClient}>{children}</QueryClientProvider>
        </CartContext.Provider>
      </ConnectivityContext.Provider>
    </AuthContext.Provider>
  );
}

function useProvided<T extends ChangeNotifier>(
  context: React.Context<T | null>,
  name: string,
  listen: boolean,
): T {
  const service = useContext(context);
  if (service === null) throw new Error(`${name} is used outside AppProviders`);
  return useNotifier(service, listen);
}

/** The session service; re-renders on its changes unless `listen` is false. */
export function useAuth(listen = true): AuthService {
  return useProvided(AuthContext, 'AuthService', listen);
}

export function useConnectivity(listen = true): ConnectivityService {
  return useProvided(ConnectivityContext, 'ConnectivityService', listen);
}

export function useCart(listen = true): CartService {
  return useProvided(CartContext, 'CartService', listen);
}
