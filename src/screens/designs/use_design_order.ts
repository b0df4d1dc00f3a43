/*
 * Holds the picked photos of one design order and turns them into a cart line. Slots are filled by
 * the picker or emptied by the caller; adding then hands the photos to the mutation, which calls
 * back with their URLs to get the line.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { Design } from '@/models/design';
import type { DesignProductRef } from '@/navigation_types';
import { useCart } from '@/providers';
import { pickPhotos, type PickedFile } from '@/services/photo_picker';
import {
  DesignPhotosNotUploaded,
  useAddDesignToCartMutation,
} from '@/services/queries/shop_queries';
import { shopErrorText } from '@/services/shop_service';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { designOrderLine } from './design_order';

export const UPLOAD_FAILED = 'Some photos failed to upload — please retry';

/** A design order's photo slots, their picker, and "Add to cart". */
export function useDesignOrder(product: DesignProductRef, design: Design) {
  const navigation = useNavigation();
  const cart = useCart(false);
  // Sized once, at the first render: numImages 3 gives three nulls. Later changes replace entries
  // and keep the length.
  const [slots, setSlots] = useState<(PickedFile | null)[]>(() =>
    Array.from({ length: design.numImages }, () => null),
  );
  const addition = useAddDesignToCartMutation(cart);
  // The picker answers after the page may have closed.
  const mounted = useMounted();
  const addOnce = useSingleFlight();

  // Works from the latest list, so a photo that arrives late does not undo changes made while the
  // picker was open.
  const setSlot = (index: number, file: PickedFile | null) =>
    setSlots((list) => list.map((old, i) => (i === index ? file : old)));

  const pickSlot = async (index: number) => {
    try {
      // An empty result leaves the slot as it was, so an earlier photo is kept.
      const [photo] = await pickPhotos({ multiple: false, quality: 0.92 });
      if (photo !== undefined && mounted.current) setSlot(index, photo);
    } catch {
      if (mounted.current) showSnack('Could not pick the image');
    }
  };

  // The per-call callbacks run only while the page is shown: a page left during the upload
  // still adds the line, silently.
  const addToCart = () =>
    addOnce(
      () =>
        new Promise<void>((settled) => {
          // Filtering keeps slot order, which is therefore the order in which the photos are
          // handed over.
          addition.mutate(
            {
              photos: slots.filter((s): s is PickedFile => s !== null),
              lineFor: (urls) => designOrderLine(product, design, urls),
            },
            {
              onSuccess: () => {
                navigation.goBack();
                showSnack('Added to cart');
              },
              onError: (error) =>
                showSnack(
                  error instanceof DesignPhotosNotUploaded ? UPLOAD_FAILED : shopErrorText(error),
                ),
              // Settles after success and failure alike, and never rejects, as onError has already
              // told the user.
              onSettled: () => settled(),
            },
          );
        }),
    );

  return {
    slots,
    setSlot,
    // The promise is dropped on purpose: pickSlot handles its own failures, so callers have
    // nothing to await.
    pickSlot: (index: number) => void pickSlot(index),
    addToCart: () => void addToCart(),
    adding: addition.isPending,
  };
}
