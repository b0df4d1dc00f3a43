import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { LoadGate } from './load_states';
import { OfflineBanner } from './offline_banner';
import { PageAppBar } from './page_app_bar';

/**
 * A page that loads what it shows: its app bar, the offline line unless `offline` is false, and
 * then one of the spinner, the error with "Retry", or the content; `children` float over it (an
 * add button).
 */
export function LoadedPage({
  title,
  offline = true,
  children,
  ...gate
}: { title: string; offline?: boolean; children?: ReactNode } & ComponentProps<typeof LoadGate>) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      {offline ? <OfflineBanner /> : null}
      <LoadGate {...gate} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
