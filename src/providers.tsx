import type { QueryClient } from '@tanstack/react-query';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CartService } from './models/cart';
import { AuthService } from './services/auth_service';
import { ConnectivityService } from './services/connectivity_service';
import { useNotifier, type ChangeNotifier } from './services/notifier';

export interface AppServices {
  auth: AuthService;
  connectivity: ConnectivityService;
  cart: CartService;
  /**
   * The cache of back-end answers, one per root, so each test render starts empty. Tests hand
   * one in; otherwise the signed-in frame makes it, so the sign-in page does not load the cache.
   */
  queryClient?: QueryClient;
}

const AuthContext = createContext<AuthService | null>(null);
const ConnectivityContext = createContext<ConnectivityService | null>(null);
const CartContext = createContext<CartService | null>(null);
const QueryClientSeedContext = createContext<QueryClient | undefined>(undefined);

/**
 * Makes the three app-wide services and starts the session restore without waiting;
 * `queryClient` is a cache to use instead of the one the signed-in frame makes. The connection
 * monitor and the cart start once the first page is drawn (see `AppProviders`): the sign-in page
 * needs neither.
 */
export function createAppServices(queryClient?: QueryClient): AppServices {
  const auth = new AuthService();
  void auth.restore();
  const connectivity = new ConnectivityService();
  const cart = new CartService();
  const services = { auth, connectivity, cart, queryClient };
  linkAppServices(services);
  return services;
}

/**
 * Another account signing in drops what the services hold of the previous one: the cart, and a
 * query cache handed in with them (the signed-in frame clears the one it makes itself).
 */
export function linkAppServices({ auth, cart, queryClient }: AppServices): void {
  auth.onAccountSwitch(() => {
    cart.forget();
    queryClient?.clear();
  });
}

/**
 * Provides the app-wide services, and starts the connection monitor and the cart after the first
 * draw (a start already made is joined). Tests may hand in ready services; otherwise they are
 * made on first render and released with the root.
 */
export function AppProviders({
  services,
  children,
}: {
  services?: AppServices;
  children: ReactNode;
}) {
  const [owned] = useState<AppServices>(() => services ?? createAppServices());
  useEffect(() => {
    void owned.connectivity.init();
    void owned.cart.load();
  }, [owned]);
  useEffect(
    () => () => {
      if (services) return;
      owned.auth.dispose();
      owned.connectivity.dispose();
      owned.cart.dispose();
      owned.queryClient?.clear();
    },
    [owned, services],
  );
  return (
    <AuthContext.Provider value={owned.auth}>
      <ConnectivityContext.Provider value={owned.connectivity}>
        <CartContext.Provider value={owned.cart}>
          <QueryClientSeedContext.Provider value={owned.queryClient}>
            {children}
          </QueryClientSeedContext.Provider>
        </CartContext.Provider>
      </ConnectivityContext.Provider>
    </AuthContext.Provider>
  );
}

/** The query cache handed in with the services, if any (see `AppServices.queryClient`). */
export function useSuppliedQueryClient(): QueryClient | undefined {
  return useContext(QueryClientSeedContext);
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
