/*
 * Draws one order as a tappable row of the order list. UIOrderRow takes the page state from
 * context and hands it down as an argument, while the vendor line and the item block are drawn
 * from the order alone. The status label, the action on offer and whether a countdown applies are
 * decided by the imported rule functions; the code here only turns their answers into views.
 * Touches go back to the page state by two ways: the row opens the order's detail page, and the
 * button runs the action chosen for that order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { PriceLine } from '@/widget/micro/price_line';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyOrderPicture, MyOrderVendor } from '@/widget/order/my_order_item';

import { amountText, orderCurrency, showsCountdown } from '../detail/order_rules';

import {
  ROW_ACTION_TEXT,
  hasBottomBar,
  rowAction,
  statusLabel,
  type ListedOrder,
  type RowAction,
} from './order_list_rules';
import type { OrderListPageState } from './page_state';
import { useOrderList } from './page_context';
import { UICountdown } from './ui_countdown';

function _statusTextUI(order: Order) {
  return <UIStatusText order={order} />;
}

/**
 * An order without a label renders nothing, yet MyOrderVendor still receives an element as
 * `trailing`, so that prop does not tell whether a status is visible.
 */
function UIStatusText({ order }: { order: Order }) {
  const theme = useTheme();
  const label = statusLabel(order);
  if (!label) return null;
  // Only the 'accent' tone takes the accent colour; every other tone falls back to the body text
  // colour.
  const color = label.tone === 'accent' ? theme.accentColor : theme.textTheme.bodyText2.color;
  return (
    <MyText testID={`order-status-${order.id}`} text={label.text} fontSize={12} style={{ color }} />
  );
}

function _topUI(order: Order) {
  return <UITop order={order} />;
}

function UITop({ order }: { order: Order }) {
  return <MyOrderVendor name={order.vendorName} trailing={_statusTextUI(order)} />;
}

function _centerUI(order: Order) {
  return <UICenter order={order} />;
}

/**
 * The text column takes the width left beside the picture, and both names are held to one line, so
 * a long title cannot push the price down.
 */
function UICenter({ order }: { order: Order }) {
  return (
    <View style={{ flexDirection: 'row' }}>
      <MyOrderPicture url={order.targetPictureUrl} />
      <View style={{ flex: 1, marginLeft: su(24), justifyContent: 'space-between' }}>
        <MyText text={order.targetName} theme={MyTextTheme.bodyText2} fontSize={14} maxLines={1} />
        <MyText text={order.artistName} theme={MyTextTheme.caption} fontSize={12} maxLines={1} />
        <View testID={`order-price-${order.id}`}>
          <PriceLine
            currency={orderCurrency(order)}
            amount={amountText(order.targetPrice)}
            sold={false}
            fontSize={12}
            priceFontSize={16}
          />
        </View>
      </View>
    </View>
  );
}

function _myButton(text: string, onPressed: () => void, testID: string) {
  return (
    <MyButton
      testID={testID}
      text={text}
      onPressed={onPressed}
      height={su(60)}
      minWidth={80}
      fontSize={su(24)}
      maxLines={1}
    />
  );
}

/**
 * Maps the action picked by rowAction to a call on the page state. The two page openings pass the
 * whole order, the receipt only its id, and its result is not awaited here.
 */
function onAction(state: OrderListPageState, action: RowAction, order: Order): void {
  switch (action) {
    case 'detail':
      state.goOrderDetailPage(order);
      return;
    case 'pay':
      state.goPaySelectPage(order);
      return;
    case 'receipt':
      void state.receipt(order.id);
      return;
  }
}

function _bottomUI(state: OrderListPageState, row: ListedOrder) {
  const { order } = row;
  if (!hasBottomBar(order)) return null;
  const action = rowAction(order);
  // The bar spreads its children to both ends, so the left slot is always filled: an empty View
  // stands in when there is no countdown and keeps the button on the right. A countdown needs both
  // the rule's consent and a known deadline.
  return (
    <UIBottomBar>
      {showsCountdown(order) && row.deadline !== undefined ? <UICountdown row={row} /> : <View />}
      {action
        ? _myButton(
            ROW_ACTION_TEXT[action],
            () => onAction(state, action, order),
            `order-${action}-${order.id}`,
          )
        : null}
    </UIBottomBar>
  );
}

/**
 * Padding counts towards `minHeight`, so su(60) for the button plus su(20) for the padding keeps a
 * bar without a button about as tall as one with it.
 */
function UIBottomBar({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={{
        marginTop: su(24),
        paddingTop: su(20),
        borderTopWidth: StyleSheet.hairlineWidth,
        borderTopColor: theme.dividerColor,
        minHeight: su(60) + su(20),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: su(20),
      }}
    >
      {children}
    </View>
  );
}

/** One order: vendor and status, the item with its price, and what the user can do next. */
function itemUI(state: OrderListPageState, row: ListedOrder) {
  return <UIOrderItem state={state} row={row} />;
}

/**
 * The thick top border in the scheme's background colour is the gap between rows.
 */
function UIOrderItem({ state, row }: { state: OrderListPageState; row: ListedOrder }) {
  const theme = useTheme();
  const { order } = row;
  return (
    <View
      style={{
        backgroundColor: theme.backgroundColor,
        borderTopWidth: su(16),
        borderTopColor: theme.colorScheme.background,
      }}
    >
      <MyInkWellOverlay
        testID={`order-row-${order.id}`}
        onTap={() => state.goOrderDetailPage(order)}
      >
        <View style={{ padding: su(30) }}>
          {_topUI(order)}
          {_centerUI(order)}
          {_bottomUI(state, row)}
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

/** A row of the list. */
export function UIOrderRow({ row }: { row: ListedOrder }) {
  const state = useOrderList();
  return itemUI(state, row);
}
