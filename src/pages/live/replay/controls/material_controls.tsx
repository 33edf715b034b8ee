import React, { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyImage } from '@/widget/micro_unit/my_image';
import { usePlayerView } from '@/widget/video/player_view';

import { MaterialControlsState } from './controls_state';
import { formatDuration } from './format_duration';
import { MaterialVideoProgressBar, type ProgressBarColors } from './material_video_progress_bar';

const PLAY = require('../../../../../assets/images/icons/play.png');
const PAUSE = require('../../../../../assets/images/icons/pause.png');
const VOLUME_UP = require('../../../../../assets/images/icons/volume_up.png');
const VOLUME_OFF = require('../../../../../assets/images/icons/volume_off.png');
const FULL_SCREEN = require('../../../../../assets/images/icons/full_screen.png');
const FULL_SCREEN_EXIT = require('../../../../../assets/images/icons/full_screen_exit.png');
const VIDEO_ERROR = require('../../../../../assets/images/icons/video_error.png');

/** Icons and time texts: white at 85 %. */
const FOREGROUND = argb(0xd8ffffff);
const BAR_BACKGROUND = argb(0x8a000000);
const BAR_HEIGHT = 48;
const FADE_MS = 300;
const COLORS: ProgressBarColors = {
  played: FOREGROUND,
  handle: FOREGROUND,
  buffered: argb(0x4dffffff),
  background: argb(0x59010101),
};

/**
 * Fades its content in and out; invisible content takes no touches, and neither does content
 * that is not `touchable` (its taps reach what lies beneath).
 */
function Fade({
  visible,
  touchable = true,
  children,
  style,
  testID,
}: {
  visible: boolean;
  touchable?: boolean;
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity }]}
      pointerEvents={visible && touchable ? 'box-none' : 'none'}
    >
      {children}
    </Animated.View>
  );
}

function Icon({ source, size }: { source: number; size: number }) {
  return <MyImage source={source} width={size} height={size} tintColor={FOREGROUND} />;
}

/** A button of the bar: an icon in the foreground colour. */
function BarButton({
  testID,
  label,
  source,
  padding,
  onPressed,
}: {
  testID: string;
  label: string;
  source: number;
  /** Its room at either side; 12 above and below. */
  padding: { left: number; right: number };
  onPressed: () => void;
}) {
  return (
    <MyIconButton
      testID={testID}
      accessibilityLabel={label}
      iconSize={24}
      padding={{ ...padding, top: 12, bottom: 12 }}
      color={FOREGROUND}
      onPressed={onPressed}
      icon={<Icon source={source} size={24} />}
    />
  );
}

function TimeText({ text, testID }: { text: string; testID: string }) {
  // The user's text size does not change the bar.
  return (
    <Text testID={testID} allowFontScaling={false} style={styles.time} numberOfLines={1}>
      {text}
    </Text>
  );
}

function BottomBar({ state }: { state: MaterialControlsState }) {
  const { controller } = usePlayerView();
  const video = controller.videoPlayer;
  const playing = useSelector(video, (v) => v.value.playing);
  const position = useSelector(video, (v) => formatDuration(v.value.position));
  const total = useSelector(video, (v) => formatDuration(v.value.duration));
  const audible = useSelector(video, (v) => !v.value.muted && v.value.volume > 0);
  const full = useSelector(controller, (c) => c.isFullScreen);
  return (
    <View style={styles.bar}>
      <BarButton
        testID="replay-play-pause"
        label={playing ? IconButtonLabel.pause : IconButtonLabel.play}
        source={playing ? PAUSE : PLAY}
        padding={{ left: 12, right: 8 }}
        onPressed={() => state.playPause()}
      />
      <View style={{ width: 55 }}>
        <TimeText testID="replay-position" text={position} />
      </View>
      <View style={styles.progress}>
        <MaterialVideoProgressBar
          video={video}
          colors={COLORS}
          onDragStart={() => state.dragStarted()}
          onDragEnd={() => state.dragEnded()}
        />
      </View>
      <TimeText testID="replay-duration" text={total} />
      <BarButton
        testID="replay-mute"
        label={audible ? IconButtonLabel.mute : IconButtonLabel.unmute}
        source={audible ? VOLUME_UP : VOLUME_OFF}
        padding={{ left: 12, right: 4 }}
        onPressed={() => state.toggleMute()}
      />
      {controller.allowFullScreen ? (
        <BarButton
          testID="replay-full-screen"
          label={full ? IconButtonLabel.exitFullScreen : IconButtonLabel.fullScreen}
          source={full ? FULL_SCREEN_EXIT : FULL_SCREEN}
          padding={{ left: 8, right: 12 }}
          onPressed={() => state.expandCollapse()}
        />
      ) : (
        <View style={{ width: 12 }} />
      )}
    </View>
  );
}

