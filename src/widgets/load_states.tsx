// The icon set Paper draws with, so the first page loads no second icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';

/**
 * The page body while its first load runs. The platform's spinner turns without drawing the page
 * again each frame, so a page waiting behind it (a Suspense retry) is never starved.
 */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/** The page body after a failed load: the error's text and "Retry", never an empty list. */
export function LoadErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cloud-off" size={48} color={colors.muted} />
      <Text style={styles.message}>{error}</Text>
      <Button mode="outlined" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

/** Exactly one of: the spinner, the error with "Retry", or what `content` draws once loaded. */
export function LoadGate({
  loading,
  error,
  onRetry,
  content,
}: {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  content: () => ReactNode;
}) {
  if (loading) return <LoadingView />;
  if (error !== null) return <LoadErrorView error={error} onRetry={onRetry} />;
  return content();
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  message: { color: colors.muted, textAlign: 'center' },
});
