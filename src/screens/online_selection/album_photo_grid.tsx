import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_ORIGIN } from '../../config';
import { selUrl, type SelectionPhoto } from '../../models/selection_albums';
import { colors } from '../../theme';
import { NetImage } from '../../widgets/net_image';

const GAP = 6;

/** The album's photos three to a row; picks marked once confirmed, remove badges while open. */
export function AlbumPhotoGrid({
  photos,
  confirmed,
  onRemove,
}: {
  photos: readonly SelectionPhoto[];
  confirmed: boolean;
  onRemove: (photoId: number) => void;
}) {
  const [width, setWidth] = useState(0);
  // Until the grid is measured, a share of the row close to the measured size.
  const side = width > 0 ? (width - 2 * GAP) / 3 : '32%';
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {photos.map((photo, index) => {
        const photoId = photo.id;
        return (
          <View
            key={photo.id ?? `at-${index}`}
            style={{ width: side, aspectRatio: 1 }}
            testID="album-photo"
          >
            <NetImage
              uri={selUrl(photo.imageUrl, API_ORIGIN)}
              style={styles.image}
              resizeMode="cover"
              fallback={
                <View style={[styles.image, styles.broken]}>
                  <MaterialCommunityIcons
                    name="image-broken-variant"
                    size={24}
                    color={colors.border}
                  />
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
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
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
