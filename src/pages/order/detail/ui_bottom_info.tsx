/*
 * Draws the two cards at the foot of an order: the amounts, then the order's details. What they
 * say is worked out in `order_rules`; the components here pick the layout and style it.
 * `UIAmounts` takes one of three routes: a target order, an order payable in full or by deposit,
 * or the remaining product orders. The way of paying is held by the order page's state, so a tap
 * goes there and returns through `useSelector`.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { PaymentType } from '@/common/vo/order/order_codes';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTextScale, useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyOrderCard, MyOrderText } from '@/widget/order/my_order_layout';

import {
  choiceAmount,
  choosesPaymentType,
  effectivePaymentType,
  isCancelled,
  isTargetOrder,
  orderInfoRows,
  paidProductAmounts,
  paymentTypeOptions,
  targetAmounts,
  type AmountLine,
  type InfoRow,
} from './order_rules';
import { useOrderDetail } from './page_context';

const PRICE_RED = argb(0xffe72d19);
/**
 * The path has to stay a literal, as the React Native bundler resolves `require` at build time.
 */
const SELECTED_ICON = require('../../../../assets/images/icons/selected.png');

/** A label at the left end, its value at the right end. */
function Row({ row }: { row: InfoRow }) {
  // Only the value side may shrink, as React Native views do not shrink by default. A long value
  // is therefore narrowed instead of pushing past the card's edge, and the margin keeps it off the
  // label.
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingVertical: su(10),
      }}
    >
      <MyOrderText text={row.label} />
      <View style={{ flexShrink: 1, marginLeft: su(20) }}>
        <MyOrderText text={row.value} />
      </View>
    </View>
  );
}

/** Right-aligned: the label, then the currency and the amount in red, as one line. */
function Amount({ line, labelSize }: { line: AmountLine; labelSize: number }) {
  const theme = useTheme();
  // System font scaling is switched off below, so the app's own scale is multiplied in by hand at
  // each size. With a `labelSize` of 12 and a scale of 1.5, label and currency come to 18 and the
  // amount to 24. The texts are nested so that they form one line and are cut off as one.
  const scale = useTextScale();
  return (
    <View style={{ alignItems: 'flex-end', paddingVertical: su(10) }} testID="order-amount">
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={{ color: theme.textTheme.bodyText2.color, fontSize: labelSize * scale }}
      >
        {line.label}
        <Text style={{ color: PRICE_RED, fontSize: labelSize * scale }}>
          {`  ${line.currency} `}
        </Text>
        <Text style={{ color: PRICE_RED, fontSize: 16 * scale }}>{line.amount}</Text>
      </Text>
    </View>
  );
}

/** Full payment or the deposit, and what the chosen way costs now. */
function UIPaymentTypeChoice({ order }: { order: Order }) {
  const state = useOrderDetail();
  const theme = useTheme();
  // The second entry is selected but not read: a changed `dataChange` makes the pair differ, so
  // the choice renders again when the page's data changes even if the chosen type is the same.
  const [chosen] = useSelector(
    state,
    (s) => [s.paymentType, s.pageSingle.dataChange] as const,
    sameItems,
  );
  // A deposit chosen before it was withdrawn is no longer the way of paying.
  const paymentType = effectivePaymentType(order, chosen);
  const tick = theme.accentColor;
  // A cancelled order loses the options but keeps the amount line below them.
  return (
    <>
      {isCancelled(order) ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="payment-type">
          <View style={{ flex: 1 }}>
            <MyOrderText text="支付方式 " />
          </View>
          {paymentTypeOptions(order).map((option) => {
            // Compared with the effective type, not the raw choice, so the ticked option and the
            // amount underneath cannot disagree.
            const selected = option.type === paymentType;
            // Nothing is stored here: the tap changes the page state, and the new type comes back
            // through the selector above.
            return (
              <MyInkWellOverlay
                key={option.type}
                width={su(190)}
                onTap={() => state.togglePaymentType(option.type)}
                testID={`payment-type-${option.type}`}
              >
                <View
                  accessibilityRole="radio"
                  // A radio is checked, not selected: that is what a screen reader says.
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                    paddingVertical: su(16),
                  }}
                >
                  {selected ? (
                    <View style={{ marginRight: 4 }}>
                      <MyImage source={SELECTED_ICON} width={14} height={14} tintColor={tick} />
                    </View>
                  ) : null}
                  <MyText
                    text={option.label}
                    theme={selected ? undefined : MyTextTheme.bodyText2}
                    fontSize={14}
                    style={selected ? { color: tick } : undefined}
                  />
                </View>
              </MyInkWellOverlay>
            );
          })}
        </View>
      )}
      <Amount line={choiceAmount(order, paymentType)} labelSize={14} />
    </>
  );
}

/**
 * The order of the tests matters: a target order is settled first and never gets a choice of
 * payment. The label serves as the React key of a row, so labels must be unique within a card.
 */
function UIAmounts({ order, choice }: { order: Order; choice: boolean }) {
  if (isTargetOrder(order)) {
    // The amount line and the note are both optional, and a missing one takes no space in the
    // card.
    const { line, rows, note } = targetAmounts(order);
    return (
      <MyOrderCard testID="order-amounts">
        {line ? <Amount line={line} labelSize={12} /> : null}
        {rows.map((row) => (
          <Row key={row.label} row={row} />
        ))}
        {note ? (
          <View style={{ paddingTop: su(10) }}>
            <MyText text={note} theme={MyTextTheme.caption} fontSize={12} />
          </View>
        ) : null}
      </MyOrderCard>
    );
  }
  // With `choice` off the full amount is shown whatever type the page state holds, since that
  // state is not consulted on this path.
  if (choosesPaymentType(order)) {
    return (
      <MyOrderCard testID="order-amounts">
        {choice ? (
          <UIPaymentTypeChoice order={order} />
        ) : (
          <Amount line={choiceAmount(order, PaymentType.FULL)} labelSize={14} />
        )}
      </MyOrderCard>
    );
  }
  // Reached when neither test above applied. The rows are drawn even when there is no amount line.
  const { line, rows } = paidProductAmounts(order);
  return (
    <MyOrderCard testID="order-amounts">
      {line ? <Amount line={line} labelSize={12} /> : null}
      {rows.map((row) => (
        <Row key={row.label} row={row} />
      ))}
    </MyOrderCard>
  );
}

/**
 * Two cards: what is paid or due, then the order's number, time and delivery. Without `choice` a
 * product order due in full or by deposit shows what it costs in full, with nothing to choose.
 */
export function UIBottomInfo({ order, choice = true }: { order: Order; choice?: boolean }) {
  // `choice` affects the first card alone; the second is built from the order by itself.
  return (
    <>
      <UIAmounts order={order} choice={choice} />
      <MyOrderCard testID="order-info">
        {orderInfoRows(order).map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </MyOrderCard>
    </>
  );
}
