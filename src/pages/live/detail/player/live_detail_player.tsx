import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { LiveVideoPlayer } from '@/widget/video/live_video_player';

import { keepScreenOn } from './keep_awake';

const FADE_MS = 400;

export interface LiveDetailPlayerProps {
  /** The stream's address, empty when there is none to play; never written to a log. */
  playerSource: string;
}

/**
 * The room's stream, filling the room: it fades in once it can play, keeps the screen on while
 * it is shown, and takes no touches of its own (a tap on it closes the send box, as anywhere on
 * the room). It is made when the room goes live and freed when it leaves that state.
 */
export function LiveDetailPlayer({ playerSource }: LiveDetailPlayerProps) {
  if (playerSource === '') {
    // No address it may play: the room stays dark, and no player is made.
    return <View testID="live-player" style={StyleSheet.absoluteFill} pointerEvents="none" />;
  }
  return <LiveStream playerSource={playerSource} />;
}

function LiveStream({ playerSource }: LiveDetailPlayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [ready, setReady] = useState(false);
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    LogUtil.d('LiveDetailPlayer initState');
    const release = keepScreenOn();
    return () => {
      LogUtil.d('LiveDetailPlayer dispose');
      release();
    };
  }, []);

  useEffect(() => {
    fade.current?.stop();
    fade.current = Animated.timing(opacity, {
      toValue: ready ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fade.current.start();
    return () => fade.current?.stop();
  }, [opacity, ready]);

  return (
    <View testID="live-player" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <LiveVideoPlayer
          source={playerSource}
          playing
          contentFit="cover"
          onReady={() => setReady(true)}
          onError={(error) => LogUtil.e(`live stream: ${String((error as Error)?.message)}`)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
