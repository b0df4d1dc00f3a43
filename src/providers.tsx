import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CartService } from './models/cart';
import { AuthService } from './services/auth_service';
import { ConnectivityService } from './services/connectivity_service';
import { useNotifier, type ChangeNotifier } from './services/notifier';

export interface AppServices {
  auth: AuthService;
  connectivity: ConnectivityService;
  cart: CartService;
}

const AuthContext = createContext<AuthService | null>(null);
const ConnectivityContext = createContext<ConnectivityService | null>(null);
const CartContext = createContext<CartService | null>(null);

/** Makes the three app-wide services, starts each without waiting, and releases them with the root. */
export function createAppServices(): AppServices {
  const auth = new AuthService();
  void auth.restore();
  const connectivity = new ConnectivityService();
  void connectivity.init();
  const cart = new CartService();
  void cart.load();
  return { auth, connectivity, cart };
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
    },
    [owned, services],
  );
  return (
    <AuthContext.Provider value={owned.auth}>
      <ConnectivityContext.Provider value={owned.connectivity}>
        <CartContext.Provider value={owned.cart}>{children}</CartContext.Provider>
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
