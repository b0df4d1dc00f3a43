import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { colors } from '../theme';

/** App bar of a page: back arrow when there is a page to go back to, the title, then actions. */
export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: colors.page }} statusBarHeight={0}>
      {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
      <Appbar.Content title={title} titleStyle={{ fontWeight: '700', color: colors.text }} />
      {actions}
    </Appbar.Header>
  );
}
