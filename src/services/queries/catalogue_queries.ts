import { useQuery, type QueryClient } from '@tanstack/react-query';

import {
  readFrameCharts,
  readWallPosters,
  shownReading,
  unusableFrameCharts,
  type FrameChart,
  type FrameCharts,
} from '@/models/catalogue';
import type { Design } from '@/models/design';
import { UnexpectedAnswer } from '@/models/json_read';
import type { FrameCatalog } from '@/models/product';
import { ApiError } from '@/services/api_error';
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

/** An answer that came and is a refusal or no object: the shop offers the empty chart for it. */
function answeredUnusable(error: unknown): boolean {
  if (error instanceof UnexpectedAnswer) return true;
  return (
    error instanceof ApiError && error.status !== null && error.status > 0 && error.status < 500
  );
}

/**
 * GET /studio/frames read for the shop and the catalogue alike. A failure of the load itself
 * (no answer, a server error) fails both; what each can make of an answer is its own reading.
 */
export async function loadFrameCharts(): Promise<FrameCharts> {
  try {
    return readFrameCharts(await StudioApi.frames());
  } catch (error) {
    if (answeredUnusable(error)) return unusableFrameCharts(error);
    throw error;
  }
}

export const catalogueFrameChart = (charts: FrameCharts): FrameChart =>
  shownReading(charts.catalogue);

/** The shop's frame chart; an answer it cannot use is the empty chart. */
export const shopFrameCatalog = (charts: FrameCharts): FrameCatalog => shownReading(charts.shop);

/** The one cached frame chart; each page reads its own view of it. */
export function useFrameChartsQuery<T>(select: (charts: FrameCharts) => T) {
  return useQuery({
    queryKey: catalogueKeys.frames(),
    queryFn: loadFrameCharts,
    staleTime: STALE_MS.live,
    select,
  });
}

export function useFramesQuery() {
  return useFrameChartsQuery(catalogueFrameChart);
}

export function useWallPostersQuery() {
  return useQuery({
    queryKey: catalogueKeys.wallPosters(),
    queryFn: async () => readWallPosters(await StudioApi.wallPosters()),
    staleTime: STALE_MS.live,
  });
}
