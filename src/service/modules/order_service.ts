import { confirm } from '@/common/port/confirm_port';
import { doubleToString } from '@/common/util/dart_double';
import { Order } from '@/common/vo/order/order';
import type { OrderPageParams } from '@/common/vo/order/order_page_params';
import type { OfflineTransferForm } from '@/common/vo/order/offline_transfer_form';
import { readMap, type JsonMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

import { memberOrEmpty, serverTimeOf, type WithServerTime } from './result_forms';

/** The delivery details that complete an order awaiting them. */
export interface SupplementFields {
  orderId: number;
  deliveryModeType: number;
  addressId?: number;
  /** The declared insured value; −1 when none is declared. */
  expressPremium: number;
}

/** The remittance form of an offline transfer. */
export interface OfflineTransferFields {
  orderId: number;
  orderType: number;
  name: string;
  bankName: string;
  bankNumber: string;
  /** Full or deposit, when the payment page was opened for one. */
  paymentType?: number;
}

/** The user's orders: the list and its counts, one order, and what can be done with one. */
export class OrderService {
  private static _instance: OrderService | null = null;

  static _getInstance(): OrderService {
    return (OrderService._instance ??= Object.create(OrderService.prototype) as OrderService);
  }

  constructor() {
    return OrderService._getInstance();
  }

  /** "pagination", a paging record of `Order` rows, and "serverTime". */
  async find(params: OrderPageParams): Promise<JsonMap> {
    const answer = await ApiService.post('order/find', { data: params });
    return { ...readMap(answer.data, 'data') };
  }

  /** The order with the server's clock, which the order pages count down from. */
  async get(id: number): Promise<WithServerTime<Order>> {
    const answer = await ApiService.post(idPath('order/', id));
    const data = readMap(answer.data, 'data');
    return [serverTimeOf(data), Order.fromJson({ ...memberOrEmpty(data, 'order') })];
  }

  /**
   * "toBeSupplementedOrderNum", "toBePaidOrderNum", "toBeReceiptedOrderNum", "cancelOrderNum";
   * absent when the server sends nothing.
   */
  async findNum(): Promise<JsonMap | undefined> {
    const answer = await ApiService.post('order/findNum');
    if (answer.data === undefined || answer.data === null) return undefined;
    return readMap(answer.data, 'data');
  }

  cancel(orderId: number): Promise<ServerData> {
    return ApiService.post('order/cancel', { data: { orderId } });
  }

  delete(orderId: number): Promise<ServerData> {
    return ApiService.post('order/delete', { data: { orderId } });
  }

  receipt(orderId: number, { requestId }: ActionOptions = {}): Promise<ServerData> {
    return ApiService.post('order/receipt', {
      data: { orderId },
      headers: requestIdHeaders(requestId),
    });
  }

  async cancelConfirm(orderId: number): Promise<ServerData> {
    await confirm({ content: '確認取消' });
    return this.cancel(orderId);
  }

  async deleteConfirm(orderId: number): Promise<ServerData> {
    await confirm({ content: '確認刪除' });
    return this.delete(orderId);
  }

  async receiptConfirm(orderId: number, options: ActionOptions = {}): Promise<ServerData> {
    await confirm({ content: '確認已收到貨' });
    return this.receipt(orderId, options);
  }

  supplement(
    { orderId, deliveryModeType, addressId, expressPremium }: SupplementFields,
    { requestId }: ActionOptions = {},
  ): Promise<ServerData> {
    return ApiService.post('order/supplement', {
      headers: requestIdHeaders(requestId),
      // The insured value is a real number on the wire: −1 goes as "-1.0".
      data: {
        orderId,
        deliveryModeType,
        addressId,
        expressPremium: doubleToString(expressPremium),
      },
    });
  }

  /** Only records the remittance: the order stays unpaid until the payee confirms the transfer. */
  payOfflineCustom(
    form: OfflineTransferForm | OfflineTransferFields,
    { requestId }: ActionOptions = {},
  ): Promise<ServerData> {
    const { orderId, orderType, name, bankName, bankNumber } = form;
    const paymentType = 'paymentType' in form ? form.paymentType : undefined;
    return ApiService.post('order/payOfflineCustom', {
      data: { orderId, orderType, name, bankName, bankNumber, paymentType },
      headers: requestIdHeaders(requestId),
    });
  }
}
