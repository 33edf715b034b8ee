/*
 * Draws the payment step of an order, whose title, countdown and possible action are decided by
 * the functions of order_rules. The screen turns those answers into widgets and sends taps to the
 * page's shared state. Its bar is a component of its own, since it may turn out to have nothing to
 * show.
 */
import React from 'react';

import type { Order } from '@/common/vo/order/order';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyText } from '@/widget/micro_unit/my_text';

import { confirmAction, confirmTitle, showsCountdown, TRANSFER_WAITING } from './order_rules';
import { useOrderDetail } from './page_context';
import { UIBottomInfo } from './ui_bottom_info';
import {
  BUTTON_HEIGHT,
  BUTTON_MIN_WIDTH,
  UIAppBar,
  UIBottomContainer,
  UIOrderScaffold,
  UIOutlineButton,
} from './ui_common';
import { UIConsignee } from './ui_consignee';
import { UICountdown } from './ui_countdown';
import { UIItem } from './ui_item';

/**
 * Each end of the bar follows its own rule, so a countdown can stand without an action and an
 * action without a countdown.
 */
function UIConfirmBar({ order }: { order: Order }) {
  const state = useOrderDetail();
  const theme = useTheme();
  const action = confirmAction(order);
  const countdown = showsCountdown(order);
  // Nothing to count down and nothing to do: no bar.
  if (!countdown && !action) return null;
  // Of the three actions, 'transfer' yields plain text with nothing to tap. The pay button takes
  // the shared height and width constants to match the outline button that 'cancel' gets in the
  // same place.
  return (
    <UIBottomContainer
      left={countdown ? <UICountdown order={order} /> : null}
      right={
        action === 'pay' ? (
          <MyButton
            testID="order-to-pay"
            text="去支付"
            height={BUTTON_HEIGHT}
            minWidth={BUTTON_MIN_WIDTH}
            onPressed={() => state.toPay()}
          />
        ) : action === 'transfer' ? (
          <MyText
            testID="order-transfer-waiting"
            text={TRANSFER_WAITING}
            fontSize={14}
            style={{ color: theme.accentColor }}
          />
        ) : action === 'cancel' ? (
          <UIOutlineButton
            testID="order-cancel"
            text="取消訂單"
            onPressed={() => void state.cancelOrder()}
          />
        ) : null
      }
    />
  );
}

/** The payment step: to pay, paid and still cancellable, or timed out. */
export function UIOrderConfirm({ order }: { order: Order }) {
  // The scaffold is given a bar element in every case; leaving the bar out is settled inside
  // UIConfirmBar, which then returns null.
  return (
    <UIOrderScaffold
      appBar={<UIAppBar title={confirmTitle(order)} />}
      bottomBar={<UIConfirmBar order={order} />}
    >
      <UIConsignee order={order} />
      <UIItem order={order} />
      <UIBottomInfo order={order} />
    </UIOrderScaffold>
  );
}
