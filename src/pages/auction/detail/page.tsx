import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyAppBar } from '@/widget/my_app_bar';

import { AuctionDetailProvider } from '@/pages/shared/session/page_context';
import { AuctionDetailPageState } from '@/pages/shared/session/page_state';
import { UIAuction } from './ui_auction';
import { UIList } from '@/pages/shared/session/ui_list';
import { UITitle } from '@/pages/shared/session/ui_title';
import { UIVendor } from './ui_vendor';

function UIAppBar() {
  return (
    <MyAppBar
      title={
        <View testID="auction-title">
          <UITitle />
        </View>
      }
    />
  );
}

const HEADER = (
  <>
    <UIAuction />
    <UIVendor />
  </>
);

/** An auction session: its status and countdown, cover, vendor and lots, kept current by a poll. */
export function AuctionDetailPage({ args }: RoutePageProps<'AuctionDetail'>) {
  LogUtil.d('-- AuctionDetailPage build --');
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