/** Above the bar: a tap area with the big play button while the video does not play. */
function HitArea({ state }: { state: MaterialControlsState }) {
  const { controller } = usePlayerView();
  const playing = useSelector(controller.videoPlayer, (v) => v.value.playing);
  const dragging = useSelector(state, (s) => s.dragging);
  const showPlay = !playing && !dragging;
  return (
    <Pressable
      testID="replay-hit-area"
      accessible={false}
      style={styles.center}
      onPress={() => state.tapHitArea()}
    >
      {/* A picture only: its taps are the hit area's. Were it to take them itself, it would do
          so while the bar is hidden too, since a hidden layer's 'none' does not reach a
          descendant that takes touches again. */}
      <Fade visible={showPlay} touchable={false}>
        <View
          testID="replay-big-play"
          accessibilityRole="button"
          accessibilityLabel={IconButtonLabel.play}
          style={styles.bigPlay}
        >
          <Icon source={PLAY} size={32} />
        </View>
      </Fade>
    </Pressable>
  );
}

/**
 * The replay's playback controls over the player view they sit in: the bottom bar (play and
 * pause, times, progress, mute, full screen) that hides three seconds after the last touch, the
 * big play button while the video stands, a spinner while it waits for data, and the failure.
 */
export function MaterialControls() {
  const { controller, renderFailure } = usePlayerView();
  const video = controller.videoPlayer;
  const [state] = useState(() => new MaterialControlsState());
  // Taken out of the view, the controls cancel their timers.
  useEffect(() => {
    state.attach(controller);
    return () => state.detach();
  }, [state, controller]);

  const hidden = useSelector(state, (s) => s.hidden);
  const error = useSelector(video, (v) => v.value.error);
  const waiting = useSelector(
    video,
    (v) => v.value.buffering || (!v.value.playing && v.value.duration === null),
  );

  if (error !== null) {
    if (renderFailure) return <>{renderFailure(error)}</>;
    return (
      <View style={[StyleSheet.absoluteFill, styles.center]} testID="replay-failure">
        <MyImage source={VIDEO_ERROR} width={42} height={42} tintColor="#ffffff" />
      </View>
    );
  }
  return (
    <Pressable
      testID="replay-controls"
      accessible={false}
      style={StyleSheet.absoluteFill}
      // Taps the pieces leave, and a mouse coming over the video, bring the bar back.
      onPress={() => state.cancelAndRestartTimer()}
      onHoverIn={() => state.cancelAndRestartTimer()}
    >
      <View style={{ flex: 1 }} pointerEvents={hidden ? 'none' : 'box-none'}>
        {waiting ? (
          <View style={styles.center} testID="replay-waiting">
            <ActivityIndicator size="large" color="#ffffff" />
          </View>
        ) : (
          <HitArea state={state} />
        )}
      </View>
      <Fade visible={!hidden} style={{ height: BAR_HEIGHT }} testID="replay-bar">
        <BottomBar state={state} />
      </Fade>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigPlay: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x8a000000),
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_BACKGROUND,
  },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 20 },
  time: { color: FOREGROUND, fontSize: 14 },
});
