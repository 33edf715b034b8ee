/*
 * Builds one page state from the route's arguments and shares it through context with what is
 * shown below the title. `UIPage` takes it back from there and hands it to the paged list as its
 * source of rows. Loading starts from an effect, and the route callbacks tell the state when
 * another page covers or uncovers this one.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { useRouteAware } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { ORDER_LIST_TITLE, type ListedOrder } from './order_list_rules';
import { OrderListProvider, useOrderList } from './page_context';
import { OrderListPageState } from './page_state';
import { UIOrderRow } from './ui_list';
import { UITabBar } from './ui_tab_bar';

function renderRow(row: ListedOrder) {
  return <UIOrderRow row={row} />;
}

function UIPage() {
  const state = useOrderList();
  return (
    <>
      <UITabBar />
      <UiPagedList testID="order-list" state={state} renderRow={renderRow} simpleHeader />
    </>
  );
}

/** The user's orders under five status tabs. */
export function OrderListPage({ args }: RoutePageProps<'OrderList'>) {
  const theme = useTheme();
  const state = usePageState(() => new OrderListPageState(args));
  // `setUp` returns nothing, so this effect has no cleanup; a repeated run ends at the state's own
  // `setUpDone` check.
  useEffect(() => state.setUp(), [state]);
  useRouteAware(state.routeAware);
  return (
    <OrderListProvider value={state}>
      <View testID="order-list-page" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UiTitleBar shadow={false} title={ORDER_LIST_TITLE} />
        <UIPage />
      </View>
    </OrderListProvider>
  );
}
