import { useEffect, useState, type ComponentType } from 'react';

import { Cache, type CacheKey } from '../src/services/cache';

/**
 * `Page` as it opens with a copy saved on the device under `key`: the copy (its `saved` prop) is
 * stored before the page first reads it, as the render helpers start from empty stores.
 */
export function withSavedCopy(Page: ComponentType, key: CacheKey) {
  return function WithSaved({ saved }: { saved: unknown }) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void Cache.putJson(key, saved).then(() => setReady(true));
    }, [saved]);
    return ready ? <Page /> : null;
  };
}
