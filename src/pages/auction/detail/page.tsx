import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_args';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';

import { AuctionDetailProvider } from './page_context';
import { AuctionDetailPageState } from './page_state';
import { UIAuction } from './ui_auction';
import { UIList } from './ui_list';
import { UITitle } from './ui_title';
import { UIVendor } from './ui_vendor';

const BAR_HEIGHT = 56;

function UIAppBar() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: BAR_HEIGHT + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.appBar.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      <MyBackButton color={theme.textTheme.bodyText2.color} />
      <View testID="auction-title" style={{ flex: 1, alignItems: 'center' }}>
        <UITitle />
      </View>
      {/* As wide as the back button, so that the title sits in the middle. */}
      <View style={{ width: 56 }} />
    </View>
  );
}

const HEADER = (
  <>
    <UIAuction />
    <UIVendor />
  </>
);

/** An auction session: its status and countdown, cover, vendor and lots, kept current by a poll. */
export function AuctionDetailPage({ args }: RoutePageProps) {
  // A plain print, in every build, like the timers'.
  console.log('-- AuctionDetailPage build --');
  const theme = useTheme();
  const routeKey = useRouteKey();
  const state = usePageState(() => new AuctionDetailPageState(args, { routeKey }));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  const { countdown } = state;
  const states = useMemo(() => ({ state, countdown }), [state, countdown]);
  return (
    <AuctionDetailProvider value={states}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UIAppBar />
        <UIList header={HEADER} />
      </View>
    </AuctionDetailProvider>
  );
}
