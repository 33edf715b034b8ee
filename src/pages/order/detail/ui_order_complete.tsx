/*
 * Shows a finished order from top to bottom as shipment, receiver, item and closing details, with
 * deletion as its one action. The two delivery cards drop out by themselves when the order did not
 * go by express.
 */
import React from 'react';

import type { Order } from '@/common/vo/order/order';
import { argb } from '@/theme/color';

import { useOrderDetail } from './page_context';
import { UIBottomInfo } from './ui_bottom_info';
import { UIAppBar, UIBottomContainer, UIOrderScaffold, UIOutlineButton } from './ui_common';
import { UIConsignee, UITrackingNumber } from './ui_consignee';
import { UIItem } from './ui_item';

const GREEN = argb(0xff37b80a);
/**
 * The app bar tints this picture with the title's colour, so changing GREEN recolours both.
 */
const SUCCESS_ICON = require('../../../../assets/images/icons/success_circle.png');

/** Complete: what was bought and how it came, and "刪除訂單". */
export function UIOrderComplete({ order }: { order: Order }) {
  // Needed for the tap alone; what is drawn comes from `order`.
  const state = useOrderDetail();
  return (
    <UIOrderScaffold
      appBar={<UIAppBar title="訂單完成" color={GREEN} icon={SUCCESS_ICON} />}
      bottomBar={
        <UIBottomContainer
          right={
            <UIOutlineButton
              testID="order-delete"
              text="刪除訂單"
              onPressed={() => void state.deleteOrder()}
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
