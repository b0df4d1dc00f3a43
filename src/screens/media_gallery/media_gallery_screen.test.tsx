/*
 * Drives the gallery screen inside the app's navigation, with expo-video replaced by a mock.
 * openGallery navigates to the screen and hands its pager a layout, since no real layout happens
 * in a test. The tests then press the arrows and send player events through mockPlayers, the list
 * where each mock player lands when the hook first makes it.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp, type ScreenRender } from '../../../test_support/render';
import type { RootStackParamList } from '@/navigation_types';
import { appNavigator } from '@/services/app_navigator';

type Listener = (payload: Record<string, unknown>) => void;

/** A player that the test drives through the events expo-video would send. */
class MockPlayer {
  loop = false;
  status = 'loading';
  /**
   * Holds one listener per event name: adding a second for the same event replaces the first.
   */
  listeners = new Map<string, Listener>();
  /**
   * Playing and pausing report back through playingChange at once, so the screen hears of them as
   * events, while jest.fn records the calls.
   */
  play = jest.fn(() => this.emit('playingChange', { isPlaying: true }));
  pause = jest.fn(() => this.emit('playingChange', { isPlaying: false }));
  addListener(event: string, listener: Listener) {
    this.listeners.set(event, listener);
    return { remove: () => this.listeners.delete(event) };
  }
  emit(event: string, payload: Record<string, unknown>) {
    // act applies the state updates a listener causes before the test goes on. An event without a
    // listener does nothing.
    act(() => this.listeners.get(event)?.(payload));
  }
}

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * refer to outer variables only with that prefix.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: string, setup: (p: MockPlayer) => void) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    // The state initialiser makes one player per mounted component and keeps it across renders, so
    // the length of mockPlayers tells how many video views were mounted.
    const [player] = useState(() => {
      const made = new MockPlayer();
      setup(made);
      mockPlayers.push(made);
      return made;
    });
    return player;
  },
  VideoView: () => null,
}));

afterEach(() => {
  // Empties the array in place, as the mocked hook keeps pushing to this same one.
  mockPlayers.length = 0;
});

const HTTPS = 'https://cdn.example';

/**
 * Opens the gallery with empty lists unless params override them, and resolves once the title is
 * up and the pager has its width.
 */
async function openGallery(
  params: Partial<RootStackParamList['MediaGallery']>,
): Promise<ScreenRender> {
  const app = await renderWithApp(<View />);
  await act(async () =>
    appNavigator.navigate('MediaGallery', {
      title: 'Gallery Canvas',
      images: [],
      videos: [],
      initialIndex: 0,
      ...params,
    }),
  );
  await screen.findByText('Gallery Canvas');
  // The pager lays its pages out once it knows its width.
  const pager = screen.queryByTestId('gallery-pager');
  // Until a width arrives the screen draws no pages. With no items there is no pager at all, so
  // the query gives null and the call is skipped.
  await act(async () => {
    pager?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  });
  return app;
}

const dots = () => screen.getByTestId('gallery-dots').children;

describe('MediaGalleryScreen', () => {
  it('pages from the pictures to the video with the arrows, counter and dots following', async () => {
    const { user } = await openGallery({
      images: [`${HTTPS}/a.png`, `${HTTPS}/b.png`],
      videos: [`${HTTPS}/clip.webm`],
    });
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(dots()).toHaveLength(3);
    expect(screen.queryByLabelText('Previous')).toBeNull();

    await user.press(screen.getByLabelText('Next'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByLabelText('Previous')).toBeTruthy();
    // The second picture is current and the video is its neighbour: that page is already mounted,
    // but its player must not exist yet.
    expect(mockPlayers).toHaveLength(0);

    await user.press(screen.getByLabelText('Next'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.queryByLabelText('Next')).toBeNull();
    // The video starts by itself, looping, once its player is ready.
    const [player] = mockPlayers;
    // Set by the setup callback, which the mock runs while making the player, before any event.
    expect(player.loop).toBe(true);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalled();
    expect(screen.queryByTestId('video-paused')).toBeNull();

    // A tap pauses it and shows the play sign; a second tap plays it again.
    await user.press(screen.getByTestId('gallery-video'));
    expect(await screen.findByTestId('video-paused')).toBeTruthy();
    await user.press(screen.getByTestId('gallery-video'));
    expect(screen.queryByTestId('video-paused')).toBeNull();
  });

  it.each([
    ['one item', { images: [`${HTTPS}/a.png`] }],
    ['one video', { videos: [`${HTTPS}/clip.webm`] }],
  ])('shows neither arrows, counter nor dots for %s', async (_, params) => {
    await openGallery(params);
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.queryByLabelText('Previous')).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });

  it('shows the counter and two dots for two items', async () => {
    await openGallery({ images: [`${HTTPS}/a.png`, `${HTTPS}/b.png`] });
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(dots()).toHaveLength(2);
  });

  it('says so when there is nothing to show', async () => {
    await openGallery({});
    expect(screen.getByText('No samples available')).toBeTruthy();
  });

  // The two rows fail at different points: the http address is refused before any player is made,
  // while the https one gets a player that then reports an error.
  it.each([
    ['an address off https and off the API origin', 'http://cdn.example/clip.webm', false],
    ['a player that fails', `${HTTPS}/clip.webm`, true],
  ])('shows the crossed-out camera for %s; the other pages still work', async (_, url, fails) => {
    const { user } = await openGallery({ images: [`${HTTPS}/a.png`], videos: [url] });
    await user.press(screen.getByLabelText('Next'));
    // The player exists only after the press on "Next", because a video mounts when its page
    // becomes current.
    if (fails) mockPlayers[0].emit('statusChange', { status: 'error' });
    expect(await screen.findByTestId('video-broken')).toBeTruthy();
    if (!fails) expect(mockPlayers).toHaveLength(0);
    await user.press(screen.getByLabelText('Previous'));
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});
