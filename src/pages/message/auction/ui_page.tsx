import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyStickyTabBarDelegate } from '@/widget/my_sticky_tab_bar_delegate';

import { MessageAuctionContext } from './page_context';
import { MESSAGE_AUCTION_TABS } from './page_state';
import { AuctionTab } from './tabs/auction/page';
import { TargetTab } from './tabs/target/page';

const TAB_BAR_HEIGHT = 44;
/** A pager that has not moved for this long has come to rest (the browser sends no momentum end). */
const SETTLE_MS = 120;
const GREY = '#999999';

/** One tab: its label with a plain red dot while the server reports unread messages. */
function _tabBar(label: string, count: number, selected: boolean) {
  return <UITabLabel label={label} count={count} selected={selected} />;
}

function UITabLabel({
  label,
  count,
  selected,
}: {
  label: string;
  count: number;
  selected: boolean;
}) {
  const theme = useTheme();
  return (
    <MyBadge
      badgeContent={null}
      showBadge={count > 0}
      padding={4}
      position={{ top: -4, right: -10 }}
    >
      <MyText
        text={label}
        fontSize={15}
        style={{
          color: selected ? theme.textTheme.bodyText2.color : GREY,
          fontWeight: selected ? 'bold' : 'normal',
        }}
      />
    </MyBadge>
  );
}

function UITabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const theme = useTheme();
  const { page } = MessageAuctionContext.usePage();
  const counts = useSelector(
    page,
    (p) => [p.targetUnReadCount, p.auctionUnReadCount] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flex: 1,
        flexDirection: 'row',
        backgroundColor: theme.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {MESSAGE_AUCTION_TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`message-tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onTap(i)}
          style={{
            flex: 1,
            height: TAB_BAR_HEIGHT - 1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {_tabBar(label, counts[i], i === index)}
          {i === index ? (
            <View
              style={{
                position: 'absolute',
                bottom: 0,
                width: 24,
                height: 2,
                backgroundColor: theme.tabBarIndicator.color,
              }}
            />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The pinned tab bar over the two lists, which the bar or a swipe switches. A tab is opened once
 * its list has come to rest in view; a swipe that springs back opens nothing.
 */
export function UIPage() {
  const states = MessageAuctionContext.usePage();
  const { page } = states;
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(0);

  const toggleTab = useCallback(
    (i: number) => void page.toggleTab(i, states.targetTabState, states.auctionTabState),
    [page, states],
  );

  // The counts first, then the first tab. Every drawing asks for that tab; only the first opens it.
  useEffect(() => {
    page.setUp();
    toggleTab(0);
  });

  useEffect(() => {
    // Placed on the tab in view, without a scroll to watch.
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
    const i = Math.min(Math.max(Math.round(x / width), 0), MESSAGE_AUCTION_TABS.length - 1);
    offset.current = i;
    setIndex(i);
    toggleTab(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), SETTLE_MS);
  };

  const tap = (i: number) => {
    setIndex(i);
    if (i === offset.current) {
      toggleTab(i);
      return;
    }
    // The tab opens once the pager has come to rest on it.
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const bar = new MyStickyTabBarDelegate({
    child: <UITabBar index={index} onTap={tap} />,
    height: TAB_BAR_HEIGHT,
  });

  return (
    <View style={{ flex: 1 }}>
      {bar.build()}
      <View
        testID="message-auction-body"
        style={{ flex: 1 }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <ScrollView
            ref={pager}
            testID="message-auction-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={(e) => rest(e.nativeEvent.contentOffset.x)}
            style={{ flex: 1 }}
          >
            <View style={{ width, flex: 1 }}>
              <TargetTab />
            </View>
            <View style={{ width, flex: 1 }}>
              <AuctionTab />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
