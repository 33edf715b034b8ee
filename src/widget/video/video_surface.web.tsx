import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import type { VideoSurfaceProps } from './video_surface';

/** Puts the video element into the box; the returned cleanup takes it out again. */
function hostVideo(box: HTMLElement, element: HTMLVideoElement, fit: string): () => void {
  element.style.objectFit = fit;
  box.appendChild(element);
  return () => {
    if (element.parentNode === box) box.removeChild(element);
  };
}

/** Where a controller's video element shows: the box is the style, the element fills it. */
export function VideoSurface({ controller, contentFit = 'contain', style }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const element = useSelector(controller, (c) => c.output as HTMLVideoElement | null);
  useEffect(() => {
    // react-native-web's view is its element.
    const box = host.current as unknown as HTMLElement | null;
    return box && element ? hostVideo(box, element, contentFit) : undefined;
  }, [element, contentFit]);
  return <View ref={host} style={[style, { overflow: 'hidden' }]} />;
}
