import { useQuery } from '@tanstack/react-query';

import type { CartItem, CartService } from '@/models/cart';
import type { PickedFile } from '@/services/photo_picker';
import { ShopService } from '@/services/shop_service';
import { useWriteMutation } from './write_mutation';

/** Keys of the shop's answers in the query cache. */
export const shopKeys = {
  all: ['shop'] as const,
  products: () => [...shopKeys.all, 'products'] as const,
  frames: () => [...shopKeys.all, 'frames'] as const,
};

/** The lab's products for the grid. */
export function useProductsQuery() {
  return useQuery({
    queryKey: shopKeys.products(),
    queryFn: () => ShopService.instance.products(),
  });
}

/** The lab's frame chart for the product sheet; an unusable answer is the empty chart. */
export function useFrameCatalogQuery() {
  return useQuery({
    queryKey: shopKeys.frames(),
    queryFn: () => ShopService.instance.frames(),
  });
}

/** What goes into the cart: the photos to upload first (null for none), and the line they make. */
export interface CartAddition {
  photos: readonly PickedFile[] | null;
  /** The line from the uploaded photos' URLs (null when nothing was uploaded); may refuse. */
  lineFor: (urls: readonly (string | null)[] | null) => CartItem;
}

/**
 * Uploads a line's photos and puts the line into the cart. The uploads change no answer the app
 * holds, so nothing reloads. Answers the line that went in.
 */
export function useAddToCartMutation(cart: CartService) {
  return useWriteMutation({
    mutationFn: async ({ photos, lineFor }: CartAddition): Promise<CartItem> => {
      const urls = photos === null ? null : await ShopService.instance.uploadImages(photos);
      const line = lineFor(urls);
      await cart.add(line);
      return line;
    },
    refreshes: () => [],
  });
}

/**
 * Places the cart's lines as one order, then takes just those lines out of the cart: a line added
 * meanwhile stays for the next order.
 */
export function usePlaceOrderMutation(cart: CartService) {
  return useWriteMutation({
    mutationFn: async (lines: readonly CartItem[]): Promise<void> => {
      await ShopService.instance.placeOrder(lines, cart.labId);
      await cart.removeItems(lines);
    },
    refreshes: () => [],
  });
}
