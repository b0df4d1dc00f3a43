/*
 * Lists the lab's products as cards and routes the taps on them. `ShopScreen` owns the query, the
 * cart count and the navigation; `ShopBody` chooses between spinner, message and grid;
 * `ProductCard` draws one product and reports taps through callbacks. A tap on a card leads to the
 * config sheet or to the design flow, depending on `flexibleDesign`, while a tap on the picture
 * opens the samples if there are some.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Badge, Button, Text } from 'react-native-paper';

import { rupees } from '@/models/money';
import type { Product } from '@/models/product';
import type { RootStackParamList } from '@/navigation_types';
import { useCart } from '@/providers';
import { useProductsQuery } from '@/services/queries/shop_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { CardGrid, gridCard } from '@/widgets/card_grid';
import { CardPicture } from '@/widgets/card_picture';
import { FilledButton } from '@/widgets/filled_button';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { openDesignProduct } from './designs/open_design_product';
import { galleryParams } from './media_gallery/gallery_items';
import { ProductConfigSheet } from './product_config_sheet';

/**
 * The text promises that pulling down retries, so the view that shows it must keep its refresh
 * control.
 */
export const LOAD_FAILED = 'Could not load products. Pull down to retry when online.';

/** What a product card offers: its button label and icon, and the "From ₹" line if any. */
export function productCardFacts(product: Product): {
  action: 'Explore' | 'Order Now';
  fromPrice: string | null;
} {
  // Both conditions are needed: a flexible product with 3 designs gives "Explore", the same
  // product with 1 design gives "Order Now", and a product that is not flexible gives "Order Now"
  // whatever its design count.
  const explore = product.flexibleDesign && product.designCount > 1;
  // A lab price of 250 on a product without flexible design gives "From ₹250". A null price or a
  // flexible design gives null, and the card leaves the line out. The test is against null and not
  // for truthiness, so a price of 0 would still be shown.
  const fromPrice =
    product.labPrice !== null && !product.flexibleDesign
      ? `From ${rupees(product.labPrice)}`
      : null;
  return { action: explore ? 'Explore' : 'Order Now', fromPrice };
}

/** The "Buy Now" tab: the lab's products in a grid, with the cart button. */
export function ShopScreen() {
  const cart = useCart();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A failed reload keeps the products already shown.
  const products = useProductsQuery();
  const mounted = useMounted();

  const queryClient = useQueryClient();
  const openOnce = useSingleFlight();

  const openProduct = async (product: Product) => {
    // The path depends on `flexibleDesign` alone and not on the button's label: a flexible product
    // with one design reads "Order Now" but still goes through `openDesignProduct`. The sheet path
    // returns before the guard, which therefore covers design loads only.
    if (!product.flexibleDesign) {
      await ProductConfigSheet.show(product, cart);
      return;
    }
    // One tap, one load, one page: a second tap while the designs load is dropped.
    await openOnce(() => openDesignProduct(product, { client: queryClient, navigation, mounted }));
  };

  // Counts cart lines, whatever each line holds.
  const count = cart.items.length;

  // A query without data is pending even when nothing is being fetched, so the spinner also
  // requires a fetch status other than idle. The error text is passed on even when products are at
  // hand; `ShopBody` decides whether it is shown.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="Buy Now"
        actions={
          <View>
            <Appbar.Action
              icon="cart-outline"
              accessibilityLabel="Cart"
              onPress={() => navigation.navigate('Cart')}
            />
            {count > 0 ? (
              <Badge size={18} style={styles.badge} testID="cart-badge">
                {count}
              </Badge>
            ) : null}
          </View>
        }
      />
      <OfflineBanner />
      <ShopBody
        loading={products.isPending && products.fetchStatus !== 'idle'}
        error={products.isError ? LOAD_FAILED : null}
        products={products.data ?? null}
        onRefresh={() => void products.refetch()}
        onOpen={(product) => void openProduct(product)}
        onGallery={(product) => navigation.navigate('MediaGallery', galleryParams(product))}
      />
    </View>
  );
}

