import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { sharedChunksReady } from './shared_chunks';
import type { VideoProps } from './video';

// The player comes with the first video shown: it is no part of the first screen's scripts.
let loaded: ComponentType<VideoProps> | null = null;
let loading: Promise<ComponentType<VideoProps>> | null = null;

function loadPlayer(): Promise<ComponentType<VideoProps>> {
  if (!loading) {
    loading = sharedChunksReady()
      .then(() => import('./web_video_player'))
      .then((m) => (loaded = m.WebVideoPlayer));
    // The next video tries again.
    loading.catch(() => (loading = null));
  }
  return loading;
}

export function DeviceVideoView(props: VideoProps) {
  const [Player, setPlayer] = useState<ComponentType<VideoProps> | null>(() => loaded);
  useEffect(() => {
    if (Player) return;
    let shown = true;
    loadPlayer().then(
      (player) => shown && setPlayer(() => player),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [Player]);
  // Until the player is here the video's place is empty, as it is before its first frame.
  return Player ? <Player {...props} /> : <View style={props.style} />;
}
