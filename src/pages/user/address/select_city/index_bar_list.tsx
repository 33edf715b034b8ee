import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ScrollController } from '@/mixins/refresh_controller';
import { MIN_HIT_SIZE } from '@/platform/hit_slop';

import type { IndexBarTouch } from './page_state';
import { sectionOffsets, suspensionAt, type SuspensionBean } from './suspension';

export interface IndexBarListProps<T extends SuspensionBean> {
  data: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The pinned header over the top of the list; the list moves it up as the next group arrives. */
  suspension: ReactNode;
  scrollController: ScrollController;
  rowHeight: number;
  headerHeight: number;
  /** Where each group starts, whenever the rows change. */
  onSusSectionInited: (offsets: Record<string, number>) => void;
  /** The group at the top changed. */
  onSusTagChanged: (tag: string) => void;
}

/** A list of grouped rows whose top group's header stays pinned while it scrolls. */
export function IndexBarList<T extends SuspensionBean>({
  data,
  itemBuilder,
  suspension,
  scrollController,
  rowHeight,
  headerHeight,
  onSusSectionInited,
  onSusTagChanged,
}: IndexBarListProps<T>) {
  const sections = useMemo(
    () => sectionOffsets(data, rowHeight, headerHeight),
    [data, rowHeight, headerHeight],
  );
  const [shift, setShift] = useState(0);
  const topTag = useRef<string | undefined>(undefined);
  const scrollView = useRef<ScrollView>(null);

  useEffect(() => onSusSectionInited(Object.fromEntries(sections)), [sections, onSusSectionInited]);
  useEffect(() => {
    scrollController.attach({ scrollTo: (options) => scrollView.current?.scrollTo(options) });
    return () => scrollController.attach(null);
  }, [scrollController]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollController.scrolled(offset);
    const at = suspensionAt(sections, offset, headerHeight);
    setShift(at.shift);
    if (at.tag !== topTag.current) {
      topTag.current = at.tag;
      onSusTagChanged(at.tag);
    }
  };

  return (
    <View style={{ flex: 1, overflow: 'hidden' }}>
      <ScrollView
        ref={scrollView}
        testID="index-bar-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        {data.map(itemBuilder)}
      </ScrollView>
      <View
        testID="suspension"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          transform: [{ translateY: shift }],
          pointerEvents: 'none',
        }}
      >
        {suspension}
      </View>
    </View>
  );
}

export interface IndexBarProps {
  tags: readonly string[];
  /** Height of one letter's cell. */
  itemHeight: number;
  width?: number;
  fontSize?: number;
  color: string;
  onTouch: (touch: IndexBarTouch) => void;
}

/**
 * A column of letters. A finger down on it, and each move onto another letter, reports that
 * letter; lifting the finger reports it once more, as up.
 */
export function IndexBar({
  tags,
  itemHeight,
  width = 20,
  fontSize = 12,
  color,
  onTouch,
}: IndexBarProps) {
  // The bar's top on the page, found from the first touch, which lands on the bar itself.
  const top = useRef(0);
  const last = useRef<IndexBarTouch | null>(null);

  const report = (touch: IndexBarTouch) => {
    const before = last.current;
    if (before && before.tag === touch.tag && before.isTouchDown === touch.isTouchDown) return;
    last.current = touch;
    onTouch(touch);
  };
  const tagAt = (pageY: number) => {
    const i = Math.floor((pageY - top.current) / itemHeight);
    return tags[Math.min(tags.length - 1, Math.max(0, i))];
  };
  const lift = () => {
    const tag = last.current?.tag;
    if (tag !== undefined) report({ tag, isTouchDown: false });
    last.current = null;
  };

  if (tags.length === 0) return null;
  // The letters keep their narrow column at the bar's right; a fingertip's width takes touches.
  return (
    <View
      testID="index-bar"
      accessibilityRole="adjustable"
      style={{
        width: Math.max(width, MIN_HIT_SIZE),
        height: tags.length * itemHeight,
        alignItems: 'flex-end',
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        top.current = e.nativeEvent.pageY - e.nativeEvent.locationY;
        report({ tag: tagAt(e.nativeEvent.pageY), isTouchDown: true });
      }}
      onResponderMove={(e: GestureResponderEvent) =>
        report({ tag: tagAt(e.nativeEvent.pageY), isTouchDown: true })
      }
      onResponderRelease={lift}
      onResponderTerminate={lift}
    >
      {tags.map((tag) => (
        <View
          key={tag}
          style={{
            width,
            height: itemHeight,
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {/* A mouse drag along the bar must not select its letters. */}
          <Text
            allowFontScaling={false}
            selectable={false}
            style={{ fontSize, color, lineHeight: itemHeight }}
          >
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}
