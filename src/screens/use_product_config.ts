/*
 * Holds what the customer has chosen for a product and turns it into a cart line. Options, photos,
 * quantity and frame are separate states, gathered on each render into `choice`, which the rules
 * module reads to tell whether the sheet is ready and to build the line. Choosing an option can
 * open the frame picker or drop the frame. Adding hands the mutation the photo files and a builder
 * for the line, and the sheet closes on success only.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { createElement, useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import type { CartService } from '@/models/cart';
import type { FrameDesign, ListItem, Product, Selection } from '@/models/product';
import { pickPhotos, type PickedFile } from '@/services/photo_picker';
import { useAddToCartMutation, useFrameCatalogQuery } from '@/services/queries/shop_queries';
import { shopErrorText } from '@/services/shop_service';
import { FramePicker } from '@/widgets/frame_picker';
import type { StripPhoto } from '@/widgets/photo_strip';
import { showSheet, showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import {
  addedText,
  needsFrame,
  photoLine,
  quantityLine,
  sheetReady,
  type SheetChoice,
} from './product_config_rules';

/** The sheet's one typed field; the notes go to the lab as typed. */
const notesSchema = z.object({ notes: z.string() });
export type ProductNotes = z.infer<typeof notesSchema>;

/**
 * The counter sits outside the hook, so ids stay distinct across sheets, and the same picture
 * picked twice gets two ids and can be removed singly.
 */
let nextPhotoId = 1;

/**
 * The product sheet's state and actions: the chosen options, photos, quantity and frame, the
 * frame chart, the notes form, and "Add to cart", which uploads the photos and adds the line.
 */
export function useProductConfig(product: Product, cart: CartService, onClose: () => void) {
  const [selection, setSelection] = useState<Selection>(new Map());
  const [photos, setPhotos] = useState<StripPhoto[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [frame, setFrame] = useState<FrameDesign | null>(null);
  const frames = useFrameCatalogQuery();
  const chart = frames.data ?? null;
  const form = useForm<ProductNotes>({
    defaultValues: { notes: '' },
    resolver: zodResolver(notesSchema),
  });
  const addition = useAddToCartMutation(cart);
  // The pickers answer after the sheet may have closed.
  const mounted = useMounted();
  const addOnce = useSingleFlight();

  const choice: SheetChoice = {
    product,
    selection,
    chart,
    frame,
    photoCount: photos.length,
    quantity,
  };

  const openFramePicker = async () => {
    const loaded = chart;
    const current = frame;
    // No chart means either still loading or failed; only the first gets a snack bar.
    if (loaded === null) {
      // A failed chart says so in the frame box, with "Retry".
      if (!frames.isError) showSnack('Loading frame chart…', 4000);
      return;
    }
    const picked = await showSheet<FrameDesign>(
      (close) => createElement(FramePicker, { chart: loaded, current, onClose: close }),
      { snapPoints: ['50%', '80%', '95%'], initialSnap: 1 },
    );
    // Undefined means the picker closed with no choice, so the frame chosen before stays.
    if (picked !== undefined && mounted.current) setFrame(picked);
  };

  const chooseOption = (listId: number, item: ListItem) => {
    const before = needsFrame(selection);
    // The map is copied because React compares state by reference; changing it in place would not
    // redraw the sheet.
    const next = new Map(selection);
    next.set(listId, item);
    setSelection(next);
    // This reads `next`, since `selection` still holds the old map until the next render.
    const after = needsFrame(next);
    // Without this, a frame picked for an earlier option would stay in `choice` after the options
    // stopped needing one.
    if (!after) setFrame(null);
    // The picker opens only on the step from not needing a frame to needing one. Swapping between
    // two options that both need a frame keeps the current frame and opens nothing.
    if (!before && after) void openFramePicker();
  };

  const addPhotos = async () => {
    let picked: PickedFile[];
    try {
      picked = await pickPhotos({ multiple: true, quality: 0.92 });
    } catch {
      if (mounted.current) showSnack('Could not open photos');
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    // Appending to the list as it stands now, not as it was when the gallery opened, keeps changes
    // made in between.
    setPhotos((list) => [...list, ...picked.map((file) => ({ id: nextPhotoId++, file }))]);
  };

  const removePhoto = (photo: StripPhoto) =>
    setPhotos((list) => list.filter((p) => p.id !== photo.id));

  // The per-call callbacks run only while the sheet is shown; a line whose upload ended after
  // the sheet closed still goes into the cart.
  const addToCart = () =>
    addOnce(
      () =>
        new Promise<void>((settled) => {
          // Null marks a product that takes no photos; a photo product with none picked gives an
          // empty array instead.
          const photoFiles = product.isPhotoProduct ? photos.map((p) => p.file) : null;
          // `mutate` returns nothing to wait on, so `settled` tells the single-flight guard that
          // the attempt is over, after success and failure alike.
          addition.mutate(
            {
              photos: photoFiles,
              lineFor: (urls) => {
                // Notes are read when the line is built, while `choice` is the one of the render
                // in which the button was tapped.
                const notes = form.getValues('notes');
                return urls === null ? quantityLine(choice, notes) : photoLine(choice, urls, notes);
              },
            },
            {
              onSuccess: (line) => {
                onClose();
                // The line's image count tells how many photos made it: 5 files sent and a count
                // of 3 report 2 failed.
                const failedPhotos = photoFiles === null ? 0 : photoFiles.length - line.imageCount;
                showSnack(addedText(product.name, failedPhotos));
              },
              onError: (error) => showSnack(shopErrorText(error)),
              onSettled: () => settled(),
            },
          );
        }),
    );

  return {
    selection,
    photos,
    quantity,
    setQuantity,
    frame,
    chart,
    chartFailed: frames.isError,
    retryChart: () => void frames.refetch(),
    removeFrame: () => setFrame(null),
    openFramePicker: () => void openFramePicker(),
    chooseOption,
    addPhotos: () => void addPhotos(),
    removePhoto,
    notesControl: form.control,
    choice,
    ready: sheetReady(choice),
    adding: addition.isPending,
    addToCart: () => void addToCart(),
  };
}
