import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoProps } from './video';

// A video element placed by its edges alone keeps the video's own size (a replaced element does
// not stretch), so the box is the given style and the element fills it; `cover` then crops.
const FILL = { width: '100%', height: '100%' } as const;

// Browsers start a video by themselves only when it is muted; ours have no sound track anyway.
// The page's player plays only the video elements already on screen, hence the play after mounting.
export function WebVideoPlayer({ source, loop, style }: VideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.muted = true;
  });
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <View style={[style, { overflow: 'hidden' }]}>
      <ExpoVideoView
        player={player}
        style={FILL}
        contentFit="cover"
        nativeControls={false}
        playsInline
      />
    </View>
  );
}
