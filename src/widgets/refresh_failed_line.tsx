import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';

export const REFRESH_FAILED = "Couldn't refresh — showing saved data";

/**
 * A quiet line under a page's title while saved data shows because its refresh failed, so saved
 * data never passes for fresh; nothing when `error` is null.
 */
export function RefreshFailedLine({
  error,
  onRetry,
}: {
  error: string | null;
  onRetry: () => void;
}) {
  if (error === null) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{REFRESH_FAILED}</Text>
      <Button compact mode="text" onPress={onRetry} labelStyle={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.l,
    paddingRight: spacing.sm,
    backgroundColor: colors.infoCard,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { color: colors.muted, fontSize: fontSizes.body, flexShrink: 1 },
  retry: { fontSize: fontSizes.body },
});
