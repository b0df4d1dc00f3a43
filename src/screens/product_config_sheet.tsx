import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { PickedFile } from '@/services/photo_picker';
import {
  cartLineKey,
  CartItem,
  type CartService,
  type ListSelection,
  type OptionSelection,
  type OrderImage,
} from '@/models/cart';
import { rupees } from '@/models/money';
import type { FrameCatalog, FrameDesign, ListItem, Product, Selection } from '@/models/product';
import { pickPhotos } from '@/services/photo_picker';
import { shopKeys } from '@/services/queries/shop_queries';
import { ShopException, ShopService, shopErrorText } from '@/services/shop_service';
import { absUrl } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FramePicker } from '@/widgets/frame_picker';
import { NetImage } from '@/widgets/net_image';
import { OptionDropdown } from '@/widgets/option_dropdown';
import { PhotoPicker, type StripPhoto } from '@/widgets/photo_strip';
import { QtyRow } from '@/widgets/qty_row';
import { SheetHandle, SheetScrollView, showSheet, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

/** What the sheet has been told so far; the rules below read only this. */
export interface SheetChoice {
  product: Product;
  selection: Selection;
  /** Null until the frame chart has loaded; while null a needed frame's rule is unknown. */
  chart: FrameCatalog | null;
  frame: FrameDesign | null;
  photoCount: number;
  quantity: number;
}

/** A chosen item named "frame" (any case, blanks around) asks for a frame design. */
export function needsFrame(selection: Selection): boolean {
  for (const item of selection.values())
    if (item.name.trim().toLowerCase() === 'frame') return true;
  return false;
}

function framePrice(choice: SheetChoice): number {
  if (!needsFrame(choice.selection) || choice.frame === null) return 0;
  return choice.frame.charge;
}

/**
 * The sheet's total: unit price × quantity without photos (no frame), or (unit price + frame) ×
 * the photos (at least 1) for a photo product; 0 while not priced.
 */
export function sheetTotal(choice: SheetChoice): number {
  const unit = choice.product.priceFor(choice.selection);
  if (unit === null) return 0;
  if (!choice.product.isPhotoProduct) return unit * choice.quantity;
  return (unit + framePrice(choice)) * Math.max(choice.photoCount, 1);
}

/**
 * Whether "Add to cart" may run. A frame is required only by a mandatory chart; while the chart
 * is not loaded (loading, or failed) nobody knows, so a choice that needs a frame and has none
 * waits for it.
 */
export function sheetReady(choice: SheetChoice): boolean {
  const { product, selection, chart } = choice;
  if (product.usableConfigs.some((c) => !selection.has(c.listId))) return false;
  if (product.priceFor(selection) === null) return false;
  if (product.isPhotoProduct && choice.photoCount === 0) return false;
  const frameRuleOpen = chart === null || chart.mandatory;
  if (needsFrame(selection) && choice.frame === null && frameRuleOpen) return false;
  return true;
}

function chosenConfigs(choice: SheetChoice) {
  return choice.product.usableConfigs.flatMap((config) => {
    const item = choice.selection.get(config.listId);
    return item === undefined ? [] : [{ config, item }];
  });
}

/**
 * The cart line of a photo product from the upload's URLs, the i-th URL for the i-th photo. Only
 * uploaded photos go into the line and its amount (never more than were picked, whatever the
 * upload answered); none uploaded is a failure.
 */
export function photoLine(
  choice: SheetChoice,
  urls: readonly (string | null)[],
  notes: string,
): CartItem {
  const kept = urls.slice(0, choice.photoCount).filter((u): u is string => u !== null && u !== '');
  if (kept.length === 0) throw new ShopException('All uploads failed — check your connection');
  const selections: OptionSelection[] = chosenConfigs(choice).map(({ config, item }) => ({
    list_id: config.listId,
    list_name: config.listName,
    item_id: item.id,
    item_name: item.name,
  }));
  const frame = needsFrame(choice.selection) && choice.frame ? choice.frame.toOrderJson() : null;
  const images: OrderImage[] = kept.map((url) => ({
    image_url: url,
    folder_name: null,
    quantity: 1,
    selections,
    frame,
  }));
  const { product } = choice;
  return new CartItem(
    cartLineKey(product.id),
    product.id,
    product.name,
    kept[0],
    sheetTotal({ ...choice, photoCount: kept.length }),
    kept.length,
    images,
    [],
    notes === '' ? null : notes,
  );
}

/** The cart line of a product without photos; a chosen frame is not part of it. */
export function quantityLine(choice: SheetChoice, notes: string): CartItem {
  const selections: ListSelection[] = chosenConfigs(choice).map(({ config, item }) => ({
    list_id: config.listId,
    list_name: config.listName,
    items: [{ id: item.id, name: item.name }],
  }));
  const { product } = choice;
  return new CartItem(
    cartLineKey(product.id),
    product.id,
    product.name,
    product.imageUrl,
    sheetTotal(choice),
    0,
    [],
    selections,
    `${notes === '' ? '' : `${notes}\n`}Qty: ${choice.quantity}`,
  );
}

/** The snack bar after a line went into the cart. */
export function addedText(productName: string, failedPhotos: number): string {
  const added = `${productName} added to cart`;
  return failedPhotos > 0 ? `${added} — ${failedPhotos} photo(s) failed to upload` : added;
}

let nextPhotoId = 1;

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
  const [selection, setSelection] = useState<Selection>(new Map());
  const [photos, setPhotos] = useState<StripPhoto[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusy] = useState(false);
  const frames = useQuery({
    queryKey: shopKeys.frames(),
    queryFn: () => ShopService.instance.frames(),
  });
  const chart = frames.data ?? null;
  const [frame, setFrame] = useState<FrameDesign | null>(null);
  const notes = useRef('');
  const mounted = useRef(true);
  const addOnce = useSingleFlight();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choice: SheetChoice = {
    product,
    selection,
    chart,
    frame,
    photoCount: photos.length,
    quantity,
  };
  const unitPrice = product.priceFor(selection);
  const frameNeeded = needsFrame(selection);

  const openFramePicker = async () => {
    const loaded = chart;
    const current = frame;
    if (loaded === null) {
      // A failed chart says so in the frame box, with "Retry".
      if (!frames.isError) showSnack('Loading frame chart…', 4000);
      return;
    }
    const picked = await showSheet<FrameDesign>(
      (close) => <FramePicker chart={loaded} current={current} onClose={close} />,
      { snapPoints: ['50%', '80%', '95%'], initialSnap: 1 },
    );
    if (picked !== undefined && mounted.current) setFrame(picked);
  };

  const onOption = (listId: number, item: ListItem) => {
    const before = needsFrame(selection);
    const next = new Map(selection);
    next.set(listId, item);
    setSelection(next);
    const after = needsFrame(next);
    if (!after) setFrame(null);
    if (!before && after) void openFramePicker();
  };

  const _pickPhotos = async () => {
    let picked: PickedFile[];
    try {
      picked = await pickPhotos({ multiple: true, quality: 0.92 });
    } catch {
      if (mounted.current) showSnack('Could not open photos');
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    setPhotos((list) => [...list, ...picked.map((file) => ({ id: nextPhotoId++, file }))]);
  };

  const addToCart = () =>
    addOnce(async () => {
      setBusy(true);
      try {
        let line: CartItem;
        let failedPhotos = 0;
        if (product.isPhotoProduct) {
          const urls = await ShopService.instance.uploadImages(photos.map((p) => p.file));
          line = photoLine(choice, urls, notes.current);
          failedPhotos = photos.length - line.imageCount;
        } else {
          line = quantityLine(choice, notes.current);
        }
        await cart.add(line);
        if (mounted.current) {
          onClose();
          showSnack(addedText(product.name, failedPhotos));
        }
      } catch (error) {
        if (mounted.current) showSnack(shopErrorText(error));
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  const description = product.description?.trim() ?? '';
  const ready = sheetReady(choice);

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
          <PhotoPicker
            photos={photos}
            onAdd={() => void _pickPhotos()}
            onRemove={(photo) => setPhotos((list) => list.filter((p) => p.id !== photo.id))}
          />
        ) : (
          <QtyRow quantity={quantity} onChange={setQuantity} />
        )}
        {product.usableConfigs.map((config) => (
          <View key={config.listId} style={styles.option}>
            <Text style={styles.label}>{config.listName}</Text>
            <OptionDropdown
              product={product}
              selection={selection}
              config={config}
              value={selection.get(config.listId) ?? null}
              onChange={(item) => onOption(config.listId, item)}
            />
          </View>
        ))}
        {frameNeeded ? (
          <FrameChooser
            chart={chart}
            chartFailed={frames.isError}
            onRetry={() => void frames.refetch()}
            frame={frame}
            onRemove={() => setFrame(null)}
            onChoose={() => void openFramePicker()}
          />
        ) : null}
        <TextInput
          mode="outlined"
          label="Notes (optional)"
          accessibilityLabel="Notes (optional)"
          multiline
          numberOfLines={3}
          onChangeText={(text) => {
            notes.current = text;
          }}
          style={styles.notes}
          outlineColor={colors.border}
          activeOutlineColor={colors.accent}
        />
      </SheetScrollView>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>
            {unitPrice === null ? 'Pick options' : rupees(sheetTotal(choice))}
          </Text>
        </View>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          disabled={!ready || busy}
          loading={busy}
          onPress={() => void addToCart()}
          style={[styles.add, busy && styles.busy]}
          labelStyle={busy ? styles.busyLabel : undefined}
          contentStyle={styles.addContent}
          accessibilityLabel="Add to cart"
        >
          {busy ? '' : 'Add to cart'}
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the sheet over the current page and resolves when it closes. */
ProductConfigSheet.show = async (product: Product, cart: CartService): Promise<void> => {
  await showSheet<void>(
    (close) => <ProductConfigSheet product={product} cart={cart} onClose={() => close()} />,
    { snapPoints: ['50%', '85%', '95%'], initialSnap: 1 },
  );
};

/** The frame box: the chosen design, or a pointer to the chart, with its buttons. */
function FrameChooser({
  chart,
  chartFailed,
  onRetry,
  frame,
  onRemove,
  onChoose,
}: {
  chart: FrameCatalog | null;
  chartFailed: boolean;
  onRetry: () => void;
  frame: FrameDesign | null;
  onRemove: () => void;
  onChoose: () => void;
}) {
  const required = chart?.mandatory === true;
  const failed = chart === null && chartFailed;
  let line: string;
  if (failed) line = 'Could not load the frame chart';
  else if (frame === null)
    line = required ? 'Pick a design from the frame chart' : 'Optionally pick a design';
  else {
    const caption = frame.code || frame.name || 'Design';
    line = `${frame.size} · ${caption}${frame.charge > 0 ? `  +${rupees(frame.charge)}` : ''}`;
  }
  return (
    <View style={styles.frameBox}>
      <FrameThumb key={frame?.id ?? 'none'} frame={frame} />
      <View style={styles.frameText}>
        <Text style={styles.frameHeading}>
          FRAME DESIGN
          {chart === null ? null : (
            <Text style={{ color: required ? colors.required : colors.accentDark }}>
              {required ? ' · required' : ' · optional'}
            </Text>
          )}
        </Text>
        <Text style={styles.frameLine} numberOfLines={2}>
          {line}
        </Text>
      </View>
      {frame !== null && !required ? (
        <Button compact onPress={onRemove} textColor={colors.accentDark}>
          Remove
        </Button>
      ) : null}
      <Button
        compact
        mode="contained"
        buttonColor={colors.accent}
        textColor={colors.white}
        onPress={failed ? onRetry : onChoose}
      >
        {failed ? 'Retry' : frame === null ? 'Choose frame' : 'Change'}
      </Button>
    </View>
  );
}

/** The chosen design's picture; a frame icon without one, an image icon when it fails. */
function FrameThumb({ frame }: { frame: FrameDesign | null }) {
  const url = frame?.imageUrl ?? null;
  return (
    <View style={styles.frameThumb}>
      {url === null ? (
        <MaterialCommunityIcons name="image-frame" size={24} color={colors.muted} />
      ) : (
        <NetImage
          uri={absUrl(url)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          fallback={<MaterialCommunityIcons name="image-outline" size={24} color={colors.muted} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { padding: spacing.l, gap: spacing.ml },
  name: { fontSize: fontSizes.headline, fontWeight: fontWeights.heavy, color: colors.text },
  description: { color: colors.muted, marginTop: -8 },
  option: { gap: spacing.s },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.text },
  notes: { backgroundColor: colors.white },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.l,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  totalLabel: { fontSize: fontSizes.small, color: colors.muted },
  total: { fontSize: fontSizes.headline, fontWeight: fontWeights.heavy, color: colors.text },
  add: { borderRadius: 12 },
  addContent: { height: 48, minWidth: 140 },
  busy: { backgroundColor: colors.accent },
  busyLabel: { color: colors.white },
  frameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.infoCard,
    borderColor: colors.border,
    borderWidth: 1,
  },
  frameThumb: {
    width: 46,
    height: 46,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameText: { flex: 1 },
  frameHeading: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    letterSpacing: 0.5,
  },
  frameLine: { fontSize: fontSizes.small, color: colors.muted, marginTop: spacing.xxs },
});
