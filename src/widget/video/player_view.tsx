import React, { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import { FullScreenHost } from './full_screen_host';
import type { PlayerViewController } from './player_view_controller';
import { VideoSurface } from './video_surface';

/** What the controls inside a player view find there. */
export interface PlayerViewScope {
  controller: PlayerViewController;
  /** Shown by the controls in their place after a failure; absent: their own error mark. */
  renderFailure?: (description: string) => ReactNode;
}

const PlayerViewContext = createContext<PlayerViewScope | null>(null);

/** The player view around the calling controls. */
export function usePlayerView(): PlayerViewScope {
  const scope = useContext(PlayerViewContext);
  if (scope === null) throw new Error('Player controls are used outside a player view');
  return scope;
}

export interface PlayerViewProps extends Omit<PlayerViewScope, 'controller'> {
  controller: PlayerViewController;
  /** Laid over the picture; they find the controller through `usePlayerView`. */
  controls?: ReactNode;
  /** Behind the picture until it shows. */
  placeholderColor?: string;
}

/** The usual picture of a video whose size is not known yet. */
const FALLBACK_RATIO = 16 / 9;

/**
 * A video at its aspect ratio, the width of its place, with custom controls over it and a
 * full-screen mode. An auto-playing view starts its video when it first shows.
 */
export function PlayerView({
  controller,
  controls,
  renderFailure,
  placeholderColor = '#808080',
}: PlayerViewProps) {
  const full = useSelector(controller, (c) => c.isFullScreen);
  useEffect(() => {
    if (controller.autoPlay) controller.videoPlayer.play();
  }, [controller]);
  const scope = useMemo(() => ({ controller, renderFailure }), [controller, renderFailure]);
  const ratio = controller.aspectRatio;
  const box: ViewStyle = full
    ? { flex: 1, alignSelf: 'stretch', backgroundColor: '#000' }
    : {
        width: '100%',
        aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : FALLBACK_RATIO,
      };
  return (
    <FullScreenHost controller={controller} style={box}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: full ? '#000' : placeholderColor }]}
      />
      <VideoSurface
        controller={controller.videoPlayer}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <PlayerViewContext.Provider value={scope}>{controls}</PlayerViewContext.Provider>
    </FullScreenHost>
  );
}
