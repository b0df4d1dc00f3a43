/*
 * Shows the children of one parent in a product's design tree and opens the tapped one, either as
 * a further level of this same screen or as the order page. Each level reads the product's whole
 * design list from the query and picks its own part by parentId, so going deeper changes the route
 * and not the data source. What a card says, whether it can be pressed and where it leads all
 * follow from designKind. A ref blocks further opening from the first accepted tap until the page
 * has focus again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Design } from '@/models/design';
import type { RootStackParamList } from '@/navigation_types';
import { useDesignsQuery } from '@/services/queries/catalogue_queries';
import { absUrl, errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { CardGrid, gridCard } from '@/widgets/card_grid';
import { CardPicture } from '@/widgets/card_picture';
import { LoadedPage } from '@/widgets/loaded_page';
import { designKind, levelDesigns, photoCount } from './design_order';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** One level of a flexible-design product's design tree, on the designs the shop loaded. */
export function ExploreScreen() {
  // The top level is opened with null for both parentId and title, and the heading then falls back
  // to the product's name. Deeper levels carry the id and name of the design that was tapped.
  const { product, parentId, title } = useRoute<RouteProp<RootStackParamList, 'Explore'>>().params;
  const navigation = useNavigation<Nav>();
  const designs = useDesignsQuery(product.id);

  // A fast second tap would push a second page: taps wait until this level shows again.
  const opening = useRef(false);
  // Runs on each focus, so coming back from a pushed page makes the cards work again. The empty
  // dependency list keeps the callback the same between renders; a new one would run the effect
  // again on a mere render and could lift the block too early.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );

  const openDesign = (design: Design, all: readonly Design[]) => {
    const kind = designKind(design, all);
    // The block is a ref because a second tap can come before any re-render, when a state value
    // would still read false. An unavailable design returns before the block is set, so tapping it
    // does not hold up the other cards.
    if (kind === 'unavailable' || opening.current) return;
    opening.current = true;
    if (kind === 'explore') {
      // The target has the same route name as this page, and push adds a new page for it all the
      // same. Back therefore climbs the tree one level at a time.
      navigation.push('Explore', { product, parentId: design.id, title: design.name });
    } else {
      // Only the design's id is passed; the order page looks the design up again in the same
      // product's list.
      navigation.push('DesignOrder', { product, designId: design.id });
    }
  };

  return (
    <LoadedPage
      title={title ?? product.name}
      offline={false}
      loading={designs.isPending}
      error={designs.isError ? errorText(designs.error) : null}
      onRetry={() => void designs.refetch()}
      content={() => {
        // The whole list stays at hand beside the level, because designKind is given all designs:
        // the children that make a design explorable are not on its own level.
        const all = designs.data ?? [];
        const level = levelDesigns(all, parentId);
        // Also reached when the list has designs but none under this parent, not only when the
        // product has no designs.
        if (level.length === 0) {
          return (
            <View style={styles.centre}>
              <Text style={styles.muted}>No designs here yet.</Text>
            </View>
          );
        }
        return (
          <CardGrid
            items={level}
            space={spacing.ml}
            keyOf={(design) => String(design.id)}
            renderItem={(design) => (
              <DesignCard
                design={design}
                kind={designKind(design, all)}
                onPress={() => openDesign(design, all)}
              />
            )}
          />
        );
      }}
    />
  );
}

function DesignCard({
  design,
  kind,
  onPress,
}: {
  design: Design;
  /**
   * Worked out by the caller, which holds the whole list; the card sees one design and could not
   * tell whether it has children.
   */
  kind: ReturnType<typeof designKind>;
  onPress: () => void;
}) {
  const uri = absUrl(design.imageUrl);
  // Two different icons keep a design without a picture apart from one whose picture failed to
  // load.
  const icon = (name: 'image-outline' | 'image-broken-variant') => (
    <View style={styles.pictureIcon}>
      <MaterialCommunityIcons name={name} size={34} color={colors.muted} />
    </View>
  );
  // The label is the design's name alone, so for assistive technology the status line's text is
  // not part of it; the disabled state is what marks an unavailable card there.
  return (
    <Pressable
      style={styles.card}
      onPress={kind === 'unavailable' ? undefined : onPress}
      disabled={kind === 'unavailable'}
      accessibilityRole="button"
      accessibilityLabel={design.name}
    >
      <View style={styles.pictureArea}>
        <CardPicture
          uri={uri}
          style={styles.picture}
          resizeMode="contain"
          empty={icon('image-outline')}
          broken={icon('image-broken-variant')}
        />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {design.name}
        </Text>
        <StatusLine design={design} kind={kind} />
      </View>
    </Pressable>
  );
}

function StatusLine({ design, kind }: { design: Design; kind: ReturnType<typeof designKind> }) {
  if (kind === 'unavailable') {
    return (
      <View style={styles.status}>
        <MaterialCommunityIcons name="block-helper" size={14} color={colors.muted} />
        <Text style={[styles.statusText, { color: colors.muted }]}>Unavailable</Text>
      </View>
    );
  }
  // Past the unavailable case two kinds remain: a design with further levels invites exploring,
  // while one that can be ordered shows how many photos it takes, such as "3 photos".
  const explore = kind === 'explore';
  return (
    <View style={styles.status}>
      <MaterialCommunityIcons
        name={explore ? 'layers-outline' : 'cart-outline'}
        size={14}
        color={colors.accentDark}
      />
      <Text style={[styles.statusText, { color: colors.accentDark }]}>
        {explore ? 'Explore' : photoCount(design.numImages)}
      </Text>
    </View>
  );
}

/**
 * The card body spreads its content, so the status line sits at the card's foot whether the name
 * takes one line or two.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  muted: { color: colors.muted, textAlign: 'center' },
  card: gridCard(0.72),
  pictureArea: { width: '100%', aspectRatio: 1, backgroundColor: colors.infoCard },
  picture: { width: '100%', height: '100%' },
  pictureIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, padding: spacing.m, justifyContent: 'space-between' },
  name: { fontWeight: fontWeights.bold, color: colors.text, fontSize: fontSizes.label },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
});
