import { KeyValueConstant } from '@/common/constant/key_value_constant';
import { DateUtil } from '@/common/util/date_util';
import { PriceUtil } from '@/common/util/price_util';
import type { Order } from '@/common/vo/order/order';
import {
  DeliveryModeType,
  OrderStatus,
  OrderType,
  PaymentType,
  PayModeType,
  PayStatus,
} from '@/common/vo/order/order_codes';
import type { PageSingle } from '@/common/vo/page_single';

import { freightNote } from '@/pages/shared/delivery/delivery_codes';
import { EXPRESS_PREMIUM_NONE, expressPremiumLabel } from '@/pages/shared/delivery/express_premium';

/** What the order page shows. */
export type OrderScreen =
  | 'loading'
  | 'failed'
  | 'supplement'
  | 'confirm'
  | 'waitDelivery'
  | 'hasDelivery'
  | 'cancel'
  | 'complete'
  /** A status the app does not know: the item, amounts and number, with no action. */
  | 'none';

const SCREEN_OF_STATUS: Record<number, OrderScreen> = {
  [OrderStatus.SUPPLEMENT]: 'supplement',
  [OrderStatus.TO_PAY]: 'confirm',
  [OrderStatus.PREPARING]: 'waitDelivery',
  [OrderStatus.SHIPPED]: 'hasDelivery',
  [OrderStatus.CANCELLED]: 'cancel',
  [OrderStatus.COMPLETED]: 'complete',
};

/** The screen of the loaded order; a first load that failed shows why, with a retry. */
export function screenOf(pageSingle: Pick<PageSingle<Order>, 'loading' | 'error' | 'data'>) {
  if (pageSingle.loading) return 'loading';
  const order = pageSingle.data;
  if (!order) return pageSingle.error ? 'failed' : 'none';
  return (order.status != null && SCREEN_OF_STATUS[order.status]) || 'none';
}

const n = (value: number | null | undefined) => value ?? 0;

export const isTargetOrder = (order: Order) => order.type === OrderType.TARGET;
export const isCancelled = (order: Order) => order.status === OrderStatus.CANCELLED;

/** The title of the payment step. */
export function confirmTitle(order: Order): string {
  if (order.payStatus === PayStatus.PAID) return '已支付';
  if (order.payStatus === PayStatus.TIMED_OUT) return '支付超時';
  return '待支付';
}

/** The title of a shipped order. */
export function hasDeliveryTitle(order: Order): string {
  if (order.deliveryModeType === DeliveryModeType.SELF_PICKUP) return '等待自提';
  if (order.deliveryModeType === DeliveryModeType.VENDOR_DELIVERS) return '等待商家自送';
  return '待收貨';
}

/** Said while a remittance waits for the payee's confirmation; no other payment is offered. */
export const TRANSFER_WAITING = '匯款待確認';

/** A remittance form was taken for the unpaid order, and the payee has not confirmed it yet. */
export function awaitsTransfer(order: Order): boolean {
  return order.payModeType === PayModeType.OFFLINE && order.payStatus === PayStatus.UNPAID;
}

/**
 * What the payment step's bar offers: paying what is open, or cancelling a paid order in time;
 * while a remittance waits, only the word that it does.
 */
export function confirmAction(order: Order): 'pay' | 'cancel' | 'transfer' | null {
  if (awaitsTransfer(order)) return 'transfer';
  if (order.payStatus === PayStatus.UNPAID || order.payStatus === PayStatus.PART_PAID) return 'pay';
  if (order.payStatus === PayStatus.PAID && n(order.countdown) > 0) return 'cancel';
  return null;
}

/** A bar shows the countdown row only for a known deadline with time left. */
export function showsCountdown(order: Order): boolean {
  return n(order.countdownType) >= 1 && n(order.countdown) >= 1;
}

/**
 * The label before the time left; a deadline the app has no name for reads as `unnamed` (the
 * order page: the time left; the order list: nothing before the colon).
 */
export function countdownLabel(
  countdownType: number | null | undefined,
  unnamed = '剩餘時間',
): string {
  const label =
    countdownType != null && countdownType >= 1
      ? KeyValueConstant.COUNTDOWN_TYPE_MAP.get(countdownType)
      : undefined;
  return `${label ?? unnamed}：`;
}

/** The name of the order's currency; an order that names none is in RMB. */
export function orderCurrency(order: Order): string {
  return order.currencyType == null ? 'RMB' : PriceUtil.currency(order.currencyType);
}

/**
 * An amount the buyer is asked to pay, never below what is charged: whole amounts grouped in
 * thousands, any fraction as two decimals with a part of a fen rounded up.
 */
export function dueAmountText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return PriceUtil.number(value);
  // Rounded to a millionth first, so that binary noise (0.1 + 0.2) does not round a fen up.
  const fen = Math.ceil(Math.round(value * 1e6) / 1e4);
  return fen % 100 === 0 ? PriceUtil.number(fen / 100) : PriceUtil.number(fen / 100, 2);
}

/** Any other amount: grouped in thousands, a fraction as two decimals. */
export function amountText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value) || Number.isInteger(value)) {
    return PriceUtil.number(value);
  }
  return PriceUtil.number(Math.round(value * 100) / 100, 2);
}

