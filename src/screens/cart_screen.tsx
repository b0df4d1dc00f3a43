/*
 * Shows the cart's lines with their total and sends them as one order. The lines come from
 * useCart, and pressing a tile's delete button passes through a double-tap check before the cart
 * is asked to drop the line. Checkout hands the current lines to the mutation and waits until it
 * settles; success leaves the page, while a failure keeps the user here with a dialog or a snack
 * that depends on the kind of error. An empty cart swaps the list for a message and hides both
 * "Clear" and the total bar, so an order starts only from a cart with lines.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { CartItem } from '@/models/cart';
import { rupees } from '@/models/money';
import { useCart } from '@/providers';
import { usePlaceOrderMutation } from '@/services/queries/shop_queries';
import { refusalText } from '@/services/api_error';
import { OverLimitException, shopErrorText } from '@/services/shop_service';
import { absUrl } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { NetImage } from '@/widgets/net_image';
import { PageAppBar } from '@/widgets/page_app_bar';
import { hairlineBox } from '@/widgets/surfaces';
import { TotalBar } from '@/widgets/total_bar';
import { showAlert, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * Shown after the page has been left, so it goes through showSnack and not through anything this
 * screen renders.
 */
export const ORDER_PLACED = 'Order placed — the lab has been notified.';
/**
 * For a failure that does not tell whether the order was taken, so it asks for a check and does
 * not invite a retry.
 */
export const ORDER_MAY_HAVE_GONE =
  'The order may have gone through — check Lab Orders before placing it again.';
/** A second tap within this time after a removal is the rest of a double tap, not a new press. */
const REMOVE_SETTLE_MS = 600;
/**
 * Added below the error's own message in the payment dialog, to say what has to happen before the
 * order can be placed.
 */
const DUES_POINTER =
  'Clear your outstanding dues (in the Dues tab, or the web portal) and then place this order again.';

/** "1 photo", "3 photos", or nothing for a line without photos. */
export function photoCountText(count: number): string | null {
  // Null lets the tile leave the row out altogether. Zero and negative counts both end here, so
  // the text below starts at "1 photo".
  if (count <= 0) return null;
  return `${count} ${count === 1 ? 'photo' : 'photos'}`;
}

/**
 * The latest removal that went ahead. Taps that were ignored are not recorded, so they do not
 * lengthen the waiting time.
 */
interface Removal {
  /**
   * Milliseconds from Date.now(), or negative infinity before the first removal.
   */
  at: number;
  /**
   * Index of the removed line in the list as it was shown then. The next line takes over this
   * index once the removal is drawn.
   */
  position: number;
}

/**
 * The lines below a removed one move up under the finger: the second tap of a double tap lands on
 * one of them and must not remove it too. Records a removal that goes ahead in `last`.
 */
function isRestOfDoubleTap(last: Removal, position: number): boolean {
  // With a removal at position 1 and time 1000, a tap at 1300 on position 1 or 2 is ignored, since
  // 300 is below 600. A tap at 1300 on position 0 goes ahead, because lines above the removed one
  // have not moved, and it becomes the new record. At 1600 the difference is exactly 600, so any
  // position is accepted again.
  const now = Date.now();
  if (now - last.at < REMOVE_SETTLE_MS && position >= last.position) return true;
  last.at = now;
  last.position = position;
  return false;
}

/**
 * The promise of the dialog is dropped on purpose: the order attempt counts as settled without
 * waiting for the user to press OK.
 */
function showPaymentNeeded(message: string): void {
  void showAlert({
    title: 'Payment required',
    message: `${message}\n\n${DUES_POINTER}`,
    okLabel: 'OK',
  });
}

