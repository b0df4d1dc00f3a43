import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/** The accent-coloured heading over a group of a page's cards. */
export function GroupHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

const styles = StyleSheet.create({
  heading: {
    color: colors.accentDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
});
