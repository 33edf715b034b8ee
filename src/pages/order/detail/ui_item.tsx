import React from 'react';
import { View } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { su } from '@/platform/screen_util';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyOrderItem, MyOrderProductInfo } from '@/widget/order/my_order_item';

import { isTargetOrder } from './order_rules';

/** The lot won: its title and artist. */
function UITarget({ order }: { order: Order }) {
  return (
    <View style={{ flex: 1, marginLeft: su(24), gap: su(16) }}>
      <MyText text={order.targetName} theme={MyTextTheme.bodyText2} fontSize={14} />
      <MyText text={order.artistName} theme={MyTextTheme.caption} fontSize={12} />
    </View>
  );
}

/** The product bought: its title, artist and size, price and quantity. */
function UIProduct({ order }: { order: Order }) {
  const price = order.targetPrice == null ? order.targetPrice : Math.trunc(order.targetPrice);
  return (
    <MyOrderProductInfo
      name={order.targetName}
      artist={order.artistName}
      size={order.size}
      currencyType={order.currencyType}
      price={price}
      quantity={order.totalQuantity}
    />
  );
}

/** The ordered item, a lot or (any other order) a product: its vendor, picture and details. */
export function UIItem({ order }: { order: Order }) {
  return (
    <MyOrderItem
      testID="order-item"
      vendorName={order.vendorName}
      vendorLineHeight={1.4}
      pictureUrl={order.targetPictureUrl}
    >
      {isTargetOrder(order) ? <UITarget order={order} /> : <UIProduct order={order} />}
    </MyOrderItem>
  );
}
