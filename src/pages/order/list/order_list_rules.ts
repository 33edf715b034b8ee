import type { Order } from '@/common/vo/order/order';
import { OrderSearchStatus, OrderStatus, PayStatus } from '@/common/vo/order/order_codes';

import { awaitsTransfer, showsCountdown, TRANSFER_WAITING } from '../detail/order_rules';

export const ORDER_LIST_TITLE = '我的订单';

/** The count behind a tab's badge. */
export type OrderCountKey =
  'toBeSupplementedOrderNum' | 'toBePaidOrderNum' | 'toBeReceiptedOrderNum';

export interface OrderTab {
  label: string;
  searchStatus: number;
  count?: OrderCountKey;
}

/** The tabs in their order; one list serves them all. */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', searchStatus: OrderSearchStatus.ALL },
  {
    label: '待確認',
    searchStatus: OrderSearchStatus.SUPPLEMENT,
    count: 'toBeSupplementedOrderNum',
  },
  { label: '待付款', searchStatus: OrderSearchStatus.TO_PAY, count: 'toBePaidOrderNum' },
  { label: '待收貨', searchStatus: OrderSearchStatus.TO_RECEIVE, count: 'toBeReceiptedOrderNum' },
  { label: '已取消', searchStatus: OrderSearchStatus.CANCELLED },
];

/** The tab of a filter; a filter of no tab is "全部". */
export function tabIndexOf(searchStatus: number): number {
  const i = ORDER_TABS.findIndex((t) => t.searchStatus === searchStatus);
  return i < 0 ? 0 : i;
}

/** How a status label stands out: in the accent colour while the user has something to do. */
export type LabelTone = 'accent' | 'text';

export interface StatusLabel {
  text: string;
  tone: LabelTone;
}

/** The label at the right of a row's vendor line; none for a state the app has no word for. */
export function statusLabel(order: Order): StatusLabel | null {
  switch (order.status) {
    case OrderStatus.SUPPLEMENT:
      return { text: '待確認', tone: 'accent' };
    case OrderStatus.TO_PAY:
      if (awaitsTransfer(order)) return { text: TRANSFER_WAITING, tone: 'accent' };
      switch (order.payStatus) {
        case PayStatus.UNPAID:
          return { text: '待支付', tone: 'accent' };
        case PayStatus.PART_PAID:
          return { text: '部分支付', tone: 'accent' };
        case PayStatus.PAID:
          return { text: '已支付', tone: 'text' };
        case PayStatus.TIMED_OUT:
          return { text: '支付超時', tone: 'text' };
        default:
          return null;
      }
    case OrderStatus.PREPARING:
      return { text: '商家配貨中', tone: 'text' };
    case OrderStatus.SHIPPED:
      return { text: '商家已發貨', tone: 'text' };
    case OrderStatus.CANCELLED:
      return { text: '已取消', tone: 'text' };
    case OrderStatus.COMPLETED:
      return { text: '已完成', tone: 'text' };
    default:
      return null;
  }
}

/** What a row's button does. */
export type RowAction = 'detail' | 'pay' | 'receipt';

export const ROW_ACTION_TEXT: Record<RowAction, string> = {
  detail: '查看訂單',
  pay: '去支付',
  receipt: '確認收貨',
};

/** Orders with nothing left for the user to do have no bottom bar. */
export function hasBottomBar(order: Order): boolean {
  return (
    order.status !== OrderStatus.PREPARING &&
    order.status !== OrderStatus.CANCELLED &&
    order.status !== OrderStatus.COMPLETED
  );
}

/** The one button of a row's bottom bar, if any. */
export function rowAction(order: Order): RowAction | null {
  if (!hasBottomBar(order)) return null;
  switch (order.status) {
    case OrderStatus.SUPPLEMENT:
      return 'detail';
    case OrderStatus.TO_PAY:
      // A remittance waiting for confirmation is paid by no other way meanwhile.
      if (awaitsTransfer(order)) return 'detail';
      return order.payStatus === PayStatus.UNPAID || order.payStatus === PayStatus.PART_PAID
        ? 'pay'
        : 'detail';
    case OrderStatus.SHIPPED:
      return 'receipt';
    default:
      return null;
  }
}

/** A row as the list keeps it: the order with the deadline its own answer gave it. */
export interface ListedOrder {
  order: Order;
  /** The server time of the answer that brought the row (ms); 0 when none was known. */
  origin: number;
  /** When its countdown ends, on the server's clock; none without a countdown. */
  deadline?: number;
}

/** The row of `order`, counted from `origin`, the server time its answer carried. */
export function listedOrder(order: Order, origin: number): ListedOrder {
  const deadline =
    origin > 0 && showsCountdown(order) ? origin + (order.countdown ?? 0) : undefined;
  return deadline === undefined ? { order, origin } : { order, origin, deadline };
}
