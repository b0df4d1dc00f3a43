/*
 * Tests the frames screen against a fake backend, from the loaded list through searching and the
 * full-screen picture to empty and failed answers. Most tests start with openFrames, which renders
 * the screen and waits for the loaded content; answers other than the backend's usual ones are
 * injected before rendering, because the screen loads as soon as it mounts.
 */
import { screen, within } from '@testing-library/react-native';

import { createFakeBackend } from '../../../devtools/fake_backend';
import { renderWithApp, type ScreenRender } from '../../../test_support/render';
import { FramesScreen } from './frames_screen';

/** Overlays (the full-screen picture) are sibling modal views; look through them. */
const ALL = { includeHiddenElements: true };

/**
 * Found by accessibility label, which stays the same while the count beside the size changes with
 * the search.
 */
const header = (size: string) => screen.getByRole('button', { name: `Size ${size}` });
/**
 * Reads the state announced to screen readers, so it checks that as well as whether the section is
 * open.
 */
const isOpen = (size: string) => header(size).props.accessibilityState.expanded as boolean;

/**
 * The awaited sentence belongs to the loaded content, so it appears only after a successful load.
 * Tests that expect a failure cannot use this helper.
 */
async function openFrames(backend = createFakeBackend()): Promise<ScreenRender> {
  const app = await renderWithApp(<FramesScreen />, { backend });
  await screen.findByText('The frame sizes & designs your lab offers.');
  return app;
}

describe('FramesScreen', () => {
  it('groups the designs by size, only sizes with designs, one section open at a time', async () => {
    const { user } = await openFrames();
    expect(
      screen.getByText('Your lab requires a frame when ordering framed products.'),
    ).toBeTruthy();
    // The order is compared too: the label list must match exactly, not just contain these sizes.
    const sizes = screen
      .getAllByRole('button', { name: /^Size / })
      .map((b) => b.props.accessibilityLabel);
    // 4x6 and 12x18 have no design; the design sized 12 (a number) has a section of its own.
    expect(sizes).toEqual(['Size 5x7', 'Size 8x10', 'Size A3', 'Size 12']);
    // Without a search the pill holds the plain number of designs, even while the section is
    // closed.
    expect(within(header('8x10')).getByText('3')).toBeTruthy();
    // No section starts open, so a design's label is not rendered yet.
    expect(screen.queryByText('OAK-57')).toBeNull();

    await user.press(header('5x7'));
    expect(screen.getByText('OAK-57')).toBeTruthy();
    expect(screen.getByText('₹120')).toBeTruthy();
    // A price sent as text shows none.
    expect(screen.getByText('WAL-57')).toBeTruthy();
    expect(screen.queryByText('₹150')).toBeNull();

    // Opening one size closes the other, and a second press on the same header closes it and
    // leaves none open.
    await user.press(header('8x10'));
    expect(isOpen('5x7')).toBe(false);
    expect(screen.getByText('Gold leaf')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    await user.press(header('8x10'));
    expect(isOpen('8x10')).toBe(false);

    await user.press(header('12'));
    expect(screen.getByText('TEAK-12')).toBeTruthy();
    // The price keeps its one decimal: it is neither rounded to 250 nor padded to 249.50.
    expect(screen.getByText('₹249.5')).toBeTruthy();
  });

  it('opens the matching sections while searching and goes back to the chosen one after', async () => {
    const { user } = await openFrames();
    await user.press(header('5x7'));
    // The spaces and capitals check that the query is trimmed and that case does not matter.
    await user.type(screen.getByLabelText('Search frames'), ' GOLD ');
    expect(screen.queryByRole('button', { name: 'Size 5x7' })).toBeNull();
    expect(isOpen('8x10')).toBe(true);
    // While searching, the pill counts the matches against the section's full number: one of three
    // here.
    expect(within(header('8x10')).getByText('1 of 3')).toBeTruthy();
    expect(screen.getByText('Gold leaf')).toBeTruthy();
    expect(screen.queryByText('BLK-810')).toBeNull();

    // The search never touched the chosen size, so 5x7 is open again without a press.
    await user.clear(screen.getByLabelText('Search frames'));
    expect(isOpen('5x7')).toBe(true);
    expect(isOpen('8x10')).toBe(false);

    await user.type(screen.getByLabelText('Search frames'), 'walnut oak');
    expect(screen.getByText('No frames match "walnut oak".')).toBeTruthy();
  });

  it('shows a picture full screen and closes it; a design without one opens nothing', async () => {
    const { user } = await openFrames();
    await user.press(header('8x10'));
    // This design has no picture, so its picture area cannot be pressed.
    expect(screen.getByLabelText('Frame Gold leaf picture')).toBeDisabled();
    await user.press(screen.getByLabelText('Frame BLK-810 picture'));
    expect(await screen.findByTestId('frame-lightbox', ALL)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Close', ...ALL }));
    expect(screen.queryByTestId('frame-lightbox', ALL)).toBeNull();
  });

  it.each([
    ['no designs', { sizes: ['8x10'], designs: [], mandatory: false }],
    ['no designs, while searching', { sizes: ['8x10'] }],
  ])('says the lab has added none for %s', async (_, body) => {
    // Both answers lack designs, and one leaves the other fields out as well. Typing a search
    // shows that the message about no designs wins over the one about no matches.
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/frames', body });
    const { user } = await openFrames(backend);
    await user.type(screen.getByLabelText('Search frames'), 'oak');
    expect(screen.getByText("Your lab hasn't added any frame designs yet.")).toBeTruthy();
    expect(
      screen.queryByText('Your lab requires a frame when ordering framed products.'),
    ).toBeNull();
  });

  it.each([
    [
      'a refusal',
      { status: 403, body: { detail: 'Frames are not shared with you' } },
      'Frames are not shared with you',
    ],
    ['an answer of the wrong shape', { body: { sizes: [], designs: 'none' } }, /no lists of sizes/],
  ])('shows %s with "Retry", which loads again', async (_, answer, text) => {
    // Rendered directly, since openFrames would wait for content that a failed load does not show.
    // The later "Retry" succeeds, so the injected answer must apply to the first request only.
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/frames', ...answer });
    const app = await renderWithApp(<FramesScreen />, { backend });
    expect(await screen.findByText(text)).toBeTruthy();
    await app.user.press(screen.getByText('Retry'));
    expect(await screen.findByText('The frame sizes & designs your lab offers.')).toBeTruthy();
  });
});
