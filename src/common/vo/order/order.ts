import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One order of the user: for a lot, a fixed-price product or a recharge. */
export class Order extends recordOf('Order', {
  id: json.integer,
  type: json.integer,
  /** The order number the user sees. */
  billId: json.text,
  userId: json.integer,
  vendorId: json.integer,
  vendorName: json.text,
  vendorMobile: json.text,
  targetId: json.integer,
  targetLot: json.text,
  artistName: json.text,
  targetName: json.text,
  targetPictureUrl: json.text,
  targetPrice: json.real,
  addressId: json.integer,
  consigneeAddress: json.text,
  consigneeMobile: json.text,
  consigneeReceiver: json.text,
  status: json.integer,
  payStatus: json.integer,
  payModeType: json.integer,
  deliveryModeType: json.integer,
  totalAmount: json.integer,
  /** Still to pay; after a deposit, the balance due. */
  payAmount: json.real,
  realPayAmount: json.real,
  remark: json.text,
  freight: json.real,
  freightType: json.integer,
  /** −1 until an insured value is declared. */
  expressPremium: json.real,
  /** Milliseconds left to the current deadline, from the answer's server time. */
  countdown: json.integer,
  countdownType: json.integer,
  createTime: json.integer,
  currencyType: json.integer,
  trackingNumber: json.text,
  trackingCompanyName: json.text,
  depositPrice: json.real,
  productFixedDeposit: json.integer,
  hasPayFixedDeposit: json.bool,
  productDepositPrice: json.integer,
  totalQuantity: json.integer,
  size: json.text,
}) {
  static fromJson(input: unknown): Order {
    return readRecord(Order, input);
  }
}
