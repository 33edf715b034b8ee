import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PriceUtil } from '@/common/util/price_util';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';

import { MyText, MyTextTheme } from '../micro_unit/my_text';
import { PriceLine } from './price_line';

export interface MyPriceProps {
  /** The lot's status. */
  status?: number | null;
  currencyType?: number | null;
  /** The amount as the server wrote it; "0" or empty is no start price. */
  price?: string | null;
  padding?: StyleProp<ViewStyle>;
  /** Emphasis colour of the amount; the body text colour when absent. */
  color?: string;
  fontSize?: number;
  priceFontSize?: number;
}

/** The price line of a lot: its current or hammer price, or why it has none. */
export function MyPrice({
  status,
  currencyType,
  price,
  padding,
  color,
  fontSize = 12,
  priceFontSize = 15,
}: MyPriceProps) {
  let line: React.ReactNode;
  if (status === ActiveStatus.UNSOLD) {
    line = <MyText text="未成交" theme={MyTextTheme.caption} fontSize={fontSize} />;
  } else if (
    (!price || price === '0') &&
    (status === ActiveStatus.PREVIEW || status === ActiveStatus.AUCTIONING)
  ) {
    line = (
      <MyText
        text="無底價"
        theme={MyTextTheme.bodyText2}
        fontSize={color === undefined ? fontSize : priceFontSize}
        style={color === undefined ? undefined : { color }}
      />
    );
  } else {
    const sold = status === ActiveStatus.SOLD;
    line = (
      <PriceLine
        label={sold ? '落槌價: ' : undefined}
        currency={PriceUtil.currency(currencyType)}
        amount={price ?? ''}
        sold={sold}
        color={color}
        fontSize={fontSize}
        priceFontSize={priceFontSize}
      />
    );
  }
  return padding ? <View style={padding}>{line}</View> : line;
}
