import { useQuery } from '@tanstack/react-query';

import { isClientError } from '@/api/api_client';
import type { CartItem, CartService } from '@/models/cart';
import type { PickedFile } from '@/services/photo_picker';
import { ShopService, uploadDesignPhotos } from '@/services/shop_service';
import { StudioApi } from '@/services/studio_api';
import { shopFrameCatalog, useFrameChartsQuery } from './catalogue_queries';
import { dashboardKeys } from './dashboard_queries';
import { orderKeys } from './orders_queries';
import { useWriteMutation } from './write_mutation';

/** Keys of the shop's answers in the query cache. */
export const shopKeys = {
  all: ['shop'] as const,
  products: () => [...shopKeys.all, 'products'] as const,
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
  return useFrameChartsQuery(shopFrameCatalog);
}

/**
 * A shop send whose failure of the HTTP client becomes the request layer's error, so the write
 * helper and the failure texts can tell a send that may have landed; the shop's own refusals pass
 * as they are. The text shown stays the client's own.
 */
async function judged<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw isClientError(error) ? StudioApi.errorOf(error) : error;
  }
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
      const urls =
        photos === null ? null : await judged(() => ShopService.instance.uploadImages(photos));
      const line = lineFor(urls);
      await cart.add(line);
      return line;
    },
    refreshes: () => [],
  });
}

/**
 * Places the cart's lines as one order, then takes just those lines out of the cart: a line added
 * meanwhile stays for the next order. The lab orders and the dashboard's counts then hold the
 * order; their tabs stay mounted, so they reload now rather than on their next opening.
 */
export function usePlaceOrderMutation(cart: CartService) {
  return useWriteMutation({
    mutationFn: async (lines: readonly CartItem[]): Promise<void> => {
      await judged(() => ShopService.instance.placeOrder(lines, cart.labId));
      await cart.removeItems(lines);
    },
    refreshes: () => [orderKeys.list(), dashboardKeys.stats()],
  });
}

/** No attempt of a design's upload gave every slot its photo. */
export class DesignPhotosNotUploaded extends Error {}

/** A design's slot photos, all of which must upload, and the line their URLs make. */
export interface DesignAddition {
  photos: readonly PickedFile[];
  lineFor: (urls: readonly string[]) => CartItem;
}

/**
 * Uploads a design's photos, a few attempts if need be, and puts its line into the cart; fails
 * with DesignPhotosNotUploaded when no attempt uploaded them all. Nothing cached changes.
 */
export function useAddDesignToCartMutation(cart: CartService) {
  return useWriteMutation({
    mutationFn: async ({ photos, lineFor }: DesignAddition): Promise<CartItem> => {
      const urls = await uploadDesignPhotos(photos, (all) =>
        ShopService.instance.uploadImages(all),
      );
      if (urls === null) throw new DesignPhotosNotUploaded('The design photos did not upload');
      const line = lineFor(urls);
      await cart.add(line);
      return line;
    },
    refreshes: () => [],
  });
}
