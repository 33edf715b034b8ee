import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { sameItems } from '../product/shared/load_failure';

import { useCheckoutPage } from './page_context';
import { UIContainer } from './ui_common';

const VENDOR_ICON = require('../../../assets/images/pages/order/vendor.png');
/** An ordinary price, never sold or on request. */
const FIXED_PRICE = 3003002;

function useCheckout() {
  const state = useCheckoutPage();
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange] as const,
    sameItems,
  );
  return pageSingle.data;
}

/** The vendor, the product and its price. */
export function UIProduct() {
  const theme = useTheme();
  const checkout = useCheckout();
  if (!checkout) return null;
  const artistLine = `${checkout.artist ?? ''}${checkout.size ? ` , ${checkout.size}` : ''}`;
  return (
    <UIContainer testID="checkout-product">
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: su(24) }}>
        <View style={{ marginRight: su(14) }}>
          <MyImage
            source={VENDOR_ICON}
            width={18}
            height={18}
            tintColor={theme.textTheme.caption.color}
          />
        </View>
        <MyText text={checkout.vendorName} theme={MyTextTheme.bodyText2} fontSize={12} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        <MyCachedNetworkImage
          url={pictureUrl(checkout.productPictureUrl, PictureStyle.ZOOM150)}
          width={su(160)}
          height={su(160)}
          fit="contain"
          fadeInDuration={400}
          background={theme.colorScheme.background}
        />
        <View style={{ flex: 1, marginLeft: su(24), justifyContent: 'space-between' }}>
          <MyText text={checkout.productName} theme={MyTextTheme.bodyText2} fontSize={14} />
          <MyText text={artistLine} theme={MyTextTheme.caption} fontSize={12} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <MyProductPrice
                currencyType={checkout.currencyType}
                price={checkout.unitPrice}
                priceType={FIXED_PRICE}
                fontSize={12}
                priceFontSize={15}
              />
            </View>
            <MyText
              text={`数量: ${checkout.quantity ?? ''}`}
              theme={MyTextTheme.bodyText2}
              fontSize={12}
            />
          </View>
        </View>
      </View>
    </UIContainer>
  );
}
