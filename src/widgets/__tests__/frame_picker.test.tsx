/*
 * Tests the frame picker on charts parsed from plain JSON: when it says the lab has no designs,
 * which sizes get a section, and what it closes with. The helper mounts the picker inside the
 * Paper provider and returns the mock close callback, so a test can check the design handed over.
 * Sections are found by their "Size …" label and designs by their "Frame …" label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { JsonMap } from '@/models/json_read';
import { FrameCatalog, FrameDesign } from '@/models/product';
import { FramePicker } from '@/widgets/frame_picker';

/** Renders the picker and waits for its icons to settle. */
async function picker(json: JsonMap, current: FrameDesign | null = null) {
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <FramePicker chart={FrameCatalog.fromJson(json)} current={current} onClose={onClose} />
    </PaperProvider>,
  );
  await screen.findByText('Choose a Frame');
  return onClose;
}

const EMPTY = "This lab hasn't added any frame designs yet.";

describe('FramePicker', () => {
  it('says the lab has no designs when its chart lists sizes but no designs', async () => {
    await picker({ sizes: ['8x10', '12x18'] });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByLabelText('Size 8x10')).toBeNull();
  });

  it('offers no section for designs whose size the chart does not list', async () => {
    // The chart does hold a design, so the empty text stays away, yet neither size gets a section:
    // 12x18 is not listed, and 8x10 has no design.
    await picker({ sizes: ['8x10'], designs: [{ id: 1, size: '12x18', code: 'OAK' }] });
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByLabelText('Size 12x18')).toBeNull();
    expect(screen.queryByLabelText('Size 8x10')).toBeNull();
  });

  it('opens at the current design, one size at a time, and closes with the tapped design', async () => {
    // No sizes are listed here, and both designs still get a section.
    const chart = {
      designs: [
        { id: 1, size: 'A4', code: 'OAK', price: 100, extra_cost: 49.5 },
        { id: 2, size: 'A3', price: 0, extra_cost: 0 },
      ],
    };
    const current = FrameDesign.fromJson(chart.designs[0]);
    const onClose = await picker(chart, current);
    // 100 + 49.5 = 149.5, shown as ₹150 in whole rupees.
    expect(screen.getByText('₹150')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();

    fireEvent.press(screen.getByLabelText('Size A3'));
    expect(screen.queryByLabelText('Frame OAK')).toBeNull();
    // Neither code nor name, and nothing to pay.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
    // A second press on an open size closes it again.
    fireEvent.press(screen.getByLabelText('Size A3'));
    expect(screen.queryByText('—')).toBeNull();

    // Opening A3 closed A4, so A4 must be opened again before its design can be tapped.
    fireEvent.press(screen.getByLabelText('Size A4'));
    fireEvent.press(screen.getByLabelText('Frame OAK'));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 1, code: 'OAK' }));
  });
});
