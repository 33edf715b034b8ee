import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { usePagerRest } from './pager_rest';

/** Longer than a tap's scroll across all the tabs takes. */
const HEADING_MS = 1500;

/** A header above the bar that scrolls away first, leaving the page's pinned bar over the top. */
export interface MyTabPagerHeader {
  /** Drawn above the bar at its full height. */
  content: ReactNode;
  /** What the page keeps of its top once the header has gone (its pinned bar, drawn over it). */
  pinned: number;
  /** The bar's height: the pages fill what is left below the pinned bar and the bar. */
  barHeight: number;
  /** How far the header has scrolled away, on every move. */
  onScroll: (offset: number) => void;
}

export interface MyTabPagerProps {
  pages: readonly ReactNode[];
  initialIndex?: number;
  /** A page other than the one shown came to rest in view. */
  onShow: (index: number) => void;
  /** The bar's selection moved: at once on a tap, and to where the pager comes to rest. */
  onSelect?: (index: number) => void;
  /** The tab bar over the pages, told the selected tab and what a tap on a tab does. */
  Bar: ComponentType<{ selected: number; onTap: (index: number) => void }>;
  header?: MyTabPagerHeader;
  /**
   * The measured box's test id is this with "-body" (below the bar, or the whole pager under a
   * header), the pager's with "-pager", the header's scroll with "-scroll".
   */
  testID: string;
}

const PageSize = createContext({ width: 0, height: 0 });

/** The size of a page of the pager it is drawn in. */
export function useTabPageSize(): { width: number; height: number } {
  return useContext(PageSize);
}

/**
 * A tab bar over pages side by side, which the bar or a swipe switches. A tapped tab shows
 * selected at once; a page is shown once the pager has come to rest on it, so a swipe that
 * springs back shows nothing new, nor do the pages a tap's scroll passes on its way.
 */
export function MyTabPager({
  pages,
  initialIndex = 0,
  onShow,
  onSelect,
  Bar,
  header,
  testID,
}: MyTabPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<ScrollView>(null);
  const selected = useRef(initialIndex);
  /** The page the pager rests on. */
  const shown = useRef(initialIndex);
  /**
   * The page a tap is scrolling the pager to: the pages it passes do not count (a busy page may
   * pause its scroll events long enough to look like a rest). A finger takes over, and so does
   * any rest once the scroll has had its time.
   */
  const heading = useRef<{ index: number; until: number } | null>(null);
  const { width } = size;
  const pageHeight = header
    ? Math.max(0, size.height - header.pinned - header.barHeight)
    : size.height;
  const pageSize = useMemo(() => ({ width, height: pageHeight }), [width, pageHeight]);

  useEffect(() => {
    // Placed on the page in view, without a scroll to watch.
    if (width > 0) pager.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  const select = (i: number) => {
    if (i === selected.current) return;
    selected.current = i;
    setIndex(i);
    onSelect?.(i);
  };

  const rest = usePagerRest((x) => {
    if (width <= 0) return;
    const i = Math.min(Math.max(Math.round(x / width), 0), pages.length - 1);
    const aim = heading.current;
    if (aim !== null) {
      if (i !== aim.index && Date.now() < aim.until) return;
      heading.current = null;
    }
    // Back where it was (a tap taken over by a finger), the bar shows that tab again.
    select(i);
    if (i === shown.current) return;
    shown.current = i;
    onShow(i);
  });

  const tap = (i: number) => {
    // The page the pager rests on, unless it is on its way to another.
    if (i === shown.current && heading.current === null) return;
    select(i);
    heading.current = { index: i, until: Date.now() + HEADING_MS };
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const body =
    width > 0 ? (
      <ScrollView
        ref={pager}
        testID={`${testID}-pager`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        {...rest}
        onTouchStart={() => {
          heading.current = null;
        }}
        style={{ flex: 1 }}
      >
        {pages.map((page, i) => (
          <View key={i} style={header ? { width, height: pageHeight } : { width, flex: 1 }}>
            {page}
          </View>
        ))}
      </ScrollView>
    ) : null;

  const bar = <Bar selected={index} onTap={tap} />;
  return (
    <PageSize.Provider value={pageSize}>
      {header ? (
        <View testID={`${testID}-body`} style={{ flex: 1 }} onLayout={measure}>
          {width > 0 ? (
            <ScrollView
              testID={`${testID}-scroll`}
              style={{ flex: 1 }}
              showsVerticalScrollIndicator={false}
              bounces={false}
              scrollEventThrottle={16}
              onScroll={(e) => header.onScroll(e.nativeEvent.contentOffset.y)}
            >
              {header.content}
              {bar}
              <View style={{ height: pageHeight }}>{body}</View>
            </ScrollView>
          ) : null}
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          {bar}
          <View testID={`${testID}-body`} style={{ flex: 1 }} onLayout={measure}>
            {body}
          </View>
        </View>
      )}
    </PageSize.Provider>
  );
}
