import {
  DEMO_PICTURES,
  demoDesigns,
  demoFrameChart,
  demoProducts,
  solidPng,
  type ShopRecord,
} from '../fixtures/shop';
import { bodyObject, multipartBody } from '../request_body';
import { callerStudio, saveUpload } from '../state';
import type { RouteModule } from '../types';
import { detail } from '../answers';

/**
 * The lab shop: products, design trees, the frame chart, the order-photo upload and the order
 * post, whose orders the lab-orders list and the dashboard's count then hold. Tests choose the refusals (402 dues, 409 lab closed) with failure injection on
 * POST /studio/orders/batch.
 */
export const registerShopRoutes: RouteModule = (router, shared) => {
  const products = demoProducts();
  const designs = demoDesigns();
  const chart = demoFrameChart();
  for (const [path, colour] of Object.entries(DEMO_PICTURES)) {
    shared.uploads.set(path, { mimeType: 'image/png', data: solidPng(colour) });
  }

  router.get('/studio/orders/products', () => ({ status: 200, body: products }));

  router.get('/studio/products/:id/designs', (_req, params) => {
    const id = Number(params.id);
    if (!products.some((p) => p.id === id)) return detail(404, 'Product not found');
    return { status: 200, body: designs[id] ?? [] };
  });

  router.get('/studio/frames', () => ({ status: 200, body: chart }));

  // A test makes an upload answer without one URL by injecting a body such as
  // { urls: ['/uploads/a.jpg', null] } on this path.
  router.post('/uploads/studio/batch', (req) => {
    const form = multipartBody(req);
    const files = form?.files.filter((f) => f.field === 'files') ?? [];
    if (!form || files.length === 0) return detail(422, 'At least one "files" part is required');
    const folder = form.fields.folder ?? 'order-images';
    return { status: 200, body: { urls: files.map((file) => saveUpload(shared, folder, file)) } };
  });

  router.post('/studio/orders/batch', (req) => {
    const body = bodyObject(req);
    const items = Array.isArray(body.items) ? body.items : [];
    if (items.length === 0) return detail(422, 'An order needs at least one item');
    for (const item of items) {
      const productId = (item as ShopRecord | null)?.product_id;
      if (!products.some((p) => p.id === productId)) {
        return detail(422, `Unknown product ${String(productId)}`);
      }
    }
    const studio = callerStudio(shared, req);
    const placed = items.map((item, n) => {
      const line = item as ShopRecord;
      const id = 9000 + shared.placedOrders.length + n + 1;
      return {
        ...line,
        id,
        status: 'pending',
        product_name: products.find((p) => p.id === line.product_id)?.name ?? null,
        order_number: `FL-${id}`,
        created_at: new Date().toISOString(),
      };
    });
    shared.placedOrders.push(...placed.map((order) => ({ studio_id: studio, order })));
    return { status: 201, body: { ok: true, order_ids: placed.map((o) => o.id) } };
  });
};
