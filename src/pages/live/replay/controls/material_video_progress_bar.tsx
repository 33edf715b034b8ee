/*
 * Draws the replay's progress bar from the player's value and turns touches on it into seeks. The
 * component gets its stripe positions from progressGeometry and keeps one ProgressGesture across
 * renders. The pan handlers are built once, so they read the gesture's fields, which an effect
 * refreshes with the latest props and width after each render. Layout events supply the bar's
 * size, and measuring the view supplies the left edge from which finger positions are counted.
 */
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { PanResponder, View, type GestureResponderEvent } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import type { VideoPlayerController } from '@/widget/video/video_player_controller';

import { positionAt, progressGeometry } from './progress_geometry';

export interface ProgressBarColors {
  played: string;
  buffered: string;
  handle: string;
  background: string;
}

export interface MaterialVideoProgressBarProps {
  video: VideoPlayerController;
  colors: ProgressBarColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}

const STRIPE_HEIGHT = 2;
const RADIUS = 4;
const HANDLE_RADIUS = 6;
/** A finger that moves this far sideways drags instead of tapping. */
const DRAG_SLOP = 3;

/** The bar's touches: a tap seeks; a drag pauses a playing video, seeks, and plays on after. */
class ProgressGesture {
  video: VideoPlayerController;
  onDragStart: () => void;
  onDragEnd: () => void;
  /** The bar's left edge on the screen and its width. */
  left = 0;
  width = 0;
  private dragging = false;
  private wasPlaying = false;
  readonly responder;

  constructor(
    props: MaterialVideoProgressBarProps,
    private readonly box: RefObject<View | null>,
  ) {
    this.video = props.video;
    this.onDragStart = props.onDragStart;
    this.onDragEnd = props.onDragEnd;
    // Reads this.video at the time of the touch, so the check follows a controller swapped in by
    // follow.
    const hasDuration = () => this.video.value.duration !== null;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: hasDuration,
      onMoveShouldSetPanResponder: hasDuration,
      // Keeps the touch when another responder, such as a surrounding scroll view, asks to take it
      // over.
      onPanResponderTerminationRequest: () => false,
      // The seek happens on touch down, before it is known whether this is a tap or a drag. The
      // measured edge comes through a callback and may arrive after this seek, which then uses the
      // edge stored earlier.
      onPanResponderGrant: (e) => {
        this.measure();
        this.seekToFinger(e);
      },
      onPanResponderMove: (e, gesture) => {
        // Movement counts in both directions: a dx of -2 is still a tap, -3 starts a drag. Once
        // dragging is set this block is skipped, so onDragStart runs once and wasPlaying isn't
        // overwritten with the paused state.
        if (!this.dragging && Math.abs(gesture.dx) >= DRAG_SLOP && hasDuration()) {
          this.dragging = true;
          this.wasPlaying = this.video.value.playing;
          if (this.wasPlaying) this.video.pause();
          this.onDragStart();
        }
        if (this.dragging) this.seekToFinger(e);
      },
      onPanResponderRelease: () => this.endDrag(),
      onPanResponderTerminate: () => this.endDrag(),
    });
  }

  /** The latest props and width, after each render. */
  follow(props: MaterialVideoProgressBarProps, width: number): void {
    this.video = props.video;
    this.onDragStart = props.onDragStart;
    this.onDragEnd = props.onDragEnd;
    this.width = width;
  }

  /** Where the bar is on the screen, for the finger's page position. */
  measure(): void {
    this.box.current?.measureInWindow((x) => (this.left = x));
  }

  /**
   * With the bar's left edge at 20, a width of 200 and a length of 12000 ms, a finger at 120 is
   * 100 points in and seeks to 6000 ms.
   */
  private seekToFinger(e: GestureResponderEvent): void {
    const duration = this.video.value.duration;
    if (duration === null) return;
    this.video.seekTo(positionAt(e.nativeEvent.pageX - this.left, this.width, duration));
  }

  /**
   * Shared by release and termination. A tap never sets dragging and returns here, so onDragEnd
   * runs only after a matching onDragStart. A video that was paused before the drag stays paused.
   */
  private endDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.wasPlaying) this.video.play();
    this.onDragEnd();
  }
}

/**
 * The replay's progress bar: the played, buffered and remaining stretches with a handle. A tap
 * seeks to the finger; a drag pauses a playing video, follows the finger and plays on at its end.
 */
export function MaterialVideoProgressBar(props: MaterialVideoProgressBarProps) {
  const { video, colors } = props;
  const value = useSelector(video, (v) => v.value);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const box = useRef<View>(null);
  const [gesture] = useState(() => new ProgressGesture(props, box));
  // There is no dependency list on purpose of freshness: the effect must run after every render,
  // or the handlers would keep calling old callbacks.
  useEffect(() => gesture.follow(props, size.width));

  const { width, height } = size;
  const geometry = progressGeometry(value, width);
  // The stripe's upper edge sits at half the height. For a height of 40 it covers 20 to 22, and
  // the handle starts at 20 + 1 - 6 = 15, so its centre at 21 is the stripe's middle.
  const top = height / 2;
  const stripe = (key: string, l: number, w: number, color: string) => (
    <View
      key={key}
      style={{
        position: 'absolute',
        left: l,
        width: Math.max(0, w),
        top,
        height: STRIPE_HEIGHT,
        borderRadius: RADIUS,
        backgroundColor: color,
      }}
    />
  );
  return (
    <View
      ref={box}
      testID="replay-progress"
      accessibilityRole="adjustable"
      style={{ flex: 1, alignSelf: 'stretch' }}
      onLayout={(e) => {
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
        gesture.measure();
      }}
      {...gesture.responder.panHandlers}
    >
      {stripe('background', 0, width, colors.background)}
      {geometry?.buffered.map((r, i) => stripe(`buffered-${i}`, r.left, r.width, colors.buffered))}
      {geometry ? stripe('played', 0, geometry.played, colors.played) : null}
      {geometry ? (
        <View
          testID="replay-progress-handle"
          style={{
            position: 'absolute',
            left: geometry.played - HANDLE_RADIUS,
            top: top + 1 - HANDLE_RADIUS,
            width: HANDLE_RADIUS * 2,
            height: HANDLE_RADIUS * 2,
            borderRadius: HANDLE_RADIUS,
            backgroundColor: colors.handle,
          }}
        />
      ) : null}
    </View>
  );
}
