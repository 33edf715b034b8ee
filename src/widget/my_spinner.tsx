/*
 * Draws four looping progress indicators, all driven by one hook that runs an animated value from
 * 0 to 1 over and over. Each component maps that value to a rotation or to a scale per dot, so a
 * frame is computed from the loop's progress without a React render. The loop starts after mount
 * and stops on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

function useLoop(duration: number): Animated.Value {
  // The lazy initializer creates the value once per mounted component, so re-renders keep the same
  // value and the running animation is not reset.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the old loop on unmount and also before a new one starts for a changed `duration`;
    // otherwise two loops would drive the same value.
    return () => loop.stop();
  }, [value, duration]);
  return value;
}

/** A circle of dots turning once every 1200 ms (the loading overlay's spinner). */
export function MyDotsCircleSpinner({ size = 30, color }: { size?: number; color: string }) {
  const turn = useLoop(1200);
  // 0 and 360 degrees look the same, so the jump from 1 back to 0 is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size / 5;
  // The dot's width is taken off first so that the circle of dots stays inside the box. With size
  // 30, a dot is 6 wide and the radius is 12, so offsets run from 0 to 24 and the last dot ends at
  // 30.
  const radius = (size - dot) / 2;
  return (
    <Animated.View
      testID="spinner"
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: 8 }, (_, i) => {
        // Angles grow clockwise because y points down. Opacity rises from 0.3 at dot 0 to 1 at dot
        // 7, so the brightest dot leads the turn and the others fade behind it.
        const a = (i / 8) * 2 * Math.PI;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity: 0.3 + (0.7 * i) / 7,
              left: radius + radius * Math.cos(a),
              top: radius + radius * Math.sin(a),
            }}
          />
        );
      })}
    </Animated.View>
  );
}

/** A spinning ring, one turn every 1200 ms (the buttons' loading form). */
export function MyRingSpinner({ size, color }: { size: number; color: string }) {
  const turn = useLoop(1200);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The transparent top side leaves the gap that makes the turn visible. The border is an eighth
  // of the size but at least 1.5: size 32 gives 4, size 8 gives 1.5 and not 1.
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(1.5, size / 8),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/** Three bouncing dots, one cycle in 1400 ms (the loading container). */
export function MyThreeBounceSpinner({ size = 30, color }: { size?: number; color: string }) {
  const cycle = useLoop(1400);
  const dot = size / 3;
  return (
    <View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{ flexDirection: 'row', width: size * 1.6, justifyContent: 'space-between' }}
    >
      {[0, 1, 2].map((i) => {
        // Each dot starts 0.16 of the cycle, 224 ms, after the one before. Dot 2 grows from 0.32,
        // peaks at 0.52 and is small again at 0.72, then rests until the cycle ends.
        const start = i * 0.16;
        const scale = cycle.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.2, 0.2, 1, 0.2, 0.2],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

/** Three balls pulsing in turn (the refresh list's simple header and its footer). */
export function MyBallPulseSpinner({ size = 8, color }: { size?: number; color: string }) {
  const cycle = useLoop(750);
  return (
    <View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {[0, 1, 2].map((i) => {
        // The last ball starts at 0.4, peaks at 0.7 and is back at 0.4 scale by 1. The cap at 1
        // keeps the input range from decreasing before its final 1, which interpolation requires.
        const start = i * 0.2;
        const scale = cycle.interpolate({
          inputRange: [0, start, start + 0.3, Math.min(1, start + 0.6), 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: size,
              height: size,
              marginHorizontal: size / 3,
              borderRadius: size / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}
