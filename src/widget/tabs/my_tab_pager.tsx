import React, { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** A pager that has not moved for this long has come to rest (the browser sends no momentum end). */
const SETTLE_MS = 120;

export interface MyTabPagerProps {
  pages: readonly ReactNode[];
  initialIndex?: number;
  /** A page came to rest in view, or the tab of the page in view was tapped again. */
  onShow: (index: number) => void;
  /** The tab bar over the pages, told the selected tab and what a tap on a tab does. */
  Bar: ComponentType<{ selected: number; onTap: (index: number) => void }>;
  /** The body's test id is this with "-body", the pager's with "-pager". */
  testID: string;
}

/**
 * A tab bar over pages side by side, which the bar or a swipe switches. A page is shown once it
 * has come to rest in view, so a swipe that springs back shows nothing new.
 */
export function MyTabPager({ pages, initialIndex = 0, onShow, Bar, testID }: MyTabPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(initialIndex);

  useEffect(() => {
    // Placed on the page in view, without a scroll to watch.
    if (width > 0) pager.current?.scrollTo({ x: offset.current * width, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const rest = (x: number) => {
    if (width <= 0) return;
    const i = Math.min(Math.max(Math.round(x / width), 0), pages.length - 1);
    offset.current = i;
    setIndex(i);
    onShow(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), SETTLE_MS);
  };

  const tap = (i: number) => {
    setIndex(i);
    if (i === offset.current) {
      onShow(i);
      return;
    }
    // The page is shown once the pager has come to rest on it.
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  return (
    <View style={{ flex: 1 }}>
      <Bar selected={index} onTap={tap} />
      <View
        testID={`${testID}-body`}
        style={{ flex: 1 }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <ScrollView
            ref={pager}
            testID={`${testID}-pager`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={(e) => rest(e.nativeEvent.contentOffset.x)}
            style={{ flex: 1 }}
          >
            {pages.map((page, i) => (
              <View key={i} style={{ width, flex: 1 }}>
                {page}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
