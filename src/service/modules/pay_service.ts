import { MyToastUtil } from '@/common/util/my_toast_util';
import { tryParseInt } from '@/common/util/dart_double';
import { UserFacingError } from '@/common/util/user_facing_error';
import { OrderType, PaymentType, PayModeType, PayStatus } from '@/common/vo/order/order_codes';
import type { Order } from '@/common/vo/order/order';
import { ToPay } from '@/common/vo/pay/to_pay';
import { json, readMap, readValue } from '@/common/vo/reader';
import { ServerData, StateCode } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { ApiService } from '@/service/api_service';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

import { OrderService } from './order_service';
import { WechatService, type WechatPayOrder } from './thirdparty/wechat_service';

/** Shown when WeChat reports a payment that the server has not confirmed yet. */
export const PAY_CONFIRMING = '支付結果確認中，請稍後在訂單中查看';
/** The same of a recharge, which is no order in the list: its money shows in the account. */
export const RECHARGE_CONFIRMING = '支付結果確認中，請稍後在賬戶中查看';
/** Said when the button is given back with the payment WeChat reported still unconfirmed. */
export const PAY_UNCONFIRMED =
  '暫未收到支付結果，款項可能仍在處理中，請勿重複支付，稍後在訂單中查看';
export const RECHARGE_UNCONFIRMED =
  '暫未收到支付結果，款項可能仍在處理中，請勿重複支付，稍後在賬戶中查看';

/** Where the user will see the outcome of a payment: the order, or for a recharge the account. */
export function confirmingText(type: number, { givenUp = false } = {}): string {
  if (type === OrderType.RECHARGE) return givenUp ? RECHARGE_UNCONFIRMED : RECHARGE_CONFIRMING;
  return givenUp ? PAY_UNCONFIRMED : PAY_CONFIRMING;
}
/** Shown when a remittance form has been taken; the payee still has to confirm the transfer. */
export const OFFLINE_SUBMITTED = '匯款單已提交，請等待確認';

/** Shown when WeChat did not take a payment request, or reports one as failed. */
export const PAY_FAILED = '支付失败';

/** What travels with a payment besides the bill and the mode. */
export interface PayOptions {
  /** `PaymentType.FULL` or `PaymentType.DEPOSIT`; 0 or absent when the opener gave none. */
  paymentType?: number;
  /** Echoed in WeChat's answer. */
  extData?: string;
  /** The user action the payment is sent for. */
  requestId?: string;
}

/** A payment type the page was opened with; none is left out of the request. */
function sentPaymentType(paymentType: number | undefined): number | undefined {
  return paymentType === PaymentType.FULL || paymentType === PaymentType.DEPOSIT
    ? paymentType
    : undefined;
}

/** What payment needs of WeChat. */
export interface WechatPayer {
  pay(order: WechatPayOrder): Promise<unknown>;
}

const LEAVE_DELAY_MS = 2000;

/** The keys of the server's pre-pay answer, in the order WeChat takes them. */
const PREPAY_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'];

/** A payment is over once the server says so: fully paid, or its deposit when that was paid. */
function isPaid(order: Order, paymentType: number): boolean {
  if (order.payStatus === PayStatus.PAID) return true;
  return paymentType === PaymentType.DEPOSIT && order.payStatus === PayStatus.PART_PAID;
}

/** Pays one order: what it may be paid with, by balance or by WeChat Pay, and what follows. */
export class PayService {
  private static _instance: PayService | null = null;
  private static _wechat: WechatPayer | null = null;

  static _getInstance(): PayService {
    return (PayService._instance ??= Object.create(PayService.prototype) as PayService);
  }

  constructor() {
    return PayService._getInstance();
  }

  /** Puts another WeChat in place of the app's (a fake in tests); null goes back to it. */
  static setWechat(payer: WechatPayer | null): void {
    PayService._wechat = payer;
  }

  private static get wechat(): WechatPayer {
    return PayService._wechat ?? new WechatService();
  }

  /** `payMode` is the payment type the page was opened with (full price or deposit), or 0. */
  async toPay(orderId: number, orderType: number, payMode: number): Promise<ToPay> {
    const answer = await ApiService.post('pay/toPay', { data: { orderId, orderType, payMode } });
    const data = answer.data === undefined || answer.data === null ? {} : answer.data;
    return ToPay.fromJson({ ...readMap(data, 'data') });
  }

