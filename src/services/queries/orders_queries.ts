/*
 * Serves the lab orders as a query that pairs a checked fetch with a copy saved on the device.
 */
import { readOrders } from '@/models/lab_orders';
import { useSavedQuery } from '@/services/saved_query';
import { fetchLabList } from './lab_list_fetch';

export const orderKeys = {
  all: ['orders'] as const,
  list: () => [...orderKeys.all, 'list'] as const,
};

/** The lab orders, saved on the device under "studio_orders". */
export function useOrdersQuery() {
  return useSavedQuery({
    queryKey: orderKeys.list(),
    savedKey: 'studio_orders',
    // Throws an `ApiError` unless a 200 brings an array, so a failure never passes for an empty
    // list.
    fetch: () => fetchLabList('/studio/orders'),
    read: readOrders,
  });
}
