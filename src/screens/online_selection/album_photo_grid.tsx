import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { API_ORIGIN } from '@/config';
import { selUrl, type SelectionPhoto } from '@/models/selection_albums';
import { colors } from '@/theme';
import { GrowingList } from '@/widgets/growing_list';
import { NetImage } from '@/widgets/net_image';

const COLUMNS = 3;
const GAP = 6;

/**
 * The album's photos three to a row under the page's own content (`children`); picks marked once confirmed,
 * remove badges while open. Only the rows near the screen are drawn, so a big album asks for the
 * pictures of those rows alone.
 */
export function AlbumPhotoGrid({
  photos,
  confirmed,
  onRemove,
  children,
  empty,
  refreshControl,
  contentContainerStyle,
}: {
  photos: readonly SelectionPhoto[];
  confirmed: boolean;
  onRemove: (photoId: number) => void;
  children: ReactNode;
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <GrowingList
      testID="album-photos"
      data={photos}
      numColumns={COLUMNS}
      // Rows a little past the screen are drawn ahead, not a further screen's worth of pictures.
      drawDistance={250}
      extraData={confirmed}
      keyExtractor={(photo, index) => (photo.id === null ? `at-${index}` : String(photo.id))}
      ListHeaderComponent={<>{children}</>}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, COLUMN_SPACING[index % COLUMNS]]}>
          <AlbumPhoto photo={item} confirmed={confirmed} onRemove={onRemove} />
        </View>
      )}
    />
  );
}

// Each column gives up its share of the two gaps of a row, so the three squares are equal.
const COLUMN_SPACING = [
  { paddingRight: (GAP * 2) / 3 },
  { paddingHorizontal: GAP / 3 },
  { paddingLeft: (GAP * 2) / 3 },
];

function AlbumPhoto({
  photo,
  confirmed,
  onRemove,
}: {
  photo: SelectionPhoto;
  confirmed: boolean;
  onRemove: (photoId: number) => void;
}) {
  const photoId = photo.id;
  return (
    <View style={styles.square} testID="album-photo">
      <NetImage
        uri={selUrl(photo.imageUrl, API_ORIGIN)}
        style={styles.image}
        resizeMode="cover"
        fallback={
          <View style={[styles.image, styles.broken]}>
            <MaterialCommunityIcons name="image-broken-variant" size={24} color={colors.border} />
          </View>
        }
      />
      {confirmed && photo.selected ? (
        <View style={styles.picked} accessibilityLabel="Picked">
          <MaterialCommunityIcons name="check" size={14} color={colors.white} />
        </View>
      ) : null}
      {!confirmed && photoId !== null ? (
        <Pressable
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${photo.filename || 'photo'}`}
          onPress={() => onRemove(photoId)}
        >
          <MaterialCommunityIcons name="close" size={14} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingBottom: GAP },
  square: { width: '100%', aspectRatio: 1 },
  image: { width: '100%', height: '100%', borderRadius: 8 },
  broken: { backgroundColor: colors.infoCard, alignItems: 'center', justifyContent: 'center' },
  picked: {
    position: 'absolute',
    top: 4,
    left: 4,
    backgroundColor: colors.albumConfirmed,
    borderRadius: 999,
    padding: 3,
  },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: colors.pill,
    borderRadius: 999,
    padding: 3,
  },
});