/** The cart's lines and total, and "Place order", which sends them all as one order. */
export function CartScreen() {
  const cart = useCart();
  const navigation = useNavigation();
  const placeOrder = usePlaceOrderMutation(cart);
  // Disables the button, shows its spinner and blanks its label. The blank label is why the button
  // carries an accessibility label of its own.
  const placing = placeOrder.isPending;
  // The disabled state reaches the button only with the next render, so checkout also runs through
  // this wrapper.
  const checkoutOnce = useSingleFlight();
  // A ref, because recording a removal must not cause a render and the record has to outlive the
  // render in which the tap happened. Negative infinity makes the elapsed time infinite, so the
  // first tap is never taken for the rest of a double tap.
  const lastRemoval = useRef<Removal>({ at: Number.NEGATIVE_INFINITY, position: 0 });

  // The position serves the double-tap check alone; the cart removes by key.
  const removeLine = (key: string, position: number) => {
    if (isRestOfDoubleTap(lastRemoval.current, position)) return;
    void cart.remove(key);
  };

  // The per-call callbacks run only while the page is shown; the cart is emptied either way.
  const checkout = () =>
    checkoutOnce(async () => {
      // The order consists of the lines as they stood at this press, and an empty list sends
      // nothing.
      const lines = cart.items;
      if (lines.length === 0) return;
      // mutate returns nothing to wait for, so a promise is built around it. Without it the
      // wrapped function would finish at once, while the request was still under way.
      await new Promise<void>((settled) =>
        placeOrder.mutate(lines, {
          onSuccess: () => {
            // The cart may be the first page in the navigator, in which case there is nothing to
            // go back to and only the snack appears.
            if (navigation.canGoBack()) navigation.goBack();
            showSnack(ORDER_PLACED, 4000);
          },
          // The order of the checks matters: an over-limit error gets the dialog about dues before
          // the general tests. After that, a null from refusalText means no refusal could be read
          // from the error, so the outcome is treated as unknown. The remaining errors show their
          // own text.
          onError: (error) => {
            if (error instanceof OverLimitException) showPaymentNeeded(error.message);
            // The cart stays either way; retrying blindly could order twice.
            else if (refusalText(error) === null) showSnack(ORDER_MAY_HAVE_GONE, 6000);
            else showSnack(shopErrorText(error));
          },
          // Runs after success and after failure, so the promise resolves in both cases and never
          // rejects.
          onSettled: () => settled(),
        }),
      );
    });

  const items = cart.items;
  // One flag drives the "Clear" action, the list and the total bar, so they change together.
  const empty = items.length === 0;

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Your cart"
        actions={
          empty ? null : (
            <Button textColor={colors.danger} onPress={() => void cart.clear()}>
              Clear
            </Button>
          )
        }
      />
      {empty ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="cart-outline" size={72} color={colors.muted} />
          <Text style={styles.emptyText}>Your cart is empty</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {items.map((line, position) => (
            // Keys may repeat (remove drops all lines of a key); the position tells them apart.
            <CartTile
              key={`${line.key}@${position}`}
              line={line}
              onRemove={() => removeLine(line.key, position)}
            />
          ))}
        </ScrollView>
      )}
      {empty ? null : (
        <TotalBar total={rupees(cart.total)} totalStyle={styles.total}>
          <FilledButton
            disabled={placing}
            loading={placing}
            onPress={() => void checkout()}
            style={[styles.place, placing && styles.busy]}
            labelStyle={[styles.placeLabel, placing && styles.busyLabel]}
            contentStyle={styles.placeContent}
            accessibilityLabel="Place order"
          >
            {placing ? '' : 'Place order'}
          </FilledButton>
        </TotalBar>
      )}
    </View>
  );
}

/** One cart line (a tile): thumbnail, name, options, photo count and amount, with its delete button. */
function CartTile({ line, onRemove }: { line: CartItem; onRemove: () => void }) {
  // Options and photo count each get a row only when there is something to show, so a plain line
  // has just its name and amount.
  const specs = line.specs;
  const photos = photoCountText(line.imageCount);
  return (
    <View style={styles.tile}>
      {line.image === null ? (
        thumbPlaceholder()
      ) : (
        <NetImage
          uri={absUrl(line.image)}
          style={styles.thumb}
          resizeMode="cover"
          fallback={thumbPlaceholder()}
        />
      )}
      <View style={styles.tileText}>
        <Text style={styles.name}>{line.productName}</Text>
        {specs.length > 0 ? <Text style={styles.small}>{specs.join(' · ')}</Text> : null}
        {photos === null ? null : <Text style={styles.small}>{photos}</Text>}
        <Text style={styles.amount}>{rupees(line.amount)}</Text>
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={colors.danger}
        accessibilityLabel={`Remove ${line.productName}`}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * Used both for a line without an image and as the fallback of NetImage. It shares the thumbnail's
 * style, so the text beside it starts at the same place either way.
 */
function thumbPlaceholder() {
  return (
    <View style={[styles.thumb, styles.placeholder]}>
      <MaterialCommunityIcons name="image-outline" size={26} color={colors.muted} />
    </View>
  );
}

/**
 * The busy styles come after the normal ones in the button's arrays and so win while an order is
 * being placed. The minimum width of 150 keeps the button from shrinking when its label turns
 * blank.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { color: colors.muted, fontSize: fontSizes.title },
  list: { padding: spacing.l, gap: spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    ...hairlineBox(),
  },
  thumb: { width: 64, height: 64, borderRadius: 10 },
  placeholder: { backgroundColor: colors.infoCard, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: spacing.xxs },
  name: { fontWeight: fontWeights.bold, color: colors.text },
  small: { fontSize: fontSizes.small, color: colors.muted },
  amount: { fontWeight: fontWeights.heavy, color: colors.accentDark, marginTop: spacing.xxs },
  total: { fontSize: fontSizes.display, fontWeight: fontWeights.heavy },
  place: { borderRadius: 14 },
  placeContent: { height: 52, minWidth: 150 },
  placeLabel: { fontWeight: fontWeights.bold },
  busy: { backgroundColor: colors.accent },
  busyLabel: { color: colors.white },
});
