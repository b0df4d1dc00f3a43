import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootStackParamList } from './navigation_types';
import { useAuth, useSuppliedQueryClient } from './providers';
import { PUSHED_PAGES } from './screens/registry';
import { appNavigator } from './services/app_navigator';
import { createQueryClient } from './services/query_client';
import { bottomSheetRenderer } from './widgets/sheet_frame';
import { SheetRendererContext, UiHost } from './widgets/ui_host';

/**
 * The signed-in app's frame: the gesture root, the draggable sheet frame, the query cache, the
 * one navigator (`root` and every pushed page) and the overlay host. Loaded with the first
 * sign-in, so the sign-in page never waits for the navigation, gesture, animation, sheet and
 * cache libraries.
 */
export function SignedInFrame({ root }: { root: ComponentType }) {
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
          <NavigationContainer ref={appNavigator} documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={root} />
              {pushedScreens()}
            </Stack.Navigator>
          </NavigationContainer>
          <UiHost />
        </SheetRendererContext.Provider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function pushedScreens() {
  return Object.entries(PUSHED_PAGES).map(([name, page]) => (
    <Stack.Screen key={name} name={name as keyof RootStackParamList} component={page} />
  ));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
