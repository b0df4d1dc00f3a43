/*
 * Lets the studio fill a design's photo slots and send the full set to the cart. The outer
 * component finds the design by the route's id in the product's design list, and shows a load gate
 * while there is none to show. The form below it takes its slots, picker and add action from
 * useDesignOrder, so the order's state lives in that hook and these components only draw it. A tap
 * on a slot goes out through pickSlot and comes back as a new slots array, from which the filled
 * count and the add button's state are worked out again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Design } from '@/models/design';
import { rupees } from '@/models/money';
import type { DesignProductRef, RootStackParamList } from '@/navigation_types';
import { useDesignsQuery } from '@/services/queries/catalogue_queries';
import { absUrl, errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { LoadGate } from '@/widgets/load_states';
import { NetImage } from '@/widgets/net_image';
import { PageAppBar } from '@/widgets/page_app_bar';
import { TotalBar } from '@/widgets/total_bar';
import { designUnit, photoCount } from './design_order';
import { useDesignOrder } from './use_design_order';
import { SlotCard } from './slot_card';

export { UPLOAD_FAILED } from './use_design_order';

/** The page on which the studio fills one design's photo slots and adds it to the cart. */
export function DesignOrderScreen() {
  // The route carries the product as plain data but only the id of the design, so what is shown
  // comes from the query's list and not from a copy made when the page was opened.
  const { product, designId } = useRoute<RouteProp<RootStackParamList, 'DesignOrder'>>().params;
  const designs = useDesignsQuery(product.id);
  // Undefined both while the list has not arrived and when it holds no such id; the branch below
  // tells the two apart.
  const design = designs.data?.find((d) => d.id === designId);

  // The form cannot be drawn without a design, because its hook sizes the slots from the design's
  // photo count when it first runs. That is why the form is a component of its own, and why this
  // return comes after the hooks of this one.
  if (design === undefined) {
    // True only when a list did arrive and the id is not in it: ids 7 and 8 loaded with 9 asked
    // for gives the "no longer offered" text. A query error is tested first, so its text wins when
    // both hold.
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
  // A refetch that returns the design as a new object keeps this same form mounted, so the photos
  // already picked stay in their slots.
  return <DesignOrderForm product={product} design={design} />;
}

function DesignOrderForm({ product, design }: { product: DesignProductRef; design: Design }) {
  const navigation = useNavigation();
  const { slots, setSlot, pickSlot, addToCart, adding } = useDesignOrder(product, design);
  // Slots keep their place when emptied, so filled ones have to be counted: three slots with the
  // second still null give 2, the heading reads (2/3) and the button stays disabled.
  const filled = slots.filter((s) => s !== null).length;
  const allFilled = filled === slots.length;
  // The flag wins over the URL: with positions turned off, the picture and its caption are both
  // left out even if the design has a position image.
  const positionUri = design.imagePositionEnabled ? absUrl(design.positionImageUrl) : '';

  // The grid sets two cards to a row. With an odd number of slots the last card would stretch over
  // the whole row, so an invisible filler takes the other half: 3 slots give 3 % 2 = 1 and one
  // filler, 4 give none.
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
              onPick={() => pickSlot(index)}
              onClear={() => setSlot(index, null)}
            />
          ))}
          {slots.length % 2 === 1 ? <View style={styles.filler} /> : null}
        </View>
      </ScrollView>
      <AddBar
        total={rupees(designUnit(design, product))}
        enabled={allFilled && !adding}
        adding={adding}
        onAdd={addToCart}
      />
    </View>
  );
}

/** The page's foot: the design's total, and "Add to cart" with its spinner while it goes in. */
function AddBar({
  total,
  enabled,
  adding,
  onAdd,
}: {
  total: string;
  /**
   * False while a slot is empty and also while an add is running, so it cannot stand in for the
   * adding flag below.
   */
  enabled: boolean;
  /**
   * Chooses the icon only. An order with empty slots shows a disabled button with the cart icon, a
   * running one a disabled button with the spinner.
   */
  adding: boolean;
  onAdd: () => void;
}) {
  return (
    <TotalBar total={total} totalStyle={styles.total}>
      <FilledButton
        disabled={!enabled}
        icon={({ size }) =>
          adding ? (
            <ActivityIndicator size={size} color={colors.white} />
          ) : (
            <MaterialCommunityIcons name="cart-plus" size={size} color={colors.white} />
          )
        }
        onPress={onAdd}
        style={styles.addButton}
      >
        Add to cart
      </FilledButton>
    </TotalBar>
  );
}

/**
 * The filler's flexGrow and flexBasis repeat those of the slot style in SlotCard; change them
 * together, or the last card of an odd grid gets another width than the rest.
 */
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
  total: { fontWeight: fontWeights.bold, fontSize: fontSizes.headline },
  addButton: { borderRadius: 10 },
});
