import { ordersFor } from '../fixtures/orders';
import { callerStudio } from '../state';
import type { RouteModule } from '../types';

/** The studio's lab orders, read-only: the orders it placed, newest first, then the sample ones. */
export const registerOrdersRoutes: RouteModule = (router, shared) => {
  router.get('/studio/orders', (req) => {
    const studio = callerStudio(shared, req);
    const placed = shared.placedOrders
      .filter((p) => p.studio_id === studio)
      .map((p) => ({ ...p.order }))
      .reverse();
    return { status: 200, body: [...placed, ...ordersFor(studio)] };
  });
};
