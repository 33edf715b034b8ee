import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The summary of buying one product. Its amounts are whole numbers, unlike an order's. */
export class Checkout extends recordOf('Checkout', {
  productId: json.integer,
  productPictureUrl: json.text,
  artist: json.text,
  size: json.text,
  unitPrice: json.integer,
  quantity: json.integer,
  totalAmount: json.integer,
  vendorId: json.integer,
  vendorName: json.text,
  vendorImage: json.text,
  payAmount: json.integer,
  realPayAmount: json.integer,
  /** Above 0 when a deposit applies. */
  productDeposit: json.integer,
  /** Self-pickup is offered unless it is empty. */
  vendorMobile: json.text,
  /** The address the server proposes; 0 for none. */
  addressId: json.integer,
  consigneeAddress: json.text,
  consigneeMobile: json.text,
  consigneeReceiver: json.text,
  productName: json.text,
  currencyType: json.integer,
  freightType: json.integer,
  createTime: json.integer,
}) {
  static fromJson(input: unknown): Checkout {
    return readRecord(Checkout, input);
  }
}
