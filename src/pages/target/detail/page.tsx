/*
 * Lays out the page of one lot around a single TargetDetailPageState. The page creates that state,
 * starts it in an effect, and hands it down through context together with its realtime and
 * countdown states. The pieces take what they need from the context, so the page passes them no
 * props.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import {
  MyContactVendorType,
  MyContactVendorWidget,
} from '@/widget/micro/my_contact_vendor_widget';
import { MyAppBar } from '@/widget/my_app_bar';

import { TargetDetailProvider, useTargetDetail } from './page_context';
import { TargetDetailPageState } from './page_state';
import { UIBottomButtons } from './ui_bottom_buttons';
import { UIPictures } from './ui_pictures';
import { UIPicturesBottom } from './ui_pictures_bottom';
import { UITarget } from './ui_target';
import { UITitle } from './ui_title';
import { UpdateBidHistory } from './ui_update_bid_history';

function UIAppBar() {
  return <MyAppBar title={<UITitle />} />;
}

/** The vendor's contact bar, over the content just above the bid buttons. */
function UIContactBar() {
  // Draws nothing until a lot has loaded without an error, since the phone and status come from
  // the lot.
  const { state } = useTargetDetail();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const target = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !target) return null;
  // With bottom at 100% the bar sits on the upper edge of its parent, whose height comes from the
  // bid buttons alone because this view is absolute. The box-none setting lets touches beside the
  // bar reach the scrolling content under it.
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: '100%' }}
    >
      <View style={{ paddingBottom: 10 }}>
        <MyContactVendorWidget
          type={MyContactVendorType.TARGET}
          phone={target.contactNumber}
          status={target.activeStatus}
        />
      </View>
    </View>
  );
}

/**
 * Pulling down reloads through the page state; the app bar and bid bar stay outside the scroll
 * view and do not move.
 */
function UIBody() {
  const { state } = useTargetDetail();
  return (
    <ScrollView
      testID="lot-page"
      style={{ flex: 1 }}
      refreshControl={<MyEasyRefreshHeader onRefresh={() => state.onRefresh()} />}
    >
      <UIPictures />
      <UIPicturesBottom />
      <UITarget />
      <UpdateBidHistory />
    </ScrollView>
  );
}

/** The page of one lot: its pictures and details, its live price and countdown, and the bid bar. */
export function TargetDetailPage({ args }: RoutePageProps<'TargetDetail'>) {
  LogUtil.d('-- TargetDetailPage build --');
  const theme = useTheme();
  const state = usePageState(() => new TargetDetailPageState(args));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  const { realtime, countdown } = state;
  // Keeps the context value the same object between renders; a fresh one each time would redraw
  // all the pieces that read the context.
  const states = useMemo(() => ({ state, realtime, countdown }), [state, realtime, countdown]);
  return (
    <TargetDetailProvider value={states}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UIAppBar />
        <UIBody />
        <View>
          <UIContactBar />
          <UIBottomButtons />
        </View>
      </View>
    </TargetDetailProvider>
  );
}