/** The deposit option is offered: a product order not yet paid, with a fixed deposit. */
export function offersDeposit(order: Order): boolean {
  return !isTargetOrder(order) && n(order.productFixedDeposit) >= 1;
}

/** A product order that has not been paid in any part yet: the buyer chooses how to pay. */
export function choosesPaymentType(order: Order): boolean {
  return (
    !isTargetOrder(order) &&
    order.payStatus !== PayStatus.PAID &&
    order.payStatus !== PayStatus.PART_PAID
  );
}

/**
 * The payment type the order is paid with: the deposit only where it is offered and chosen;
 * anything else (a lot, a deposit already paid, a deposit no longer offered) is paid in full.
 */
export function effectivePaymentType(order: Order, chosen: number): number {
  return chosen === PaymentType.DEPOSIT && choosesPaymentType(order) && offersDeposit(order)
    ? PaymentType.DEPOSIT
    : PaymentType.FULL;
}

export const PAYMENT_TYPE_OPTIONS = [
  { type: PaymentType.FULL, label: '直接購買' },
  { type: PaymentType.DEPOSIT, label: '預付訂金' },
] as const;

/** The payment types offered for the order, in order. */
export function paymentTypeOptions(order: Order) {
  return PAYMENT_TYPE_OPTIONS.filter((o) => o.type === PaymentType.FULL || offersDeposit(order));
}

/** A label, then the currency and the amount in red. */
export interface AmountLine {
  label: string;
  currency: string;
  amount: string;
}

export interface InfoRow {
  label: string;
  value: string;
}

/** The amounts card of a lot order. */
export function targetAmounts(order: Order): { line?: AmountLine; rows: InfoRow[]; note?: string } {
  const currency = orderCurrency(order);
  const hammer = `${currency} ${amountText(order.targetPrice)}`;
  if (isCancelled(order)) return { rows: [{ label: '落槌價', value: hammer }] };
  // Only the server's word that it is paid makes it "實付款".
  const paid = order.payStatus === PayStatus.PAID;
  return {
    line: {
      label: paid ? '實付款' : '需付款',
      currency,
      amount: paid ? amountText(order.realPayAmount) : dueAmountText(order.realPayAmount),
    },
    rows: [
      { label: '落槌價', value: `+ ${hammer}` },
      { label: '保證金抵扣', value: `- ${currency} ${amountText(order.depositPrice)}` },
    ],
    note: '競拍繳納保證金自動抵扣支付款',
  };
}

/** The amounts card of a product order paid in full or in part. */
export function paidProductAmounts(order: Order): { line?: AmountLine; rows: InfoRow[] } {
  const currency = orderCurrency(order);
  const partPaid = order.payStatus === PayStatus.PART_PAID;
  const rows: InfoRow[] = [
    { label: '商品总额', value: `+ ${currency} ${amountText(order.totalAmount)}` },
  ];
  if (partPaid || order.hasPayFixedDeposit === true) {
    rows.push({
      label: '已付訂金',
      value: `- ${currency} ${amountText(order.productDepositPrice)}`,
    });
  }
  if (isCancelled(order)) return { rows };
  return {
    line: partPaid
      ? { label: '需付尾款', currency, amount: dueAmountText(order.payAmount) }
      : { label: '實付款', currency, amount: amountText(order.realPayAmount) },
    rows,
  };
}

/** What the chosen way of paying a product order costs now. */
export function choiceAmount(order: Order, chosen: number): AmountLine {
  const deposit = effectivePaymentType(order, chosen) === PaymentType.DEPOSIT;
  return {
    label: deposit ? '需支付訂金: ' : '需付款: ',
    currency: orderCurrency(order),
    amount: dueAmountText(deposit ? order.productFixedDeposit : order.payAmount),
  };
}

/** How the goods travel, as the order information shows it. */
export function deliveryText(order: Order): string {
  switch (order.deliveryModeType) {
    case DeliveryModeType.EXPRESS: {
      const note = freightNote(order.freightType);
      return note ? `快遞 ${note}` : '快遞';
    }
    case DeliveryModeType.SELF_PICKUP:
      return '自提';
    case DeliveryModeType.VENDOR_DELIVERS:
      return '自送';
    default:
      return '';
  }
}

/** The order information card: number and time, then how it travels once that is settled. */
export function orderInfoRows(order: Order): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '訂單編號', value: order.billId ?? '' },
    { label: '下單時間', value: DateUtil.formatTime(order.createTime) },
  ];
  if (order.status === OrderStatus.SUPPLEMENT || isCancelled(order)) return rows;
  rows.push({ label: '收貨方式', value: deliveryText(order) });
  const premium = order.expressPremium;
  if (
    order.deliveryModeType === DeliveryModeType.EXPRESS &&
    premium != null &&
    premium !== EXPRESS_PREMIUM_NONE
  ) {
    // Declared in RMB whatever the order's currency: the value page asks for RMB.
    rows.push({ label: '保價金額', value: `RMB ${expressPremiumLabel(premium)} (保費到付)` });
  }
  return rows;
}

/** The compensation note of a cancelled lot order. */
export function compensationNote(order: Order): string {
  return `已賠付保證金：${orderCurrency(order)} ${amountText(order.depositPrice)}`;
}
