import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FullScreenHostProps } from './full_screen_host';

/** The player and its controls go full screen together, through the browser's own mode. */
export function FullScreenHost({ controller, style, children }: FullScreenHostProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    const changed = () => controller.fullScreenChanged(document.fullscreenElement === box);
    document.addEventListener('fullscreenchange', changed);
    controller.installFullScreen((on) => {
      const done = on
        ? box.requestFullscreen?.()
        : document.fullscreenElement === box
          ? document.exitFullscreen()
          : undefined;
      // A browser that refuses leaves the page as it was.
      void done?.catch(() => changed());
    });
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      controller.installFullScreen(null);
      if (document.fullscreenElement === box) void document.exitFullscreen().catch(() => {});
    };
  }, [controller]);
  return (
    <View ref={host} style={style} testID="player-view">
      {children}
    </View>
  );
}
