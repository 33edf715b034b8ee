import React from 'react';

import type { Order } from '@/common/vo/order/order';

import { UIBottomInfo } from './ui_bottom_info';
import { UIAppBar, UIOrderScaffold } from './ui_common';
import { UIConsignee } from './ui_consignee';
import { UIItem } from './ui_item';

/** Paid: the vendor prepares the goods. Nothing to do but wait. */
export function UIOrderWaitDelivery({ order }: { order: Order }) {
  return (
    <UIOrderScaffold appBar={<UIAppBar title="商家備貨中" />}>
      <UIConsignee order={order} />
      <UIItem order={order} />
      <UIBottomInfo order={order} />
    </UIOrderScaffold>
  );
}
