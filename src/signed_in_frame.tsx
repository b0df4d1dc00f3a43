import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAuth, useSuppliedQueryClient } from './providers';
import { createQueryClient } from './services/query_client';
import { bottomSheetRenderer } from './widgets/sheet_frame';
import { SheetRendererContext } from './widgets/ui_host';

/**
 * What the signed-in app adds around the navigator and the overlay host: the gesture root, the
 * draggable sheet frame and the query cache. Loaded with the first sign-in, so the sign-in page
 * never waits for the gesture, animation, sheet and cache libraries.
 */
export function SignedInFrame({ children }: { children: ReactNode }) {
  const supplied = useSuppliedQueryClient();
  const auth = useAuth(false);
  const [client] = useState(() => supplied ?? createQueryClient());
  useEffect(
    () => () => {
      if (client !== supplied) client.clear();
    },
    [client, supplied],
  );
  // The frame outlives a sign-out: answers of the previous account must not show to the next.
  useEffect(() => auth.onAccountSwitch(() => client.clear()), [auth, client]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={client}>
        <SheetRendererContext.Provider value={bottomSheetRenderer}>
          {children}
        </SheetRendererContext.Provider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
