/*
 * Draws one photo slot as a square that is either an invitation to add a photo or the picked photo
 * with a remove mark. It keeps no state: the file decides which of the two is drawn, and taps are
 * handed to the parent, which answers with a new file or null.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PickedFile } from '@/services/photo_picker';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { hairlineBox } from '@/widgets/surfaces';

/** One photo slot of a design: tap to fill or replace it; the mark at the top right empties it. */
export function SlotCard({
  number,
  file,
  onPick,
  onClear,
}: {
  /**
   * Counted from 1, for the badge and the spoken labels; the parent turns it back into an index
   * through its own callbacks.
   */
  number: number;
  file: PickedFile | null;
  onPick: () => void;
  onClear: () => void;
}) {
  // The remove mark is a pressable inside a pressable. The inner one takes the touch, so clearing
  // a slot does not open the picker as well. It is drawn last to lie above the photo.
  return (
    <Pressable
      style={styles.slot}
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={file === null ? `Add photo ${number}` : `Replace photo ${number}`}
    >
      {file === null ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="image-plus" size={30} color={colors.accentDark} />
          <Text style={styles.add}>Add photo</Text>
        </View>
      ) : (
        <Image source={{ uri: file.uri }} style={styles.photo} resizeMode="contain" />
      )}
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      {file === null ? null : (
        <Pressable
          style={styles.remove}
          onPress={onClear}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Remove photo ${number}`}
        >
          <MaterialCommunityIcons name="close" size={14} color={colors.white} />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The remove mark sits 6 from the top and right edges and its hitSlop is also 6, so its touch area
 * reaches right into the card's corner.
 */
const styles = StyleSheet.create({
  slot: {
    flexGrow: 1,
    flexBasis: '40%',
    aspectRatio: 1,
    ...hairlineBox(12, colors.infoCard),
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  add: { color: colors.accentDark, fontWeight: fontWeights.medium, fontSize: fontSizes.body },
  photo: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    minWidth: 22,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: 11,
    backgroundColor: colors.pill,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
