import { useQuery } from '@tanstack/react-query';

import { ShopService } from '../shop_service';

export const shopKeys = {
  products: () => ['shop', 'products'] as const,
};

/** The lab's products for the grid. */
export function useProductsQuery() {
  return useQuery({
    queryKey: shopKeys.products(),
    queryFn: () => ShopService.instance.products(),
  });
}
