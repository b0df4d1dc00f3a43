/*
 * Answers with the orders fixture picked by the calling studio; there is no route that changes
 * them.
 */
import { ordersFor } from '../fixtures/orders';
import { callerStudio } from '../state';
import type { RouteModule } from '../types';

/** The studio's lab orders, read-only. */
export const registerOrdersRoutes: RouteModule = (router, shared) => {
  router.get('/studio/orders', (req) => ({
    status: 200,
    body: ordersFor(callerStudio(shared, req)),
  }));
};
