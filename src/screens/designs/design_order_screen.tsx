import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { PickedFile } from '@/services/photo_picker';
import type { Design } from '@/models/design';
import { rupees } from '@/models/money';
import type { DesignProductRef, RootStackParamList } from '@/navigation_types';
import { useCart } from '@/providers';
import { pickPhotos } from '@/services/photo_picker';
import { useDesignsQuery } from '@/services/queries/catalogue_queries';
import { ShopService, shopErrorText } from '@/services/shop_service';
import { absUrl, errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { NetImage } from '@/widgets/net_image';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { designOrderLine, designUnit, photoCount, uploadDesignPhotos } from './design_order';
import { SlotCard } from './slot_card';

export const UPLOAD_FAILED = 'Some photos failed to upload — please retry';

/** The page on which the studio fills one design's photo slots and adds it to the cart. */
export function DesignOrderScreen() {
  const { product, designId } = useRoute<RouteProp<RootStackParamList, 'DesignOrder'>>().params;
  const designs = useDesignsQuery(product.id);
  const design = designs.data?.find((d) => d.id === designId);

  if (design === undefined) {
    const missing = designs.data !== undefined;
    return (
      <View style={styles.page}>
        <PageAppBar title={product.name} />
        <LoadGate
          loading={designs.isPending}
          error={
            designs.isError
              ? errorText(designs.error)
              : missing
                ? 'This design is no longer offered.'
                : null
          }
          onRetry={() => void designs.refetch()}
          content={() => null}
        />
      </View>
    );
  }
  return <DesignOrderForm product={product} design={design} />;
}

function DesignOrderForm({ product, design }: { product: DesignProductRef; design: Design }) {
  const navigation = useNavigation();
  const cart = useCart(false);
  const [slots, setSlots] = useState<(PickedFile | null)[]>(() =>
    Array.from({ length: design.numImages }, () => null),
  );
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const addOnce = useSingleFlight();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const filled = slots.filter((s) => s !== null).length;
  const allFilled = filled === slots.length;
  const unit = designUnit(design, product);
  const positionUri = design.imagePositionEnabled ? absUrl(design.positionImageUrl) : '';

  const setSlot = (index: number, file: PickedFile | null) =>
    setSlots((list) => list.map((old, i) => (i === index ? file : old)));

  const _pick = async (index: number) => {
    try {
      const [photo] = await pickPhotos({ multiple: false, quality: 0.92 });
      if (photo !== undefined && mounted.current) setSlot(index, photo);
    } catch {
      if (mounted.current) showSnack('Could not pick the image');
    }
  };

  const addToCart = () =>
    addOnce(async () => {
      setBusy(true);
      try {
        const files = slots.filter((s): s is PickedFile => s !== null);
        const urls = await uploadDesignPhotos(files, (all) =>
          ShopService.instance.uploadImages(all),
        );
        if (urls === null) {
          if (mounted.current) showSnack(UPLOAD_FAILED);
          return;
        }
        try {
          await cart.add(designOrderLine(product, design, urls));
          // A page left during the upload still adds the line, silently.
          if (mounted.current) {
            navigation.goBack();
            showSnack('Added to cart');
          }
        } catch (error) {
          if (mounted.current) showSnack(shopErrorText(error));
        }
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.header} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title} numberOfLines={1}>
                {design.name}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {`${product.name} · Add your ${photoCount(design.numImages)}`}
              </Text>
            </View>
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {positionUri === '' ? null : (
          <View style={styles.positions}>
            <NetImage
              uri={positionUri}
              style={styles.positionPicture}
              resizeMode="contain"
              fallback={null}
              testID="position-picture"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.caption}>Photo positions — add your photos in the slots below</Text>
          </View>
        )}
        <Text style={styles.heading}>{`Your photos (${filled}/${slots.length})`}</Text>
        <View style={styles.grid}>
          {slots.map((file, index) => (
            <SlotCard
              // Slots are fixed positions of the design: the index is their identity.
              key={`slot-${index + 1}`}
              number={index + 1}
              file={file}
              onPick={() => void _pick(index)}
              onClear={() => setSlot(index, null)}
            />
          ))}
          {slots.length % 2 === 1 ? <View style={styles.filler} /> : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>{rupees(unit)}</Text>
        </View>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          disabled={!allFilled || busy}
          icon={({ size }) =>
            busy ? (
              <ActivityIndicator size={size} color={colors.white} />
            ) : (
              <MaterialCommunityIcons name="cart-plus" size={size} color={colors.white} />
            )
          }
          onPress={() => void addToCart()}
          style={styles.addButton}
        >
          Add to cart
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { backgroundColor: colors.page },
  title: { fontWeight: fontWeights.bold, color: colors.text, fontSize: fontSizes.heading },
  subtitle: { color: colors.muted, fontSize: fontSizes.body },
  body: { padding: spacing.ml, gap: spacing.md },
  positions: { gap: spacing.s },
  positionPicture: { width: '100%', aspectRatio: 2, borderRadius: 12 },
  caption: { color: colors.muted, fontSize: fontSizes.small, textAlign: 'center' },
  heading: { fontWeight: fontWeights.bold, color: colors.text, fontSize: fontSizes.subtitle },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  filler: { flexGrow: 1, flexBasis: '40%' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  totalLabel: { color: colors.muted, fontSize: fontSizes.small },
  total: { color: colors.text, fontWeight: fontWeights.bold, fontSize: fontSizes.headline },
  addButton: { borderRadius: 10 },
});
