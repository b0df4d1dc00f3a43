import { API_ORIGIN } from '@/config';
import { isHttpsOrOnOrigin } from '@/models/links';
import type { Product } from '@/models/product';
import type { RootStackParamList } from '@/navigation_types';
import { absUrl } from '@/services/studio_api';

/** One page of the gallery. */
export interface GalleryMedia {
  url: string;
  video: boolean;
}

/** The gallery of a product's samples: its own picture first, then the sample pictures and videos. */
export function galleryParams(product: Product): RootStackParamList['MediaGallery'] {
  return {
    title: product.name,
    images: [...(product.imageUrl === null ? [] : [product.imageUrl]), ...product.sampleImages],
    videos: [...product.sampleVideos],
    initialIndex: 0,
  };
}

/** The pages: every picture in order, then every video in order. */
export function galleryItems(images: readonly string[], videos: readonly string[]): GalleryMedia[] {
  return [
    ...images.map((url) => ({ url, video: false })),
    ...videos.map((url) => ({ url, video: true })),
  ];
}

/** The first page: the asked index held within the pages (0 when there are none). */
export function startIndex(initial: number, count: number): number {
  if (count === 0 || !Number.isFinite(initial)) return 0;
  return Math.min(Math.max(Math.trunc(initial), 0), count - 1);
}

/**
 * The address a sample video plays from: an https address or one on the app's API origin (media
 * paths made absolute first). Null for anything else, which shows as a broken video.
 */
export function playableVideoUrl(raw: string, apiOrigin: string = API_ORIGIN): string | null {
  const url = absUrl(raw.trim());
  return isHttpsOrOnOrigin(url, apiOrigin) ? url : null;
}

/** Width to height of a video, 1 when its size is unknown or not positive. */
export function videoAspect(size: { width: number; height: number } | null | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  return size.width / size.height;
}

/** A sideways speed (points per second) at which a short drag still turns the page. */
const FLING_SPEED = 500;

/**
 * The pages a drag of `dx` released at `velocityX` turns by: -1, 0 or 1. The nearer page wins,
 * unless the finger was still moving fast the way it dragged.
 */
export function pageTurn(dx: number, velocityX: number, width: number): number {
  if (width <= 0) return 0;
  if (dx <= -width / 2 || (dx < 0 && velocityX <= -FLING_SPEED)) return 1;
  if (dx >= width / 2 || (dx > 0 && velocityX >= FLING_SPEED)) return -1;
  return 0;
}
