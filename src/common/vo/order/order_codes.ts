/** `Order.type`; any other value is an order of a fixed-price product. */
export const OrderType = {
  RECHARGE: 180102,
  TARGET: 180103,
} as const;

/** `Order.status`. */
export const OrderStatus = {
  /** The buyer must complete the delivery details. */
  SUPPLEMENT: 5100001,
  TO_PAY: 5100002,
  PREPARING: 5100003,
  SHIPPED: 5100004,
  CANCELLED: 5100005,
  COMPLETED: 5100006,
} as const;

/** `Order.payStatus`. */
export const PayStatus = {
  UNPAID: 190001,
  PAID: 190002,
  /** Deposit paid, balance due. */
  PART_PAID: 190003,
  TIMED_OUT: 190004,
} as const;

/** `Order.payModeType` and the elements of `ToPay.payModes`. */
export const PayModeType = {
  WECHAT: 190502,
  BALANCE: 190503,
  OFFLINE: 190504,
} as const;

/** What the payment pages pass as "paymentType" and send as "payMode"; not a field of `Order`. */
export const PaymentType = {
  FULL: 190601,
  DEPOSIT: 190602,
} as const;

/** `Order.deliveryModeType`. */
export const DeliveryModeType = {
  SELF_PICKUP: 170001,
  EXPRESS: 170002,
  VENDOR_DELIVERS: 170003,
} as const;

/** `freightType` of orders and checkouts. */
export const FreightType = {
  FREE: 160001,
  ON_DELIVERY: 160002,
} as const;

/** `OrderPageParams.searchStatus`. */
export const OrderSearchStatus = {
  ALL: 5104001,
  SUPPLEMENT: 5104002,
  TO_PAY: 5104003,
  TO_RECEIVE: 5104004,
  CANCELLED: 5104005,
} as const;
