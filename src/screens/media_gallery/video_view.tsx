/*
 * Plays a video through expo-video and turns the player's events into the state that the shared
 * frame draws. The address is checked first, so a player is created only for a playable one. From
 * then on the player leads: a tap only asks it to play or pause, and the screen changes when its
 * event comes back.
 */
import { useVideoPlayer, VideoView as ExpoVideoView, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { playableVideoUrl, videoAspect } from './gallery_items';
import { VideoBroken, VideoFrame, type VideoState } from './video_parts';

/** One sample video, started by itself and looping; a tap pauses or plays it. */
export function VideoView({ url }: { url: string }) {
  const source = playableVideoUrl(url);
  return source === null ? <VideoBroken /> : <NativeVideo uri={source} />;
}

function NativeVideo({ uri }: { uri: string }) {
  // Starts as "loading" with a square shape, until the player reports its status and the video
  // track's size.
  const [state, setState] = useState<VideoState>('loading');
  const [playing, setPlaying] = useState(false);
  const [aspect, setAspect] = useState(1);
  // The hook releases the player when the page goes.
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
  });

  useEffect(() => {
    const onStatus = (status: VideoPlayerStatus) => {
      if (status === 'error') setState('failed');
      if (status === 'readyToPlay') {
        // Only "loading" may become "ready"; a video that has failed keeps its broken sign even if
        // a later status says it can play.
        setState((old) => (old === 'loading' ? 'ready' : old));
        player.play();
      }
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => onStatus(status)),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('videoTrackChange', ({ videoTrack }) =>
        setAspect(videoAspect(videoTrack?.size)),
      ),
    ];
    // The player may have settled before these listeners were added.
    onStatus(player.status);
    // Without this, a changed player would leave the old one's listeners setting state here.
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  // Follows `playing` as last reported by the player, not a flag flipped by the tap.
  const toggle = () => (playing ? player.pause() : player.play());

  return (
    <VideoFrame state={state} playing={playing} aspect={aspect} onToggle={toggle}>
      <ExpoVideoView
        player={player}
        style={styles.fill}
        nativeControls={false}
        contentFit="contain"
      />
    </VideoFrame>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
