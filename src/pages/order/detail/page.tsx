/*
 * Draws one order as the screen that fits its status. OrderDetailPage makes the state from the
 * route arguments, hands it down through a context provider and starts it from an effect; UIScreen
 * reads it back and asks screenOf which screen applies. Loading, failure and an unlisted status
 * are handled here, the rest go to the status widgets. When a load ends, the state raises a
 * counter, and that makes UIScreen choose again.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { useRouteAware } from '@/platform/route_scope';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiLoadFailed, UiPageLoading } from '@/widget/ui_load_failed';

import { screenOf } from './order_rules';
import { OrderDetailProvider, useOrderDetail } from './page_context';
import { OrderDetailPageState } from './page_state';
import { UIOrderSupplement } from './supplement/ui_order_supplement';
import { UIBottomInfo } from './ui_bottom_info';
import { UIAppBar, UIOrderScaffold } from './ui_common';
import { UIItem } from './ui_item';
import { UIOrderCancel } from './ui_order_cancel';
import { UIOrderComplete } from './ui_order_complete';
import { UIOrderConfirm } from './ui_order_confirm';
import { UIOrderHasDelivery } from './ui_order_has_delivery';
import { UIOrderWaitDelivery } from './ui_order_wait_delivery';

/** The screen of the order's status; rebuilt only when a load or a change of the order ends. */
function UIScreen() {
  const state = useOrderDetail();
  // The state keeps one PageSingle and changes it in place, so comparing the holder alone would
  // miss a finished load; dataChange, raised by changed(), makes the pair differ.
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange] as const,
    sameItems,
  );
  const screen = screenOf(pageSingle);
  const order = pageSingle.data;
  if (screen === 'loading') {
    return (
      <>
        <UIAppBar />
        <UiPageLoading />
      </>
    );
  }
  // With neither an order nor a failure the app bar stands alone. The check also lets the branches
  // below take order as defined.
  if (screen === 'failed' || !order) {
    return (
      <>
        <UIAppBar />
        {screen === 'failed' ? (
          <UiLoadFailed text={pageSingle.failureText} onRetry={() => state.retry()} />
        ) : null}
      </>
    );
  }
  switch (screen) {
    case 'supplement':
      return <UIOrderSupplement order={order} />;
    case 'confirm':
      return <UIOrderConfirm order={order} />;
    case 'waitDelivery':
      return <UIOrderWaitDelivery order={order} />;
    case 'hasDelivery':
      return <UIOrderHasDelivery order={order} />;
    case 'cancel':
      return <UIOrderCancel order={order} />;
    case 'complete':
      return <UIOrderComplete order={order} />;
    default:
      // A status the app does not know: what does not hang on it, and nothing to do.
      return (
        <UIOrderScaffold appBar={<UIAppBar />}>
          <UIItem order={order} />
          <UIBottomInfo order={order} choice={false} />
        </UIOrderScaffold>
      );
  }
}

/** One order, in the screen of its status. */
export function OrderDetailPage({ args }: RoutePageProps<'OrderDetail'>) {
  const theme = useTheme();
  const state = usePageState(() => new OrderDetailPageState(args));
  // setUp starts the clock and the first request; its started flag turns a repeated run of the
  // effect into nothing.
  useEffect(() => state.setUp(), [state]);
  // Feeds the covered flag, which decides whether a deadline reloads now or on return.
  useRouteAware(state.routeAware);
  return (
    <OrderDetailProvider value={state}>
      <View
        testID="order-detail"
        style={{ flex: 1, backgroundColor: theme.colorScheme.background }}
      >
        <UIScreen />
      </View>
    </OrderDetailProvider>
  );
}
