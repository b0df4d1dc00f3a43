/*
 * Draws the parts of a video page that do not depend on how the video is played. The caller owns
 * the player and passes its state, play flag and shape in; taps go back through callbacks, so
 * nothing is remembered here. A failed video replaces the whole frame, and the other two states
 * share one layout with a spinner or a play sign laid over it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * Chooses what is drawn: "loading" gives the spinner, "ready" the video with its signs, and
 * "failed" the broken sign alone.
 */
export type VideoState = 'loading' | 'ready' | 'failed';

/** A sound switch over the video, for players that start muted. */
export interface VideoSound {
  muted: boolean;
  /**
   * Called on a press of the switch; the caller must then pass the new `muted`, since icon and
   * label follow that value only.
   */
  onToggle: () => void;
}

/** What a video page shows around the player: spinner, broken sign, or the video with its play sign. */
export function VideoFrame({
  state,
  playing,
  aspect,
  onToggle,
  sound,
  children,
}: {
  state: VideoState;
  playing: boolean;
  aspect: number;
  onToggle: () => void;
  sound?: VideoSound;
  children: ReactNode;
}) {
  // Returning here unmounts `children`, so a failed player's view leaves the tree too.
  if (state === 'failed') return <VideoBroken />;
  // While loading, the video is transparent but stays mounted, because the web player reports its
  // size and readiness from events of that very element. Leaving it out until "ready" would leave
  // the spinner up for good.
  return (
    <View style={styles.centre}>
      <Pressable
        style={[styles.video, { aspectRatio: aspect }, state === 'loading' && styles.hidden]}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        testID="gallery-video"
      >
        {children}
        {state === 'ready' && !playing ? (
          <View style={styles.playSign} pointerEvents="none" testID="video-paused">
            <MaterialCommunityIcons name="play-circle" size={72} color={colors.white} />
          </View>
        ) : null}
        {state === 'ready' && sound ? (
          <Pressable
            style={styles.sound}
            onPress={sound.onToggle}
            accessibilityRole="button"
            accessibilityLabel={sound.muted ? 'Unmute video' : 'Mute video'}
          >
            <MaterialCommunityIcons
              name={sound.muted ? 'volume-off' : 'volume-high'}
              size={22}
              color={colors.white}
            />
          </Pressable>
        ) : null}
      </Pressable>
      {state === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            color={colors.accent}
            size="large"
            accessibilityLabel="Loading video"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The crossed-out camera of a video that cannot be played. */
export function VideoBroken() {
  return (
    <View
      style={styles.centre}
      testID="video-broken"
      accessibilityLabel="Video could not be played"
    >
      <MaterialCommunityIcons
        name="video-off-outline"
        size={72}
        color={colors.white}
        style={styles.dim}
      />
    </View>
  );
}

/**
 * The video takes the full width and gets its height from `aspect`: on a page 400 wide, 2 gives a
 * height of 200, while 0.5 asks for 800 and is cut to the page's height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  hidden: { opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playSign: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
  sound: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
