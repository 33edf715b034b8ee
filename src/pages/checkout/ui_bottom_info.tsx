/*
 * Shows the payment amounts and the order time of the loaded checkout in two cards. UIBottomInfo
 * takes the page state from context, selects its single-record holder and formats the record's
 * fields. _multiRow lays each label and value out at opposite ends of a row, and Amount builds the
 * red price text. While there is no record, nothing is drawn.
 */
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { PriceUtil } from '@/common/util/price_util';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTextScale, useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyOrderCard, MyOrderText } from '@/widget/order/my_order_layout';

import { useCheckoutPage } from './page_context';

const RED = argb(0xffe72d19);

function _multiRow(left: ReactNode, right: ReactNode, key?: string) {
  return (
    <View
      key={key}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingVertical: su(12),
      }}
    >
      {left}
      {right}
    </View>
  );
}

/** The label, then the currency and the amount in red, as one line of text. */
function Amount({
  label,
  currency,
  value,
}: {
  label: string;
  currency: string;
  value: number | null | undefined;
}) {
  const theme = useTheme();
  // The outer Text turns the system's font scaling off, so the theme's scale is multiplied in by
  // hand: at 1.5 the sizes 14, 12 and 16 become 21, 18 and 24.
  const scale = useTextScale();
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={{ color: theme.textTheme.bodyText2.color, fontSize: 14 * scale }}
    >
      {label}
      <Text style={{ color: RED, fontSize: 12 * scale }}>{`  ${currency} `}</Text>
      <Text style={{ color: RED, fontSize: 16 * scale }}>{PriceUtil.number(value)}</Text>
    </Text>
  );
}

/** How much is paid, in full or as a deposit, and when the order was made. */
export function UIBottomInfo() {
  const state = useCheckoutPage();
  // dataChange is not read below; it is selected so that it takes part in the sameItems comparison
  // along with pageSingle.
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange] as const,
    sameItems,
  );
  const checkout = pageSingle.data;
  if (!checkout) return null;
  const currency = PriceUtil.currency(checkout.currencyType);
  // A missing deposit counts as 0, so null and 0 both leave the deposit row out, while 500 shows
  // it under the full amount.
  const deposit = (checkout.productDeposit ?? 0) > 0;
  return (
    <>
      <MyOrderCard testID="checkout-payment">
        <MyText text="支付方式" theme={MyTextTheme.bodyText2} fontSize={15} />
        <View style={{ height: su(12) }} />
        {_multiRow(
          <MyOrderText text="全額支付" />,
          <Amount label="需支付金額：" currency={currency} value={checkout.payAmount} />,
          'full',
        )}
        {deposit
          ? _multiRow(
              <MyOrderText text="訂金支付" />,
              <Amount label="需支付訂金：" currency={currency} value={checkout.productDeposit} />,
              'deposit',
            )
          : null}
      </MyOrderCard>
      <MyOrderCard testID="checkout-order-info">
        {_multiRow(
          <MyOrderText text="下單時間" />,
          <MyOrderText text={DateUtil.formatTime(checkout.createTime)} />,
        )}
      </MyOrderCard>
    </>
  );
}
