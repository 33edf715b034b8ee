import React, { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyTabPager, type MyTabPagerHeader } from '@/widget/tabs/my_tab_pager';

import { useVendorDetail } from './page_context';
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

const PAGES = [
  <AuctionTab key="auction" />,
  <ProjectTab key="project" />,
  <ProductTab key="product" />,
  <UIAbout key="about" />,
];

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

  const expandedHeight = su(HEADER_HEIGHT) + insets.top;
  const pinnedHeight = insets.top + PINNED_BAR;

  useEffect(
    () => page.setHeaderRange(Math.max(0, expandedHeight - pinnedHeight)),
    [page, expandedHeight, pinnedHeight],
  );

  // A tab loads and moves its list only once the pager has settled on it.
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

  const header = useMemo<MyTabPagerHeader>(
    () => ({
      content: <UIHeader height={expandedHeight} top={insets.top} />,
      pinned: pinnedHeight,
      barHeight: TAB_BAR_HEIGHT,
      onScroll: (y) => page.onHeaderScroll(y),
    }),
    [page, expandedHeight, pinnedHeight, insets.top],
  );

  return (
    <View testID="vendor-detail" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
      <MyTabPager
        testID="vendor"
        pages={PAGES}
        initialIndex={page.initialIndex}
        onShow={_toggleTab}
        onSelect={(i) => page.selectTab(i)}
        Bar={UITabBar}
        header={header}
      />
      <UIPinnedBar height={pinnedHeight} top={insets.top} />
      <UIScrollToTop />
    </View>
  );
}
