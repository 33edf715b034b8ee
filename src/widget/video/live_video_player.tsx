import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import { useVideoPlayerController } from './use_video_player_controller';
import { VideoPlayerError } from './video_player_controller';
import { VideoSurface } from './video_surface';

export interface LiveVideoPlayerProps {
  /** The stream's address (HLS, or anything the platform's player plays). */
  source: string;
  /** Plays while true, pauses while false. */
  playing: boolean;
  muted?: boolean;
  contentFit?: 'cover' | 'contain';
  /** Once per failure of the stream; the error is a `VideoPlayerError` with the user's text. */
  onError?: (e: unknown) => void;
  /** Once the stream can play (its picture size is known). */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A network video without controls: a live room's stream. It makes its player when it is shown,
 * frees it when it goes or the address changes, and never writes the address anywhere.
 */
export function LiveVideoPlayer({
  source,
  playing,
  muted = false,
  contentFit = 'cover',
  onError,
  onReady,
  style,
}: LiveVideoPlayerProps) {
  const controller = useVideoPlayerController(source);
  const error = useSelector(controller, (c) => c.value.error);
  const ready = useSelector(controller, (c) => c.value.ready);
  // The latest callbacks, without restarting anything when a parent passes new ones.
  const callbacks = useRef({ onError, onReady });
  useEffect(() => {
    callbacks.current = { onError, onReady };
  });

  useEffect(() => {
    if (playing) controller.play();
    else controller.pause();
  }, [controller, playing]);
  useEffect(() => controller.setMuted(muted), [controller, muted]);
  useEffect(() => {
    if (error !== null) callbacks.current.onError?.(new VideoPlayerError(error));
  }, [controller, error]);
  useEffect(() => {
    if (ready) callbacks.current.onReady?.();
  }, [controller, ready]);

  return <VideoSurface controller={controller} contentFit={contentFit} style={style} />;
}
