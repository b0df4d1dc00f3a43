/*
 * Walks the full app to the lab orders and the dues by both ways in, first the tabs and then the
 * dashboard tiles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderFullApp } from '../../../test_support/render';

/**
 * Pages behind the current one can stay mounted, and their texts would satisfy a check by mistake;
 * this limits a query to what is not hidden.
 */
const visible = { includeHiddenElements: false };

describe('the roads to the lab orders and dues', () => {
  it('opens both from their tabs and from the dashboard tiles', async () => {
    const { backend } = await renderFullApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'Dues' }));
    expect(await screen.findByText('₹12481', visible)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('Lab Orders', visible)).toBeTruthy();
    expect(screen.getByText('Classic Photo Print', visible)).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The pattern fixes only the start of the tile's label, leaving the amount after the rupee
    // sign open.
    fireEvent.press(await screen.findByRole('button', { name: /^Outstanding ₹/ }));
    expect(await screen.findByText('Total outstanding', visible)).toBeTruthy();
    // The Back button shows that the tile pushed a page over the tabs.
    expect(screen.getByLabelText('Back', visible)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back', visible));
    fireEvent.press(await screen.findByRole('button', { name: /^Ongoing orders/ }));
    expect(await screen.findByText('#FL-1042', visible)).toBeTruthy();
    // The pushed page asks again on opening; let that answer land inside the test.
    const orderLoads = () => backend.requests.filter((r) => r.path === '/studio/orders').length;
    await waitFor(() => expect(orderLoads()).toBe(2));
    // The count rises when the request is made, not when its answer is drawn, so this short wait
    // inside act takes in the state update that follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});
