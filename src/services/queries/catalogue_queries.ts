import { useQuery, type QueryClient } from '@tanstack/react-query';

import { readFrameChart, readWallPosters } from '@/models/catalogue';
import type { Design } from '@/models/design';
import { STALE_MS } from '@/services/query_client';
import { ShopService } from '@/services/shop_service';
import { StudioApi } from '@/services/studio_api';

/** Keys of the lab's catalogues: design trees per product, the frame chart, the wall posters. */
export const catalogueKeys = {
  all: ['catalogue'] as const,
  designs: (productId: number) => ['catalogue', 'designs', productId] as const,
  frames: () => ['catalogue', 'frames'] as const,
  wallPosters: () => ['catalogue', 'wall-posters'] as const,
};

function designsQuery(productId: number) {
  return {
    queryKey: catalogueKeys.designs(productId),
    queryFn: () => ShopService.instance.designs(productId),
  };
}

/** Loads a product's designs afresh (the shop does on every tap) and keeps them in the cache. */
export function fetchDesigns(client: QueryClient, productId: number): Promise<Design[]> {
  return client.fetchQuery({ ...designsQuery(productId), staleTime: 0 });
}

/**
 * The designs the shop loaded for a product. The explorer and the order page work on that one
 * load and never ask again while they are open; only a cache without it loads.
 */
export function useDesignsQuery(productId: number) {
  return useQuery({ ...designsQuery(productId), staleTime: Infinity });
}

export function useFramesQuery() {
  return useQuery({
    queryKey: catalogueKeys.frames(),
    queryFn: async () => readFrameChart(await StudioApi.frames()),
    staleTime: STALE_MS.live,
  });
}

export function useWallPostersQuery() {
  return useQuery({
    queryKey: catalogueKeys.wallPosters(),
    queryFn: async () => readWallPosters(await StudioApi.wallPosters()),
    staleTime: STALE_MS.live,
  });
}
