import { ApiClient, isClientError, MULTIPART_HEADERS, UPLOAD_TIMEOUT_MS } from '@/api/api_client';
import { appendPickedFile, type PickedFile } from '@/api/picked_file';
import type { CartItem } from '@/models/cart';
import { Design } from '@/models/design';
import { asMap, detailOf, textOrNull, type JsonMap, mapsOf } from '@/models/json_read';
import { Product } from '@/models/product';
import { errorText, StudioApi } from './studio_api';

/** A refusal of the shop's calls; shown with the "Exception: " prefix removed. */
export class ShopException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The back end wants the studio's dues paid before it takes this order (status 402). */
export class OverLimitException extends Error {}

/**
 * What the shop's screens show for a failure: the client's own text for a failure of the HTTP
 * client, else the error's text, with its first "Exception: " removed.
 */
export function shopErrorText(error: unknown): string {
  let text: string;
  if (isClientError(error)) text = StudioApi.errorOf(error).message;
  else if (error instanceof ShopException) text = error.toString();
  else text = errorText(error);
  return text.replace('Exception: ', '');
}

const RETRY = { extra: { retry: true } } as const;

/**
 * The shop's calls. They use the shared client directly and judge the status themselves; the
 * client's own failures (no connection, time-outs, status 500 and above) reach the caller as they
 * are.
 */
export class ShopService {
  private static shared: ShopService | null = null;

  static get instance(): ShopService {
    ShopService.shared ??= new ShopService();
    return ShopService.shared;
  }

  private get client() {
    return ApiClient.instance.client;
  }

  async products(): Promise<Product[]> {
    const response = await this.client.get('/studio/orders/products', RETRY);
    if (response.status !== 200 || !Array.isArray(response.data)) {
      throw new ShopException('Could not load products');
    }
    return mapsOf(response.data).map(Product.fromJson);
  }

  async designs(productId: number): Promise<Design[]> {
    const path = `/studio/products/${encodeURIComponent(String(productId))}/designs`;
    const response = await this.client.get(path, RETRY);
    if (response.status !== 200 || !Array.isArray(response.data)) {
      throw new ShopException('Could not load designs');
    }
    return mapsOf(response.data).map(Design.fromJson);
  }

  /** Uploads order photos; the i-th URL (null when that photo got none) belongs to the i-th file. */
  async uploadImages(files: readonly PickedFile[]): Promise<(string | null)[]> {
    const form = new FormData();
    for (const file of files) appendPickedFile(form, 'files', file);
    form.append('folder', 'order-images');
    const response = await this.client.post('/uploads/studio/batch', form, {
      ...RETRY,
      headers: MULTIPART_HEADERS,
      timeout: UPLOAD_TIMEOUT_MS,
    });
    const urls = response.status === 200 ? asMap(response.data)?.urls : undefined;
    if (!Array.isArray(urls)) throw new ShopException('Upload failed');
    return urls.map(textOrNull);
  }

  /** Places the lines as one order. Never retried: a repeated post could order twice. */
  async placeOrder(lines: readonly CartItem[], labId: number | null): Promise<JsonMap> {
    const body = {
      lab_id: labId,
      paid_amount: 0,
      items: lines.map((line) => ({
        product_id: line.productId,
        amount: line.amount,
        order_images: line.orderImages,
        list_selections: line.listSelections,
        notes: line.notes,
      })),
    };
    const response = await this.client.post('/studio/orders/batch', body);
    const status = response.status;
    if (status === 200 || status === 201) return asMap(response.data) ?? {};
    const detail = detailOf(response.data);
    if (status === 402) {
      throw new OverLimitException(detail ?? 'A payment is required before placing this order.');
    }
    if (status === 409) throw new ShopException(detail ?? 'The lab is currently closed.');
    throw new ShopException(detail ?? 'Could not place the order.');
  }
}

/** Attempts of the design photos' upload, and the wait before each retry (0.7 s × attempts so far). */
export const UPLOAD_ATTEMPTS = 3;
export const UPLOAD_RETRY_STEP_MS = 700;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Uploads all photos with up to three attempts. An attempt counts only when it answers exactly
 * one URL per photo and none is missing; its failures are not shown. Null when none succeeded.
 */
export async function uploadDesignPhotos<F>(
  files: readonly F[],
  upload: (files: readonly F[]) => Promise<readonly (string | null)[]>,
): Promise<string[] | null> {
  for (let attempt = 0; attempt < UPLOAD_ATTEMPTS; attempt += 1) {
    if (attempt > 0) await wait(UPLOAD_RETRY_STEP_MS * attempt);
    try {
      const urls = await upload(files);
      if (urls.length === files.length && urls.every((u) => u !== null && u !== '')) {
        return urls as string[];
      }
    } catch {
      // A failed attempt is retried; only the end result is shown.
    }
  }
  return null;
}
