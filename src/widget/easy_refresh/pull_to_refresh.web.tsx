import React, { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import type { RefreshIndicatorState } from './refresh_indicator_state';

/**
 * The browser has no refresh control: react-native-web's `RefreshControl` only wraps the scroll
 * view it is handed. This frame takes that place. A list's scroll view gives its `refreshControl`
 * its own style and itself as the child; the frame lets that scroll view be dragged down at its
 * top (finger or mouse, through the responder system that react-native-web runs on both) and
 * shows the header in the space it opens.
 */
export interface PullToRefreshFrameProps {
  state: RefreshIndicatorState;
  onRefresh: () => unknown;
  enabled: boolean;
  /** The header's height once open; pulling that far arms the refresh. */
  height: number;
  header: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A drag shorter than this is left to the list (a tap, a small wobble). */
const SLOP = 8;
/** The list follows the finger at this rate, so that a pull feels like it pulls against a spring. */
const FRICTION = 0.5;

/** The scroll view's own scrolling styles stay on it, not on the frame around it. */
const SCROLLING_KEYS = [
  'overflow',
  'overflowX',
  'overflowY',
  'transform',
  'WebkitOverflowScrolling',
  'scrollSnapType',
  'overscrollBehavior',
];

function frameStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  for (const key of SCROLLING_KEYS) delete flat[key];
  return flat as ViewStyle;
}

/**
 * A mouse that drags also selects text: while it pulls, the frame takes no selection and drops
 * the one the press began.
 */
function holdSelection(frame: unknown, hold: boolean): void {
  if (!(frame instanceof HTMLElement)) return;
  frame.style.userSelect = hold ? 'none' : '';
  if (hold) window.getSelection()?.removeAllRanges();
}

/** No element between the touched one and the frame is scrolled down. */
function atTop(target: unknown, frame: unknown): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== frame) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

interface PullOptions {
  onRefresh: () => unknown;
  enabled: boolean;
  height: number;
}

/** The drag of one frame: the responder's handlers and what they need between events. */
class PullGesture {
  readonly offset = new Animated.Value(0);
  private frame: unknown = null;
  private dragging = false;
  private options: PullOptions;

  constructor(
    private readonly state: RefreshIndicatorState,
    options: PullOptions,
  ) {
    this.options = options;
  }

  /** The page's latest props, for the next event. */
  update(options: PullOptions): void {
    this.options = options;
  }

  /** The frame's element: the drag looks for scrolled content below it. */
  attach(frame: unknown): void {
    this.frame = frame;
  }

  settle(to: number): void {
    Animated.timing(this.offset, {
      toValue: to,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  /** Where the header stands once its phase changed, unless the finger holds it. */
  follow(): void {
    if (this.dragging) return;
    if (this.state.open) this.settle(this.options.height);
    else if (this.state.phase === 'idle') this.settle(0);
  }

  private end(): void {
    this.dragging = false;
    holdSelection(this.frame, false);
    if (this.state.release(this.options.onRefresh)) return;
    if (!this.state.open) this.settle(0);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (e, g) =>
      this.options.enabled &&
      !this.state.open &&
      g.dy > SLOP &&
      g.dy > 2 * Math.abs(g.dx) &&
      atTop(e.nativeEvent.target, this.frame),
    onPanResponderGrant: () => {
      this.dragging = true;
      holdSelection(this.frame, true);
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_e, g) => {
      const distance = Math.max(0, (g.dy - SLOP) * FRICTION);
      this.offset.setValue(distance);
      this.state.drag(distance, this.options.height);
    },
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => {
      this.state.drag(0, this.options.height);
      this.end();
    },
    // Once pulling, neither the list's scrolling nor a text selection takes the drag away.
    onPanResponderTerminationRequest: () => false,
  });
}

export function PullToRefreshFrame({
  state,
  onRefresh,
  enabled,
  height,
  header,
  style,
  children,
}: PullToRefreshFrameProps) {
  const [gesture] = useState(() => new PullGesture(state, { onRefresh, enabled, height }));
  const offset = gesture.offset;
  const phase = useSelector(state, (s) => s.phase);
  useLayoutEffect(() => gesture.update({ onRefresh, enabled, height }));
  useEffect(() => gesture.follow(), [gesture, phase, height]);

  return (
    <View
      ref={(node) => gesture.attach(node)}
      style={[frameStyle(style), styles.frame]}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          {
            height,
            transform: [
              {
                translateY: offset.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-height, 1 - height],
                }),
              },
            ],
          },
        ]}
      >
        {header}
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
