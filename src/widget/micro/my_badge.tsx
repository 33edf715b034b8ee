import React, { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';

export interface BadgePosition {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface MyBadgeProps {
  badgeContent: ReactNode;
  /** What carries the badge; without it the badge stands alone. */
  children?: ReactNode;
  position?: BadgePosition;
  showBadge: boolean;
  /** Transparent selects the outlined style. */
  badgeColor?: string;
  elevation?: number;
  padding?: number;
}

const RED = argb(0xfff44336);
const TRANSPARENT = /^(transparent|rgba\(\s*\d+,\s*\d+,\s*\d+,\s*0\s*\))$/i;

/** The toolkit's elastic-out curve (period 0.4): overshoots, then settles. */
export function elasticOut(t: number): number {
  // Exact at the ends, so the badge comes to rest in its place.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The wording of a text content, so that a new count replays the slide and a rebuild does not. */
function wordingOf(node: ReactNode): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement(node)) {
    const props = node.props as { children?: unknown; text?: unknown };
    if (typeof props.text === 'string') return props.text;
    if (typeof props.children === 'string' || typeof props.children === 'number') {
      return String(props.children);
    }
  }
  return undefined;
}

/** The app's red badge for counts: it slides into place, and again when its text changes. */
export function MyBadge({
  badgeContent,
  children,
  position,
  showBadge,
  badgeColor = RED,
  elevation = 2,
  padding = 2,
}: MyBadgeProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(showBadge ? 1 : 0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const wording = wordingOf(badgeContent);
  const shownWording = useRef<string | undefined>(undefined);
  const started = useRef(false);

  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const replay =
      !started.current ||
      (wording !== undefined &&
        shownWording.current !== undefined &&
        wording !== shownWording.current);
    started.current = true;
    shownWording.current = wording;
    if (!replay) return;
    running.current?.stop();
    slide.setValue(0);
    running.current = Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: elasticOut,
      useNativeDriver: false,
    });
    running.current.start();
  }, [slide, wording]);
  // The slide's driver goes with the badge.
  useEffect(
    () => () => {
      running.current?.stop();
      started.current = false;
    },
    [],
  );

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: showBadge ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, showBadge]);

  const outlined = TRANSPARENT.test(badgeColor);
  const look: ViewStyle = outlined
    ? {
        minWidth: su(29),
        borderWidth: su(2),
        borderColor: RED,
        borderRadius: su(14),
        padding: su(3),
      }
    : {
        minWidth: size.height,
        borderRadius: 999,
        padding,
        backgroundColor: badgeColor,
        elevation,
        boxShadow:
          elevation > 0 ? `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` : undefined,
      };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const badge = (
    <Animated.View
      testID="badge"
      onLayout={onLayout}
      style={[
        look,
        {
          alignItems: 'center',
          justifyContent: 'center',
          opacity,
          transform: [
            {
              translateX: slide.interpolate({
                inputRange: [0, 1],
                outputRange: [-0.5 * size.width, 0],
              }),
            },
            {
              translateY: slide.interpolate({
                inputRange: [0, 1],
                outputRange: [0.9 * size.height, 0],
              }),
            },
          ],
        },
      ]}
    >
      {badgeContent}
    </Animated.View>
  );
  if (children === undefined || children === null) return badge;
  return (
    <View style={{ overflow: 'visible' }}>
      {children}
      <View style={{ position: 'absolute', pointerEvents: 'none', ...position }}>{badge}</View>
    </View>
  );
}