  /**
   * Balance or WeChat Pay; any other mode fails with "支付方式不存在" and sends nothing.
   * `paymentType` (full or deposit) goes with the payment, so that it pays what was shown;
   * `extData` comes back with WeChat's answer and tells the payment that answer is for.
   */
  async pay(
    orderId: number,
    orderType: number,
    payMode: number | null | undefined,
    { paymentType, extData, requestId }: PayOptions = {},
  ): Promise<ServerData> {
    if (payMode === PayModeType.BALANCE)
      return this.payByBalance(orderId, orderType, paymentType, { requestId });
    if (payMode === PayModeType.WECHAT)
      return this.payByWechat(orderId, orderType, { paymentType, extData, requestId });
    throw new ServerData('支付方式不存在', StateCode.NO_SUCH_PAY_MODE);
  }

  payByBalance(
    orderId: number,
    orderType: number,
    paymentType?: number,
    { requestId }: ActionOptions = {},
  ): Promise<ServerData> {
    return ApiService.post('pay', {
      data: {
        orderId,
        orderType,
        payMode: PayModeType.BALANCE,
        paymentType: sentPaymentType(paymentType),
      },
      headers: requestIdHeaders(requestId),
    });
  }

  /**
   * Hands the server's pre-pay order to WeChat. Completing means only that WeChat has it: the
   * outcome comes on WeChat's response stream, and only the server can say the order is paid.
   * A request WeChat did not take fails, as no answer will come for it. The pre-pay values are
   * credentials and are never logged.
   */
  async payByWechat(
    orderId: number,
    orderType: number,
    { paymentType, extData, requestId }: PayOptions = {},
  ): Promise<ServerData> {
    const answer = await ApiService.post('wechatpay/appWechatpay', {
      data: { orderId, orderType, paymentType: sentPaymentType(paymentType) },
      headers: requestIdHeaders(requestId),
    });
    const data = readMap(answer.data, 'data');
    const [appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign] = PREPAY_KEYS.map(
      (key) => readValue(json.text, data[key], `data.${key}`),
    );
    const taken = await PayService.wechat.pay({
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp: timeStamp === undefined ? undefined : tryParseInt(timeStamp),
      sign,
      extData,
    });
    if (taken === false) throw new UserFacingError(PAY_FAILED);
    return answer;
  }

  /**
   * After WeChat reports a payment as done: asks the server for the order and reports success
   * only when the server has it paid. Otherwise says the result is being confirmed (unless
   * `quiet`, for the asks that follow) and leaves the order as it is. Completes with whether the
   * order was paid.
   */
  async confirmWechatPay(
    id: number,
    type: number,
    paymentType = 0,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<boolean> {
    if (await this.isPaid(id, paymentType)) {
      this.paySuccess(id, type);
      return true;
    }
    if (!quiet) MyToastUtil.show(confirmingText(type));
    return false;
  }

  /** Whether the server has the order paid, as far as this payment type goes. */
  async isPaid(id: number, paymentType = 0): Promise<boolean> {
    const [, order] = await new OrderService().get(id);
    return isPaid(order, paymentType);
  }

  /** Shows the success, then leaves the payment page: back for a recharge, else to the order. */
  paySuccess(id: number, type: number): void {
    const recharge = type === OrderType.RECHARGE;
    MyToastUtil.show(recharge ? '充值成功' : '支付成功');
    PayService.leavePaySelect(() =>
      recharge
        ? NavigatorManager.pop()
        : void NavigatorManager.pushReplacementNamed('OrderDetail', { id, type }),
    );
  }

  /**
   * After the remittance form of an offline transfer was taken: nothing is paid yet, so the
   * user is told it awaits confirmation and is shown the order in place of the payment page; a
   * recharge goes back to where it was started, as a paid one does.
   */
  offlineTransferSubmitted(id: number, type: number): void {
    MyToastUtil.show(OFFLINE_SUBMITTED);
    PayService.leavePaySelect(() =>
      type === OrderType.RECHARGE
        ? NavigatorManager.pop()
        : void NavigatorManager.pushReplacementNamed('OrderDetail', { id, type }),
    );
  }

  /** Acts later, and only while the payment page is still the newest page route. */
  private static leavePaySelect(leave: () => void): void {
    setTimeout(() => {
      if (NavigatorManager.topRouteName() === 'PaySelect') leave();
    }, LEAVE_DELAY_MS);
  }
}
