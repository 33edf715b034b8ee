import type { Order } from '@/common/vo/order/order';
import { DeliveryModeType, OrderStatus } from '@/common/vo/order/order_codes';
import type { ServerData } from '@/common/vo/server_data';
import { OnceAction } from '@/mixins/once_action';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { errorHandler } from '@/service/error_handler';
import { OrderService, type SupplementFields } from '@/service/modules/order_service';

import { chooseAddress, consigneeOf } from '@/pages/shared/delivery/choose_address';
import { hasVendorMobile } from '@/pages/shared/delivery/delivery_codes';
import {
  EXPRESS_PREMIUM_NONE,
  isExpressPremium,
  sentExpressPremium,
} from '@/pages/shared/delivery/express_premium';
import { validOrderSupplementForm } from '@/pages/shared/delivery/valid_order_supplement_form';
import type { OrderDetailPageState } from '../page_state';

/** Opens the page of the declared value with the value so far; completes with the new one. */
export type ExpressPremiumOpener = (amount: number) => Promise<number | undefined>;

/** Pickup from the vendor is offered when the order allows it and the vendor has a phone. */
export function selfPickupOffered(order: Order | undefined): boolean {
  return (
    order?.deliveryModeType === DeliveryModeType.SELF_PICKUP && hasVendorMobile(order.vendorMobile)
  );
}

/**
 * The buyer's confirmation of an order: how it travels, where to and its declared value. The
 * address lives in the order record; the mode and the value are the buyer's choices, kept across
 * reloads of the order.
 */
export class UIOrderSupplementState extends SubmitProviderState {
  deliveryModeType: number = DeliveryModeType.EXPRESS;
  expressPremium: number = EXPRESS_PREMIUM_NONE;
  private readonly confirming = new OnceAction<ServerData>();

  constructor(
    readonly orderDetailPageState: OrderDetailPageState,
    private readonly openExpressPremium: ExpressPremiumOpener,
  ) {
    super();
  }

  toggleDeliveryMode(mode: number): void {
    if (this.submitting || mode === this.deliveryModeType) return;
    if (
      mode === DeliveryModeType.SELF_PICKUP &&
      !selfPickupOffered(this.orderDetailPageState.order)
    ) {
      return;
    }
    if (mode !== DeliveryModeType.SELF_PICKUP && mode !== DeliveryModeType.EXPRESS) return;
    this.deliveryModeType = mode;
    this.notifyListeners();
  }

  /** The address list in selection mode; the chosen address goes into the order shown. */
  async chooseAddress(): Promise<void> {
    // The order being sent keeps the address it was sent with.
    if (this.submitting) return;
    const address = await chooseAddress();
    if (!address || this.disposed || this.orderDetailPageState.disposed) return;
    this.orderDetailPageState.updateConsignee(consigneeOf(address));
  }

  async showExpressPremiumPopup(): Promise<void> {
    if (this.submitting) return;
    const amount = await this.openExpressPremium(this.expressPremium);
    if (amount === undefined || !isExpressPremium(amount) || this.disposed) return;
    this.expressPremium = amount;
    this.notifyListeners();
  }

  /** The fields of "order/supplement"; every field travels in every mode. */
  supplementForm(order: Order): SupplementFields {
    return {
      orderId: order.id ?? this.orderDetailPageState.id,
      deliveryModeType: this.deliveryModeType,
      addressId: order.addressId ?? 0,
      expressPremium: sentExpressPremium(this.expressPremium),
    };
  }

  /**
   * Sends the confirmation once: checked first, then locked before anything is awaited and
   * released however it ends. The reloaded order then shows its next screen; an answer that never
   * came is looked for in the order itself before the button takes a tap again.
   */
  async supplement(order: Order): Promise<void> {
    if (this.submitting) return;
    const form = this.supplementForm(order);
    if (!validOrderSupplementForm(form)) return;
    this.lock();
    const page = this.orderDetailPageState;
    const service = OrderService._getInstance();
    try {
      const outcome = await this.confirming.run({
        content: form,
        send: (requestId) => service.supplement(form, { requestId }),
        check: async () => {
          const [, reloaded] = await service.get(form.orderId);
          return reloaded.status !== OrderStatus.SUPPLEMENT ? true : null;
        },
      });
      if (page.disposed) return;
      if (outcome.kind === 'failed') errorHandler()(outcome.error);
      // Whatever came of it, the order shows where it stands now.
      else void page.getOrder();
    } finally {
      this.unlock();
    }
  }
}
