import { useRef, useState } from 'react';

import { playableVideoUrl, videoAspect } from './gallery_items';
import { VideoBroken, VideoFrame, type VideoState } from './video_parts';

/** One sample video on the web build: an HTML video element, started by itself and looping. */
export function VideoView({ url }: { url: string }) {
  const source = playableVideoUrl(url);
  return source === null ? <VideoBroken /> : <HtmlVideo uri={source} />;
}

function HtmlVideo({ uri }: { uri: string }) {
  const element = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<VideoState>('loading');
  const [playing, setPlaying] = useState(false);
  const [aspect, setAspect] = useState(1);
  // Browsers start a video by themselves only while it is muted; the user may then unmute it.
  const [muted, setMuted] = useState(true);

  const toggle = () => {
    const video = element.current;
    if (video === null) return;
    if (video.paused) void video.play().catch(() => setPlaying(false));
    else video.pause();
  };
  const toggleSound = () => {
    const video = element.current;
    if (video === null) return;
    // React does not keep the `muted` property in step with its prop: set it on the element.
    video.muted = !muted;
    setMuted(!muted);
  };

  return (
    <VideoFrame
      state={state}
      playing={playing}
      aspect={aspect}
      onToggle={toggle}
      sound={{ muted, onToggle: toggleSound }}
    >
      <video
        ref={element}
        src={uri}
        loop
        muted={muted}
        autoPlay
        playsInline
        preload="auto"
        onLoadedMetadata={(e) => {
          const video = e.currentTarget;
          setAspect(videoAspect({ width: video.videoWidth, height: video.videoHeight }));
          setState((old) => (old === 'loading' ? 'ready' : old));
        }}
        onError={() => setState('failed')}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </VideoFrame>
  );
}
