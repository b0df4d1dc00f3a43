import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '@/theme';

/** A page's add button: the labelled accent button floating at the bottom right. */
export function AddFab({
  icon = 'plus',
  style,
  ...rest
}: Omit<ComponentProps<typeof FAB>, 'icon' | 'color'> & {
  icon?: ComponentProps<typeof FAB>['icon'];
}) {
  return <FAB {...rest} icon={icon} color={colors.white} style={[styles.fab, style]} />;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
});
