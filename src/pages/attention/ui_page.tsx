import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyStickyTabBarDelegate } from '@/widget/my_sticky_tab_bar_delegate';

import { AttentionContext } from './attention_context';
import { ATTENTION_TABS } from './page_state';
import { AuctionTab } from './tabs/auction/page';
import { ProjectTab } from './tabs/project/page';
import { TargetTab } from './tabs/target/page';
import { VendorTab } from './tabs/vendor/page';

const TAB_BAR_HEIGHT = 44;
/** A pager that has not moved for this long has come to rest (the browser sends no momentum end). */
const SETTLE_MS = 120;
const GREY = '#999999';

function TabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const theme = useTheme();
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
      {ATTENTION_TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`attention-tab-${i}`}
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
          <MyText
            text={label}
            fontSize={15}
            style={{
              color: i === index ? theme.textTheme.bodyText2.color : GREY,
              fontWeight: i === index ? 'bold' : 'normal',
            }}
          />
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
 * The pinned tab bar over the four lists, which the bar or a swipe switches. A list is asked to
 * load the first time its tab comes to rest in view; the page opens on its first tab once, and
 * keeps the user's tab from then on.
 */
export function UIPage() {
  const states = AttentionContext.usePage();
  const { page } = states;
  const [index, setIndex] = useState(page.initialIndex);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(page.initialIndex);

  const _toggleTab = useCallback(
    (i: number) =>
      void page.toggleTab(
        i,
        states.vendorTabState,
        states.targetTabState,
        states.auctionTabState,
        states.projectTabState,
      ),
    [page, states],
  );

  useEffect(() => _toggleTab(page.initialIndex), [_toggleTab, page]);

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
    const i = Math.min(Math.max(Math.round(x / width), 0), ATTENTION_TABS.length - 1);
    offset.current = i;
    setIndex(i);
    _toggleTab(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), SETTLE_MS);
  };

  const tap = (i: number) => {
    setIndex(i);
    if (i === offset.current) {
      _toggleTab(i);
      return;
    }
    // The list loads once the pager has come to rest on it.
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const bar = new MyStickyTabBarDelegate({
    child: <TabBar index={index} onTap={tap} />,
    height: TAB_BAR_HEIGHT,
  });
  const tabs = [
    <VendorTab key="vendor" />,
    <TargetTab key="target" />,
    <AuctionTab key="auction" />,
    <ProjectTab key="project" />,
  ];

  return (
    <View style={{ flex: 1 }}>
      {bar.build()}
      <View
        testID="attention-body"
        style={{ flex: 1 }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <ScrollView
            ref={pager}
            testID="attention-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={(e) => rest(e.nativeEvent.contentOffset.x)}
            style={{ flex: 1 }}
          >
            {tabs.map((tab, i) => (
              <View key={i} style={{ width, flex: 1 }}>
                {tab}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
