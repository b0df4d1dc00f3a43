import { useQuery } from '@tanstack/react-query';

import { ShopService } from '@/services/shop_service';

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
