/*
 * Checks that two queries, the catalogue's and the shop's, share a single request for the frame
 * chart while each shapes and fails in its own way. Both hooks run in one component on one query
 * client, against a fake back end whose answers can be replaced and whose requests are counted. An
 * injected answer must be in place before rendering, because the hooks load as soon as they mount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FakeBackend } from '../../../devtools/fake_backend';
import { prepareDevice } from '../../../test_support/render';
import { FrameCatalog } from '@/models/product';
import { useFramesQuery } from '@/services/queries/catalogue_queries';
import { useFrameCatalogQuery } from '@/services/queries/shop_queries';
import { createQueryClient } from '@/services/query_client';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await prepareDevice();
});

/** The catalogue's and the shop's views of the frame chart, drawn together on one cache. */
function renderBoth() {
  // A new client for each call keeps one test's cached chart from answering the next. An infinite
  // `gcTime` turns garbage collection off, so no cleanup timer is left running.
  const client = createQueryClient({ gcTime: Infinity });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({ catalogue: useFramesQuery(), shop: useFrameCatalogQuery() }),
    { wrapper },
  );
  // A function, so that it counts the requests made up to the moment it is called.
  const loads = () => backend.requests.filter((r) => r.path === '/studio/frames').length;
  return { result, loads };
}

describe('the frame chart, one answer for the catalogue and the shop', () => {
  it('loads once and gives each page its view', async () => {
    const { result, loads } = renderBoth();
    await waitFor(() => expect(result.current.shop.isSuccess).toBe(true));
    // The catalogue may list further sizes; the shop's list must be exactly those with designs.
    expect(result.current.catalogue.data?.sizes).toEqual(expect.arrayContaining(['5x7', '8x10']));
    expect(result.current.shop.data?.sizesWithDesigns).toEqual(['5x7', '8x10']);
    expect(loads()).toBe(1);
  });

  it.each<[string, number, unknown]>([
    ['a refusal', 403, { detail: 'Frames are not shared with you' }],
    ['an answer that is no object', 200, ['5x7']],
  ])(
    'after %s, fails the catalogue only: the shop has the empty chart',
    async (_, status, body) => {
      backend.inject({ path: '/studio/frames', status, body });
      const { result, loads } = renderBoth();
      await waitFor(() => expect(result.current.catalogue.isError).toBe(true));
      // `toBe` asks for the shared empty chart itself, not an equal copy.
      expect(result.current.shop.data).toBe(FrameCatalog.empty);
      expect(result.current.shop.isError).toBe(false);
      // One request for both also shows that neither view retried after the failure.
      expect(loads()).toBe(1);
    },
  );

  // The second row is an object, unlike the bare list above, but its `designs` is a text. That
  // breaks the shop's view as well, where a refusal would only have emptied it.
  it.each<[string, number, unknown]>([
    ['a server failure', 500, undefined],
    ['lists of the wrong kind', 200, { sizes: [], designs: 'none' }],
  ])('after %s, fails both', async (_, status, body) => {
    backend.inject({ path: '/studio/frames', status, body });
    const { result } = renderBoth();
    await waitFor(() => expect(result.current.shop.isError).toBe(true));
    expect(result.current.catalogue.isError).toBe(true);
  });
});
