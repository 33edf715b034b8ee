import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

import { useVendorDetail } from './page_context';
import { VENDOR_TABS } from './page_state';
import { AuctionTab } from './tabs/auction/page';
import { ProductTab } from './tabs/product/page';
import { ProjectTab } from './tabs/project/page';
import { UIAbout } from './ui_about';
import { UIHeader } from './ui_header';
import { TAB_BAR_HEIGHT, UITabBar } from './ui_tab_bar';

const ARROW_UP = require('../../../../assets/images/icons/arrow_up.png');

export const BACK_TO_TOP = '回到頂部';
/** The header's expanded height past the status bar, in design units. */
const HEADER_HEIGHT = 300;
/** The bar left of the header once it has collapsed, past the status bar. */
const PINNED_BAR = 56;
/** The pinned bar takes its colour over the header's last stretch. */
const BAR_FADE = 24;
/** A pager that has not moved for this long has come to rest (the browser sends no momentum end). */
const SETTLE_MS = 120;
/** Longer than a tap's scroll across all the tabs takes. */
const HEADING_MS = 1500;

/** The back button, always; the bar's colour and the vendor's name once the header has gone. */
function UIPinnedBar({ height, top }: { height: number; top: number }) {
  const { page } = useVendorDetail();
  const theme = useTheme();
  const shade = useSelector(page, (s) => {
    const start = s.headerRange - BAR_FADE;
    const t = Math.min(1, Math.max(0, (s.headerOffset - start) / BAR_FADE));
    return Math.round(t * 20) / 20;
  });
  const title = useSelector(page, (s) => (s.contentScrolled ? (s.vendor.name ?? '') : ''));
  return (
    <View
      testID="vendor-pinned-bar"
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height }}
    >
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          opacity: shade,
          backgroundColor: theme.backgroundColor,
        }}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title !== '' ? (
          <MyText
            testID="vendor-title"
            text={title}
            fontSize={16}
            maxLines={1}
            style={{ color: theme.primaryTextTheme.headline6.color, fontWeight: '500' }}
          />
        ) : null}
      </View>
      <View
        style={{ position: 'absolute', top, left: 0, height: PINNED_BAR, justifyContent: 'center' }}
      >
        <MyBackButton />
      </View>
    </View>
  );
}

function UIScrollToTop() {
  const { page } = useVendorDetail();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ position: 'absolute', right: 16, bottom: 16 + insets.bottom }}>
      <View style={{ width: 40, height: 40 }}>
        <MyInkWellOverlay
          onTap={() => page.scrollToTop()}
          accessibilityLabel={BACK_TO_TOP}
          radius={20}
          testID="vendor-back-to-top"
        >
          <View
            style={{
              width: 40,
              height: 40,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.primaryColor,
            }}
          >
            <MyImage source={ARROW_UP} width={20} height={20} tintColor="#ffffff" />
          </View>
        </MyInkWellOverlay>
      </View>
    </View>
  );
}

/**
 * The page's one vertical scroll: the header, which collapses to its pinned bar, then the tab
 * bar and the tab lists, which fill the screen below the bar once the header has gone. Until
 * then the lists do not scroll, so a drag moves the header first; a list at its start hands a
 * drag down back to the header. A swipe or the tab bar switches the lists.
 */
export function UIPage() {
  const states = useVendorDetail();
  const { page } = states;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The tab the pager rests on. */
  const shown = useRef(page.tabIndex);

  const expandedHeight = su(HEADER_HEIGHT) + insets.top;
  const pinnedHeight = insets.top + PINNED_BAR;
  const pagerHeight = Math.max(0, size.height - pinnedHeight - TAB_BAR_HEIGHT);
  const { width } = size;

  useEffect(
    () => page.setHeaderRange(Math.max(0, expandedHeight - pinnedHeight)),
    [page, expandedHeight, pinnedHeight],
  );

  const _toggleTab = useCallback(
    (i: number) =>
      void page.toggleTab(
        i,
        states.auctionTabState,
        states.projectTabState,
        states.productTabState,
      ),
    [page, states],
  );

  useEffect(() => {
    // Placed on the tab on show, without a scroll to watch.
    if (width > 0) pager.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  /** Where the pager is, as its last scroll said. */
  const at = useRef(0);
  /**
   * The tab a tap is scrolling the pager to: the tabs it passes on the way do not count (a busy
   * page may pause its scroll events long enough to look like a rest). A finger takes over, and
   * so does any rest once the scroll has had its time.
   */
  const heading = useRef<{ index: number; until: number } | null>(null);

  const rest = () => {
    if (width <= 0) return;
    const i = Math.min(Math.max(Math.round(at.current / width), 0), VENDOR_TABS.length - 1);
    const aim = heading.current;
    if (aim !== null) {
      if (i !== aim.index && Date.now() < aim.until) return;
      heading.current = null;
    }
    shown.current = i;
    if (i !== page.tabIndex) _toggleTab(i);
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    at.current = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(rest, SETTLE_MS);
  };

  const takeOver = () => {
    heading.current = null;
  };

  const tap = (i: number) => {
    _toggleTab(i);
    if (i === shown.current) return;
    heading.current = { index: i, until: Date.now() + HEADING_MS };
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  return (
    <View
      testID="vendor-detail"
      style={{ flex: 1, backgroundColor: theme.backgroundColor }}
      onLayout={(e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
      }}
    >
      {width > 0 ? (
        <ScrollView
          testID="vendor-scroll"
          style={{ flex: 1 }}
          showsVerticalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={(e) => page.onHeaderScroll(e.nativeEvent.contentOffset.y)}
        >
          <UIHeader height={expandedHeight} top={insets.top} />
          <UITabBar onTap={tap} />
          <View style={{ height: pagerHeight }}>
            <ScrollView
              ref={pager}
              testID="vendor-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onPagerScroll}
              onTouchStart={takeOver}
              onMomentumScrollEnd={(e) => {
                at.current = e.nativeEvent.contentOffset.x;
                rest();
              }}
              style={{ flex: 1 }}
            >
              <View style={{ width, height: pagerHeight }}>
                <AuctionTab />
              </View>
              <View style={{ width, height: pagerHeight }}>
                <ProjectTab />
              </View>
              <View style={{ width, height: pagerHeight }}>
                <ProductTab />
              </View>
              <View style={{ width, height: pagerHeight }}>
                <UIAbout height={pagerHeight} />
              </View>
            </ScrollView>
          </View>
        </ScrollView>
      ) : null}
      <UIPinnedBar height={pinnedHeight} top={insets.top} />
      <UIScrollToTop />
    </View>
  );
}
