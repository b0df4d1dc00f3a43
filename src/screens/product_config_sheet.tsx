/*
 * Draws the form for configuring one product and hands every action to the useProductConfig hook,
 * which holds the selection, photos, quantity, frame and progress. The component keeps no state of
 * its own: each press calls the hook, and the next render shows what the hook returns. The foot of
 * the sheet gets a finished total text and two flags, so pricing stays out of it.
 * ProductConfigSheet.show is the way in from a page and ties the close callback of the sheet host
 * to onClose.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CartService } from '@/models/cart';
import { rupees } from '@/models/money';
import type { Product } from '@/models/product';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';
import { OptionDropdown } from '@/widgets/option_dropdown';
import { PhotoPicker } from '@/widgets/photo_strip';
import { QtyRow } from '@/widgets/qty_row';
import { sheetTop } from '@/widgets/surfaces';
import { TotalBar } from '@/widgets/total_bar';
import { SheetHandle, SheetScrollView, showSheet } from '@/widgets/ui_host';
import { FrameChooser } from './product_config_frame';
import { needsFrame, sheetTotal } from './product_config_rules';
import { useProductConfig } from './use_product_config';

/** The bottom sheet in which the studio configures one product and adds it to the cart. */
export function ProductConfigSheet({
  product,
  cart,
  onClose,
}: {
  product: Product;
  cart: CartService;
  onClose: () => void;
}) {
  // The hook receives the cart and onClose as well, because its addToCart is the only action that
  // "Add to cart" triggers here.
  const sheet = useProductConfig(product, cart, onClose);
  // A missing description and one of blanks both become an empty string, which hides the line
  // below.
  const description = product.description?.trim() ?? '';

  // A photo product gets the picker and any other the quantity row, never both. The frame part
  // depends on the current selection, so it comes and goes as options change. A null price shows
  // "Pick options", and sheetTotal is called only once a price exists. Taps count as "handled", so
  // that a button pressed with the keyboard open reacts at once instead of merely closing the
  // keyboard.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.sheet}
      testID="product-config-sheet"
    >
      <SheetHandle />
      <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.name}>{product.name}</Text>
        {description === '' ? null : <Text style={styles.description}>{description}</Text>}
        {product.isPhotoProduct ? (
          <PhotoPicker photos={sheet.photos} onAdd={sheet.addPhotos} onRemove={sheet.removePhoto} />
        ) : (
          <QtyRow quantity={sheet.quantity} onChange={sheet.setQuantity} />
        )}
        {product.usableConfigs.map((config) => (
          <View key={config.listId} style={styles.option}>
            <Text style={styles.label}>{config.listName}</Text>
            <OptionDropdown
              product={product}
              selection={sheet.selection}
              config={config}
              value={sheet.selection.get(config.listId) ?? null}
              onChange={(item) => sheet.chooseOption(config.listId, item)}
            />
          </View>
        ))}
        {needsFrame(sheet.selection) ? (
          <FrameChooser
            chart={sheet.chart}
            chartFailed={sheet.chartFailed}
            onRetry={sheet.retryChart}
            frame={sheet.frame}
            onRemove={sheet.removeFrame}
            onChoose={sheet.openFramePicker}
          />
        ) : null}
        <FormTextField
          control={sheet.notesControl}
          name="notes"
          label="Notes (optional)"
          multiline
          numberOfLines={3}
          style={styles.notes}
        />
      </SheetScrollView>
      <AddBar
        total={
          product.priceFor(sheet.selection) === null
            ? 'Pick options'
            : rupees(sheetTotal(sheet.choice))
        }
        ready={sheet.ready}
        adding={sheet.adding}
        onAdd={sheet.addToCart}
      />
    </KeyboardAvoidingView>
  );
}

/** Opens the sheet over the current page and resolves when it closes. */
ProductConfigSheet.show = async (product: Product, cart: CartService): Promise<void> => {
  // The promise carries no result, so a caller that wants to know whether a line was added has to
  // look at the cart.
  await showSheet<void>(
    (close) => <ProductConfigSheet product={product} cart={cart} onClose={() => close()} />,
    { snapPoints: ['50%', '85%', '95%'], initialSnap: 1 },
  );
};

/** The sheet's foot: the total, and "Add to cart" with its spinner while the line goes in. */
function AddBar({
  total,
  ready,
  adding,
  onAdd,
}: {
  /**
   * Ready to display: either an amount in rupees or the prompt to pick options.
   */
  total: string;
  ready: boolean;
  adding: boolean;
  onAdd: () => void;
}) {
  // While adding, the button is off even if ready is still true, and the spinner replaces its
  // text. The fixed accessibility label keeps the button's name while the text is blank.
  return (
    <TotalBar total={total} totalStyle={styles.total} style={styles.bottom}>
      <FilledButton
        disabled={!ready || adding}
        loading={adding}
        onPress={onAdd}
        style={[styles.add, adding && styles.busy]}
        labelStyle={adding ? styles.busyLabel : undefined}
        contentStyle={styles.addContent}
        accessibilityLabel="Add to cart"
      >
        {adding ? '' : 'Add to cart'}
      </FilledButton>
    </TotalBar>
  );
}

/**
 * The negative margin draws the description closer to the name than the content's gap would. The
 * minimum width keeps the button from shrinking when its text gives way to the spinner.
 */
const styles = StyleSheet.create({
  sheet: { ...sheetTop, overflow: 'hidden' },
  content: { padding: spacing.l, gap: spacing.ml },
  name: { fontSize: fontSizes.headline, fontWeight: fontWeights.heavy, color: colors.text },
  description: { color: colors.muted, marginTop: -8 },
  option: { gap: spacing.s },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.text },
  notes: { backgroundColor: colors.white },
  bottom: { paddingVertical: spacing.l },
  total: { fontSize: fontSizes.headline, fontWeight: fontWeights.heavy },
  add: { borderRadius: 12 },
  addContent: { height: 48, minWidth: 140 },
  busy: { backgroundColor: colors.accent },
  busyLabel: { color: colors.white },
});
