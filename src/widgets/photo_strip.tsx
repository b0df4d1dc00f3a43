/*
 * Shows the picked photos in a sideways scrolling row with a button to add more. It keeps no
 * state: presses go out through `onAdd` and `onRemove`, and the row changes only when the caller
 * passes a new `photos` list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PickedFile } from '@/api/picked_file';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from './filled_button';
import { removeMark } from './surfaces';

/** A picked photo with an id of its own: the same photo may be picked twice. */
export interface StripPhoto {
  /**
   * Serves as the React key, so it must be unique in the list and stay with its photo: removing 2
   * from 1, 2, 3 leaves 1 and 3 with their own thumbnails.
   */
  id: number;
  file: PickedFile;
}

/** "Photos", the picked photos as thumbnails with a remove mark each, and the add button. */
export function PhotoPicker({
  photos,
  onAdd,
  onRemove,
}: {
  photos: readonly StripPhoto[];
  onAdd: () => void;
  /**
   * Receives the whole entry, so its id can tell apart two picks of one file.
   */
  onRemove: (photo: StripPhoto) => void;
}) {
  // With no photos only the title and 'Add Photos' are drawn; with three, '3 selected', the row
  // and 'Add More'.
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Text style={styles.title}>Photos</Text>
        {photos.length > 0 ? <Text style={styles.count}>{`${photos.length} selected`}</Text> : null}
      </View>
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          contentContainerStyle={styles.strip}
          showsHorizontalScrollIndicator={false}
        >
          {photos.map((photo) => (
            <View key={photo.id} style={styles.thumb}>
              <Image source={{ uri: photo.file.uri }} style={styles.image} resizeMode="cover" />
              <Pressable
                style={styles.remove}
                onPress={() => onRemove(photo)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${photo.file.name}`}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="close" size={12} color={colors.white} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <FilledButton icon="image-plus" onPress={onAdd} style={styles.add}>
        {photos.length === 0 ? 'Add Photos' : 'Add More'}
      </FilledButton>
    </View>
  );
}

/**
 * `flex-start` keeps the add button from stretching across the box.
 */
const styles = StyleSheet.create({
  box: { gap: spacing.m },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { fontWeight: fontWeights.bold, color: colors.text },
  count: { color: colors.muted, fontSize: fontSizes.small },
  strip: { gap: spacing.sm },
  thumb: { width: 76, height: 76 },
  image: { width: 76, height: 76, borderRadius: 10, backgroundColor: colors.infoCard },
  remove: removeMark(colors.pill),
  add: { alignSelf: 'flex-start', borderRadius: 10 },
});
