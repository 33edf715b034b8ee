import { UserFacingError } from '@/common/util/user_facing_error';
import { Checkout } from '@/common/vo/checkout/checkout';
import { readMap, type JsonMap } from '@/common/vo/reader';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { ApiService } from '@/service/api_service';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

/** Shown when the server takes a purchase but names no order for it. */
export const CHECKOUT_NO_ORDER = '訂單提交失敗，請稍後再試';

/** What the checkout page submits. */
export interface CheckoutSubmitFields {
  productId: number;
  deliveryModeType: number;
  addressId?: number;
  /** The declared insured value; −1 when none is declared. */
  expressPremium: number;
  remark?: string;
}

/** The order a purchase created. */
export interface CheckoutOrder extends JsonMap {
  orderId: number;
  /** The order's type, as the server sent it. */
  type?: unknown;
}

/** The checkout of one product and the purchase that creates its order. */
export class CheckoutService {
  private static _instance: CheckoutService | null = null;

  static _getInstance(): CheckoutService {
    return (CheckoutService._instance ??= Object.create(
      CheckoutService.prototype,
    ) as CheckoutService);
  }

  constructor() {
    return CheckoutService._getInstance();
  }

  /**
   * A checkout that names no product or no amount to pay (an absent data part among them) is an
   * unreadable answer: shown, it would offer to buy nothing for 0.
   */
  async get(id: number): Promise<Checkout> {
    const answer = await ApiService.post('checkout/main', { data: { id } });
    const checkout =
      answer.data === undefined || answer.data === null
        ? null
        : Checkout.fromJson({ ...readMap(answer.data, 'data') });
    if (!checkout || checkout.productId == null || checkout.payAmount == null) {
      throw new ApiError('general', UNREADABLE_ANSWER);
    }
    return checkout;
  }

  /**
   * Sent as one JSON object. An answer that names no order is a failure: the page would
   * otherwise open an order that does not exist.
   */
  async submit(
    { productId, deliveryModeType, addressId, expressPremium, remark = '' }: CheckoutSubmitFields,
    { requestId }: ActionOptions = {},
  ): Promise<CheckoutOrder> {
    const answer = await ApiService.post('checkout/submit', {
      data: { productId, deliveryModeType, addressId, expressPremium, remark },
      headers: { 'content-type': 'application/json', ...requestIdHeaders(requestId) },
    });
    const data =
      answer.data === undefined || answer.data === null ? {} : readMap(answer.data, 'data');
    const { orderId } = data;
    if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId) || orderId <= 0) {
      throw new UserFacingError(CHECKOUT_NO_ORDER);
    }
    return { ...data, orderId };
  }
}
