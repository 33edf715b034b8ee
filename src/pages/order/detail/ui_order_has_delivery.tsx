/*
 * Shows an order that has left the vendor, with its shipment, receiver, item and closing details.
 * The title and the presence of a countdown come from order_rules, and the receipt tap goes to the
 * page's shared state.
 */
import React from 'react';

import type { Order } from '@/common/vo/order/order';

import { hasDeliveryTitle, showsCountdown } from './order_rules';
import { useOrderDetail } from './page_context';
import { UIBottomInfo } from './ui_bottom_info';
import { UIAppBar, UIBottomContainer, UIOrderScaffold, UIOutlineButton } from './ui_common';
import { UIConsignee, UITrackingNumber } from './ui_consignee';
import { UICountdown } from './ui_countdown';
import { UIItem } from './ui_item';

/** On its way, or waiting to be picked up or brought: "確認收貨" once it has arrived. */
export function UIOrderHasDelivery({ order }: { order: Order }) {
  const state = useOrderDetail();
  // The bar is built with or without a countdown, because its button does not depend on one. For
  // an order not sent by express both cards above the item render nothing, and the body starts
  // with the item.
  return (
    <UIOrderScaffold
      appBar={<UIAppBar title={hasDeliveryTitle(order)} />}
      bottomBar={
        <UIBottomContainer
          left={showsCountdown(order) ? <UICountdown order={order} /> : null}
          right={
            <UIOutlineButton
              testID="order-receipt"
              text="確認收貨"
              onPressed={() => void state.receipt()}
            />
          }
        />
      }
    >
      <UITrackingNumber order={order} />
      <UIConsignee order={order} />
      <UIItem order={order} />
      <UIBottomInfo order={order} />
    </UIOrderScaffold>
  );
}
