/*
 * Loads the lab's wall posters and shows them as a grid of cards, or a message when there are
 * none. LoadedPage picks between spinner, error and content from the query's state; "Retry" and
 * pulling down both refetch, and the fresh result runs through the same path again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { WallPoster } from '@/models/catalogue';
import { exactPrice } from '@/models/money';
import { useWallPostersQuery } from '@/services/queries/catalogue_queries';
import { absUrl, errorText } from '@/services/studio_api';
import { colors, fontWeights, spacing } from '@/theme';
import { CardGrid, gridCard } from '@/widgets/card_grid';
import { CardPicture } from '@/widgets/card_picture';
import { LoadedPage } from '@/widgets/loaded_page';

/** The wall posters the lab offers, as a grid of pictures with names and lab prices. */
export function WallPostersScreen() {
  // isFetching is true on reloads too, so a pull brings back the page's spinner; the pull
  // control's own indicator stays off for that reason.
  const posters = useWallPostersQuery();
  // One element serves both the grid and the empty message, so the two reload in the same way.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void posters.refetch()}
      colors={[colors.accent]}
    />
  );
  return (
    <LoadedPage
      title="Wall Posters"
      loading={posters.isFetching}
      error={posters.isError ? errorText(posters.error) : null}
      onRetry={() => void posters.refetch()}
      content={() => {
        // A missing result is treated like an empty list.
        const list = posters.data ?? [];
        // The message sits in a ScrollView because pulling down needs something scrollable; in a
        // plain View an empty list could not be reloaded by hand.
        if (list.length === 0) {
          return (
            <ScrollView contentContainerStyle={styles.emptyBox} refreshControl={refresh}>
              <Text style={styles.muted}>No wall posters available from your lab yet.</Text>
            </ScrollView>
          );
        }
        return (
          <CardGrid
            items={list}
            space={spacing.md}
            refreshControl={refresh}
            // Ids may be missing or repeated in what the lab sends: the place keeps keys apart.
            keyOf={(poster, index) => `poster-${poster.id}-${index}`}
            renderItem={(poster) => <PosterCard poster={poster} />}
          />
        );
      }}
    />
  );
}

/**
 * The caption is both the visible text and the card's accessibility label. A poster without a name
 * has "—" in both places.
 */
function PosterCard({ poster }: { poster: WallPoster }) {
  // An empty address shows the frame icon, and one that fails to load shows the broken-image icon.
  // The fallback to a thumbnail has already been settled in the poster's picture value.
  const uri = absUrl(poster.picture);
  // Null leaves the price row out, so a price that cannot be shown does not turn into a zero.
  const price = exactPrice(poster.labPrice);
  const caption = poster.caption;
  return (
    <View style={styles.card} accessibilityLabel={`Poster ${caption}`}>
      <View style={styles.pictureArea}>
        <CardPicture
          uri={uri}
          style={styles.picture}
          resizeMode="cover"
          testID="poster-picture"
          empty={
            <MaterialCommunityIcons
              name="image-frame"
              size={40}
              color={colors.border}
              testID="poster-icon"
            />
          }
          broken={
            <MaterialCommunityIcons name="image-broken-variant" size={40} color={colors.border} />
          }
        />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
        {price === null ? null : <Text style={styles.price}>{price}</Text>}
      </View>
    </View>
  );
}

/**
 * flexGrow lets the empty message's container fill the screen, without which the text would sit at
 * the top and not in the middle.
 */
const styles = StyleSheet.create({
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  muted: { color: colors.muted, textAlign: 'center' },
  card: gridCard(0.78),
  pictureArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.infoCard,
  },
  picture: { width: '100%', height: '100%' },
  cardBody: { padding: spacing.m, gap: spacing.xxs },
  caption: { fontWeight: fontWeights.bold, color: colors.text },
  price: { fontWeight: fontWeights.bold, color: colors.accentDark },
});
