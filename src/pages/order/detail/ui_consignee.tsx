/*
 * Builds the cards that tell where an express order goes and who carries it. Each exported
 * component tests the delivery mode first and renders nothing for any other mode, so a screen can
 * place it without a check of its own. Past that test it hands an icon and two finished strings to
 * one shared card, which does the layout and the tinting.
 */
import React from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { DeliveryModeType } from '@/common/vo/order/order_codes';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyOrderCard, MyOrderText } from '@/widget/order/my_order_layout';

const LOCATION_ICON = require('../../../../assets/images/icons/location.png');
const LOGISTICS_ICON = require('../../../../assets/images/pages/order/logistics.png');

/** An icon card with two lines of text. */
function IconCard({
  icon,
  lines,
  testID,
}: {
  icon: ImageSourcePropType;
  /**
   * A fixed pair: the card reads indexes 0 and 1, so a third line needs a change in its body too.
   */
  lines: [string, string];
  testID: string;
}) {
  const theme = useTheme();
  return (
    <MyOrderCard testID={testID} padding={su(30)}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ marginRight: su(20) }}>
          <MyImage source={icon} width={20} height={20} tintColor={theme.textTheme.caption.color} />
        </View>
        <View style={{ flex: 1, gap: su(10) }}>
          <MyOrderText text={lines[0]} leading={0.5} />
          <MyOrderText text={lines[1]} leading={0.5} />
        </View>
      </View>
    </MyOrderCard>
  );
}

/**
 * An order without a delivery mode fails this test as well and gets no card.
 */
const byExpress = (order: Order) => order.deliveryModeType === DeliveryModeType.EXPRESS;

/** Who receives an express order, and where. */
export function UIConsignee({ order }: { order: Order }) {
  if (!byExpress(order)) return null;
  // Missing fields turn into empty text, so the card still shows: with a mobile but no receiver,
  // the first line is three spaces and the number.
  return (
    <IconCard
      testID="order-consignee"
      icon={LOCATION_ICON}
      lines={[
        `${order.consigneeReceiver ?? ''}   ${order.consigneeMobile ?? ''}`,
        order.consigneeAddress ?? '',
      ]}
    />
  );
}

/** The tracking number and carrier of an express order. */
export function UITrackingNumber({ order }: { order: Order }) {
  if (!byExpress(order)) return null;
  return (
    <IconCard
      testID="order-tracking"
      icon={LOGISTICS_ICON}
      lines={[
        `物流單號  ${order.trackingNumber ?? ''}`,
        `物流公司  ${order.trackingCompanyName ?? ''}`,
      ]}
    />
  );
}