function ShopBody({
  loading,
  error,
  products,
  onRefresh,
  onOpen,
  onGallery,
}: {
  loading: boolean;
  error: string | null;
  /**
   * Null while no load has succeeded; an empty array means the answer held no products.
   */
  products: Product[] | null;
  onRefresh: () => void;
  onOpen: (product: Product) => void;
  onGallery: (product: Product) => void;
}) {
  // Shared by the failure, empty and grid views, so each of them can be pulled. `refreshing` is
  // fixed at false: a pull only triggers the reload, and the control does not follow its progress.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
  // Must come before the other checks, because `products` is still null during the first load and
  // would read as an empty shop.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  // An error counts only when there is nothing to show: with 5 products held and a failed reload,
  // this check and the next are both false and the grid stays. It has to precede the empty check,
  // which would otherwise report a failed load as a shop without products.
  if (error !== null && (products === null || products.length === 0)) {
    return (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refresh}>
        <Text style={styles.messageText}>{error}</Text>
        <Button mode="outlined" onPress={onRefresh} textColor={colors.accentDark}>
          Retry
        </Button>
      </ScrollView>
    );
  }
  if (products === null || products.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refresh}>
        <Text style={styles.messageText}>No products available yet.</Text>
      </ScrollView>
    );
  }
  return (
    <CardGrid
      items={products}
      space={spacing.ml}
      refreshControl={refresh}
      keyOf={(product) => String(product.id)}
      renderItem={(product) => (
        <ProductCard
          product={product}
          onOpen={() => onOpen(product)}
          onGallery={product.hasSampleMedia ? () => onGallery(product) : null}
        />
      )}
    />
  );
}

/** One product of the grid. */
function ProductCard({
  product,
  onOpen,
  onGallery,
}: {
  product: Product;
  onOpen: () => void;
  /**
   * Null means the product has no samples: the pill is left out, the picture's label ends in
   * "picture" instead of "samples", and a tap on the picture opens the product like the rest of
   * the card.
   */
  onGallery: (() => void) | null;
}) {
  const { action, fromPrice } = productCardFacts(product);
  // Missing and blank descriptions come out the same, so neither leaves a gap on the card.
  const description = product.description?.trim() ?? '';
  // The picture and the button are pressables inside the card's own pressable. The innermost one
  // takes the touch, so opening the samples does not open the product as well.
  return (
    <Pressable style={styles.card} onPress={onOpen} accessibilityLabel={product.name}>
      <Pressable
        style={styles.pictureArea}
        onPress={onGallery ?? onOpen}
        accessibilityRole="imagebutton"
        accessibilityLabel={onGallery ? `${product.name} samples` : `${product.name} picture`}
      >
        <CardPicture
          uri={product.imageUrl ?? ''}
          style={styles.picture}
          resizeMode="cover"
          empty={productPlaceholder()}
          broken={productPlaceholder()}
        />
        {onGallery ? (
          <View style={styles.pill}>
            <MaterialCommunityIcons name="image-multiple" size={13} color={colors.white} />
            <Text style={styles.pillText}>Samples</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {description === '' ? null : (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        )}
        <View style={styles.spacer} />
        {fromPrice === null ? null : <Text style={styles.fromPrice}>{fromPrice}</Text>}
        <FilledButton
          icon={action === 'Explore' ? 'palette' : 'shopping-outline'}
          onPress={onOpen}
          style={styles.cardButton}
          compact
        >
          {action}
        </FilledButton>
      </View>
    </Pressable>
  );
}

/**
 * Passed to `CardPicture` as both `empty` and `broken`, so the two cases look alike. It reuses the
 * picture's full size and so fills the same area.
 */
function productPlaceholder() {
  return (
    <View style={[styles.picture, styles.placeholder]}>
      <MaterialCommunityIcons name="image-outline" size={34} color={colors.muted} />
    </View>
  );
}

/**
 * `message` styles scroll content, hence `flexGrow`: a short text fills the view and is centred,
 * while a longer one can still scroll. `spacer` takes up the free height in a card body, which
 * keeps price and button at the bottom whatever the length of the name or description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: colors.accent,
    color: colors.white,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  messageText: { color: colors.muted, textAlign: 'center' },
  card: gridCard(0.6),
  pictureArea: { width: '100%', aspectRatio: 1.2 },
  picture: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: colors.infoCard, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.pill,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pillText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: fontWeights.medium },
  cardBody: { flex: 1, padding: spacing.m },
  name: { fontWeight: fontWeights.bold, color: colors.text, fontSize: fontSizes.label },
  description: { color: colors.muted, fontSize: fontSizes.small, marginTop: spacing.xxs },
  spacer: { flex: 1 },
  fromPrice: { color: colors.accentDark, fontWeight: fontWeights.bold, marginBottom: spacing.s },
  cardButton: { borderRadius: 10 },
});
