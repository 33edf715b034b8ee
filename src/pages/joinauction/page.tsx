/*
 * Shows the user's bids as a list over the `pageList` of one page state. `JoinAuctionPage` makes
 * that state, starts it and connects it to the route; the parts below read it from context.
 * Without rows the empty view tells loading, failure and no bids apart; with rows the footer takes
 * over reporting a failure. The pull and both retries go through the same `onRefresh`.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import type { JoinAuction } from '@/common/vo/netauction/join_auction';
import { usePageState } from '@/platform/page_state';
import { useRouteAware } from '@/platform/route_scope';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyEmpty } from '@/widget/my_empty';
import { UiLoadFailed, UiLoadMoreFailed } from '@/widget/ui_load_failed';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { JoinAuctionProvider, useJoinAuction } from './page_context';
import { JOIN_AUCTION_TITLE, JoinAuctionPageState, NO_JOIN_AUCTION_TEXT } from './page_state';
import { UIList } from './ui_list';

/** In place of the rows: a spinner until the first answer, then no rows or the failure. */
function UIEmptyView({ height }: { height: number }) {
  const state = useJoinAuction();
  // The order of the tests matters. Loading comes first, so a retry shows the spinner even if
  // `error` is set; error comes before empty, so a failure never reads as having no bids.
  const look = useSelector(state, (s) => {
    const { loading, error, empty } = s.pageList;
    return loading ? 'loading' : error ? 'error' : empty ? 'empty' : 'none';
  });
  if (look === 'loading') {
    return (
      <View style={{ height, justifyContent: 'center' }}>
        <MyCustomFooter pageList={{ loading: true, error: false, empty: false, noMore: false }} />
      </View>
    );
  }
  if (look === 'error') {
    return (
      <UiLoadFailed
        height={height}
        onRetry={() => void state.onRefresh()}
        testID="list-load-failed"
      />
    );
  }
  if (look !== 'empty') return null;
  return (
    <View testID="list-empty" style={{ height }}>
      <MyEmpty text={NO_JOIN_AUCTION_TEXT} />
    </View>
  );
}

/** Under the rows: "已加載全部", or that the last fetch failed (the polling tries again). */
function UIFooter() {
  const state = useJoinAuction();
  const insets = useSafeAreaInsets();
  // Without rows the footer stays blank, because `UIEmptyView` already shows the failure and its
  // retry there.
  const look = useSelector(state, (s) =>
    s.pageList.data.length === 0 ? 'none' : s.pageList.error ? 'error' : 'rows',
  );
  let content: React.ReactNode = null;
  if (look === 'error') {
    content = <UiLoadMoreFailed onRetry={() => void state.onRefresh()} />;
  } else if (look === 'rows') {
    // The flags are constants: the list has no handler for reaching its end, so rows on screen are
    // all there is to load.
    content = (
      <MyCustomFooter
        pageList={{ loading: false, error: false, empty: false, noMore: true }}
        showLoadedAll
      />
    );
  }
  // The padding is kept for every look and clears the device's bottom inset: an inset of 34 gives
  // 49.
  return <View style={{ paddingBottom: insets.bottom + 15 }}>{content}</View>;
}

function UIBody() {
  const state = useJoinAuction();
  const theme = useTheme();
  // 0 until the first layout; the empty view is then drawn again with the list's real height.
  const [height, setHeight] = useState(0);
  const rows = useSelector(state, (s) => s.pageList.data);
  // Once `onRefresh` has settled, a failure is read from `pageList.error` and turned into a
  // rejection; without it a failed pull would end like a good one.
  const refresh = useCallback(async () => {
    await state.onRefresh();
    // The header says whether the refresh worked.
    if (state.pageList.error) throw new Error('refresh failed');
  }, [state]);
  // Rows are keyed by `targetId`. A row without one falls back to its position, and the `#` keeps
  // a key such as `#1` apart from the id 1.
  return (
    <View
      testID="join-auction-list"
      style={{ flex: 1, backgroundColor: theme.colorScheme.background }}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <FlashList<JoinAuction>
        data={rows}
        keyExtractor={(row, index) => (row.targetId == null ? `#${index}` : String(row.targetId))}
        renderItem={({ item }) => <UIList row={item} />}
        refreshControl={<MyEasyRefreshHeaderSimple onRefresh={refresh} />}
        ListEmptyComponent={<UIEmptyView height={height} />}
        ListFooterComponent={<UIFooter />}
      />
    </View>
  );
}

/** The lots the signed-in user has bid on, with their prices, times left and bid buttons. */
export function JoinAuctionPage(_props: RoutePageProps<'JoinAuction'>) {
  LogUtil.d('-- JoinAuctionPage build --');
  const theme = useTheme();
  const state = usePageState(() => new JoinAuctionPageState());
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  // This is how the state learns that another page covers it; without it the polling would go on
  // underneath.
  useRouteAware(state.routeAware);
  return (
    <JoinAuctionProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiTitleBar shadow={false} title={JOIN_AUCTION_TITLE} />
        <UIBody />
      </View>
    </JoinAuctionProvider>
  );
}
