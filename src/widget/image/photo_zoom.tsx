import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface ZoomBounds {
  /** Scales relative to the picture fitted inside the box. */
  initial: number;
  min: number;
  max: number;
}

const MIN_OF_FIT = 0.95;
const MAX_OF_COVER = 1.5;

/**
 * A picture may shrink to 0.95 of the scale that fits it inside the box and grow to 1.5 of the
 * scale that covers the box; it starts at 0.95 of the fitting scale.
 */
export function zoomBounds(box: Size, picture: Size | null): ZoomBounds {
  if (!picture || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { initial: MIN_OF_FIT, min: MIN_OF_FIT, max: MAX_OF_COVER };
  }
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return { initial: MIN_OF_FIT, min: MIN_OF_FIT, max: (MAX_OF_COVER * cover) / fit };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface Gesture {
  startDistance: number;
  startScale: number;
  startX: number;
  startY: number;
}

interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

/** The gesture side of `PhotoZoom`: what a pinch or a drag does to the picture's place. */
class ZoomController {
  box: Size = { width: 0, height: 0 };
  picture: Size | null = null;
  view: ZoomView = { scale: zoomBounds(this.box, null).initial, x: 0, y: 0 };
  onChange: (view: ZoomView) => void = () => {};
  onZoomed?: (zoomed: boolean) => void;
  private gesture: Gesture | null = null;

  configure(
    box: Size,
    picture: Size | null,
    onChange: (view: ZoomView) => void,
    onZoomed?: (zoomed: boolean) => void,
  ): void {
    this.box = box;
    this.picture = picture;
    this.onChange = onChange;
    this.onZoomed = onZoomed;
  }

  private get bounds(): ZoomBounds {
    return zoomBounds(this.box, this.picture);
  }

  private zoomed(): boolean {
    return this.view.scale > this.bounds.initial + 0.01;
  }

  private begin(e: GestureResponderEvent): Gesture {
    this.gesture = {
      startDistance: e.nativeEvent.touches.length >= 2 ? distance(e) : 0,
      startScale: this.view.scale,
      startX: this.view.x,
      startY: this.view.y,
    };
    return this.gesture;
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const pinching = e.nativeEvent.touches.length >= 2;
    let start = this.gesture ?? this.begin(e);
    // A second finger that comes down during a drag starts the pinch from here.
    if (pinching && start.startDistance === 0) start = this.begin(e);
    const { min, max, initial } = this.bounds;
    const scale = pinching
      ? clamp((start.startScale * distance(e)) / start.startDistance, min, max)
      : start.startScale;
    // The picture is drawn fitted inside the box; it may move as far as it sticks out.
    const fitted = fittedSize(this.box, this.picture);
    const spanX = Math.max(0, (fitted.width * scale - this.box.width) / 2);
    const spanY = Math.max(0, (fitted.height * scale - this.box.height) / 2);
    this.view = {
      scale,
      x: clamp(start.startX + g.dx, -spanX, spanX),
      y: clamp(start.startY + g.dy, -spanY, spanY),
    };
    this.onChange(this.view);
    this.onZoomed?.(scale > initial + 0.01);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (e, g) =>
      e.nativeEvent.touches.length >= 2 ||
      (this.zoomed() && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4)),
    onPanResponderGrant: (e) => void this.begin(e),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (e, g) => this.move(e, g),
    onPanResponderRelease: () => {
      this.gesture = null;
    },
    onPanResponderTerminate: () => {
      this.gesture = null;
    },
  });
}

/**
 * Pinch to zoom the picture inside a box, and drag it while it is zoomed in. A single tap is left
 * to what lies around it. `onZoomed` tells whether the picture is bigger than where it started.
 */
export function PhotoZoom({
  box,
  picture,
  children,
  onZoomed,
}: {
  box: Size;
  picture: Size | null;
  children: ReactNode;
  onZoomed?: (zoomed: boolean) => void;
}) {
  const [controller] = useState(() => new ZoomController());
  const [view, setView] = useState<ZoomView>(() => controller.view);
  useLayoutEffect(() => {
    controller.configure(box, picture, setView, onZoomed);
  }, [controller, box, picture, onZoomed]);
  return (
    <View
      style={{ width: box.width, height: box.height, overflow: 'hidden' }}
      {...controller.responder.panHandlers}
    >
      <View
        style={{
          width: box.width,
          height: box.height,
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

function fittedSize(box: Size, picture: Size | null): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return box;
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}
