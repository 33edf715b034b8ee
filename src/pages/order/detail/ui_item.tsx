import React from 'react';
import { View } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { isTargetOrder } from './order_rules';
import { UIContainer } from './ui_common';

const VENDOR_ICON = require('../../../../assets/images/pages/order/vendor.png');
/** An ordinary price, never sold or on request. */
const FIXED_PRICE = 3003002;

function VendorLine({ order }: { order: Order }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: su(24) }}>
      <View style={{ marginRight: su(14) }}>
        <MyImage
          source={VENDOR_ICON}
          width={18}
          height={18}
          tintColor={theme.textTheme.caption.color}
        />
      </View>
      <MyText
        text={order.vendorName}
        theme={MyTextTheme.bodyText2}
        fontSize={12}
        strutStyle={{ height: 1.4 }}
      />
    </View>
  );
}

function Picture({ url }: { url?: string | null }) {
  const theme = useTheme();
  return (
    <MyCachedNetworkImage
      url={pictureUrl(url, PictureStyle.ZOOM150)}
      width={su(160)}
      height={su(160)}
      fit="contain"
      fadeInDuration={400}
      background={theme.colorScheme.background}
    />
  );
}

/** The lot won: vendor, picture, title and artist. */
export function UITarget({ order }: { order: Order }) {
  return (
    <UIContainer testID="order-item">
      <VendorLine order={order} />
      <View style={{ flexDirection: 'row' }}>
        <Picture url={order.targetPictureUrl} />
        <View style={{ flex: 1, marginLeft: su(24), gap: su(16) }}>
          <MyText text={order.targetName} theme={MyTextTheme.bodyText2} fontSize={14} />
          <MyText text={order.artistName} theme={MyTextTheme.caption} fontSize={12} />
        </View>
      </View>
    </UIContainer>
  );
}

/** The product bought: vendor, picture, title, artist and size, price and quantity. */
export function UIProduct({ order }: { order: Order }) {
  const artistLine = `${order.artistName ?? ''}${order.size ? ` , ${order.size}` : ''}`;
  const price = order.targetPrice == null ? order.targetPrice : Math.trunc(order.targetPrice);
  return (
    <UIContainer testID="order-item">
      <VendorLine order={order} />
      <View style={{ flexDirection: 'row' }}>
        <Picture url={order.targetPictureUrl} />
        <View style={{ flex: 1, marginLeft: su(24), justifyContent: 'space-between' }}>
          <MyText text={order.targetName} theme={MyTextTheme.bodyText2} fontSize={14} />
          <MyText text={artistLine} theme={MyTextTheme.caption} fontSize={12} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <MyProductPrice
                currencyType={order.currencyType}
                price={price}
                priceType={FIXED_PRICE}
                fontSize={12}
                priceFontSize={15}
              />
            </View>
            <MyText
              text={`数量: ${order.totalQuantity ?? ''}`}
              theme={MyTextTheme.bodyText2}
              fontSize={12}
            />
          </View>
        </View>
      </View>
    </UIContainer>
  );
}

/** The ordered item: a lot, or (any other order) a product. */
export function UIItem({ order }: { order: Order }) {
  return isTargetOrder(order) ? <UITarget order={order} /> : <UIProduct order={order} />;
}
