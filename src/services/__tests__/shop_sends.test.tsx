/*
 * Runs the order mutation in a rendered hook against the fake back end and checks how two failures
 * of the batch post reach the caller. A dropped request must surface as an ApiError, a 409 as a
 * ShopException with a text to show.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FakeBackend } from '../../../devtools/fake_backend';
import { prepareDevice } from '../../../test_support/render';
import { CartService } from '@/models/cart';
import { ApiError, refusalText } from '@/services/api_error';
import { usePlaceOrderMutation } from '@/services/queries/shop_queries';
import { ShopException } from '@/services/shop_service';
import { createQueryClient } from '@/services/query_client';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await prepareDevice();
});

/** The error "Place order" fails with, after the back end answered as injected. */
async function placingFails(answer: { drop?: true; status?: number }): Promise<unknown> {
  backend.inject({ method: 'POST', path: '/studio/orders/batch', ...answer });
  const client = createQueryClient({ gcTime: Infinity });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => usePlaceOrderMutation(new CartService()), { wrapper });
  let failure: unknown = null;
  await act(async () => {
    // Both outcomes become a value, so act ends normally. An order that succeeds by mistake comes
    // back as null and then fails the toBeInstanceOf check.
    failure = await result.current.mutateAsync([]).then(
      () => null,
      (error: unknown) => error,
    );
  });
  return failure;
}

describe('the shop sends', () => {
  it('fail a dropped order as one that may have landed, with the client text', async () => {
    const error = await placingFails({ drop: true });
    expect(error).toBeInstanceOf(ApiError);
    // No answer came, so there is no refusal to quote. The null lets a caller tell this case from
    // a real refusal such as the 409 below.
    expect(refusalText(error)).toBeNull();
    expect((error as ApiError).message).toBe('No internet connection. Please try again.');
  });

  it("pass the shop's own refusals as they are", async () => {
    const error = await placingFails({ status: 409 });
    expect(error).toBeInstanceOf(ShopException);
    expect(refusalText(error)).toBe('The lab is currently closed.');
  });
});
