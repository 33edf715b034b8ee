import React, { type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoProps {
  /** A bundled asset (the module of a `require`). */
  source: number;
  loop: boolean;
  style?: StyleProp<ViewStyle>;
}

// Without a player the video's place stays empty.
const Empty: ComponentType<VideoProps> = () => null;

let current: ComponentType<VideoProps> = Empty;

/** A video that starts playing as soon as it is shown and stops when it goes. */
export function VideoView(props: VideoProps) {
  const Player = current;
  return <Player {...props} />;
}

export function setVideoView(next: ComponentType<VideoProps> | null): void {
  current = next ?? Empty;
}
