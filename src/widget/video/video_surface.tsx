/*
 * Draws a controller's output with expo-video's view; the web variant takes the same props.
 */
import { VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import type { VideoPlayerController } from './video_player_controller';

export interface VideoSurfaceProps {
  controller: VideoPlayerController;
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

/** Where a controller's picture shows; empty until its player exists. */
export function VideoSurface({ controller, contentFit = 'contain', style }: VideoSurfaceProps) {
  // The cast is unchecked at run time: the web variant reads this same field as an HTML video
  // element.
  const player = useSelector(controller, (c) => c.output as VideoPlayer | null);
  // The placeholder takes the same style, so the layout holds when the player arrives.
  if (!player) return <View style={style} />;
  return <VideoView player={player} style={style} contentFit={contentFit} nativeControls={false} />;
}
