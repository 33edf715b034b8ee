/*
 * Shows a video that starts by itself, fills its box by cropping and has no controls.
 */
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import React from 'react';

import type { VideoProps } from './video';

// The player is released with the view.
export function DeviceVideoView({ source, loop, style }: VideoProps) {
  // The callback sets up a newly created player.
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.play();
  });
  return <ExpoVideoView player={player} style={style} contentFit="cover" nativeControls={false} />;
}
