/*
 * Shows a product's price as one line of text, or a fixed muted text when the price is on request.
 * In the other case the currency name and the formatted amount go to PriceLine, which picks the
 * colours and sizes.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PriceUtil } from '@/common/util/price_util';
import { ExtendType, ProductStatus } from '@/common/vo/product/product_codes';

import { MyText, MyTextTheme } from '../micro_unit/my_text';
import { PriceLine } from './price_line';

export interface MyProductPriceProps {
  currencyType?: number | null;
  price?: number | null;
  /** The product's status; a sold one is muted. */
  status?: number | null;
  /** `Product.extendType`; price on request shows no amount. */
  priceType?: number | null;
  padding?: StyleProp<ViewStyle>;
  /**
   * Has no effect on a sold product: PriceLine mutes its currency and amount.
   */
  color?: string;
  fontSize?: number;
  priceFontSize?: number;
}

/** The price line of a fixed-price product, its amount grouped in thousands. */
export function MyProductPrice({
  currencyType,
  price,
  status,
  priceType = 3003002,
  padding,
  color,
  fontSize = 12,
  priceFontSize = 15,
}: MyProductPriceProps) {
  let line: React.ReactNode;
  // Decided before the sold status is looked at, so a sold product priced on request gets neither
  // label nor amount.
  if (priceType === ExtendType.PRICE_ON_REQUEST) {
    line = <MyText text="私洽" theme={MyTextTheme.caption} fontSize={fontSize} />;
  } else {
    const sold = status === ProductStatus.SOLD;
    line = (
      <PriceLine
        label={sold ? '已售: ' : undefined}
        currency={PriceUtil.currency(currencyType)}
        amount={PriceUtil.number(price)}
        sold={sold}
        color={color}
        fontSize={fontSize}
        priceFontSize={priceFontSize}
      />
    );
  }
  return padding ? <View style={padding}>{line}</View> : line;
}
