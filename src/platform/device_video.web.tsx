import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import React, { useEffect } from 'react';

import type { VideoProps } from './video';

// Browsers start a video by themselves only when it is muted; ours have no sound track anyway.
// The page's player plays only the video elements already on screen, hence the play after mounting.
export function DeviceVideoView({ source, loop, style }: VideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.muted = true;
  });
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <ExpoVideoView
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      playsInline
    />
  );
}
