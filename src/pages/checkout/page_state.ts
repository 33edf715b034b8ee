import { Checkout } from '@/common/vo/checkout/checkout';
import type { Order } from '@/common/vo/order/order';
import { DeliveryModeType } from '@/common/vo/order/order_codes';
import { PageSingle } from '@/common/vo/page_single';
import { OnceAction } from '@/mixins/once_action';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { NavigatorManager } from '@/navigator_manager';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import {
  CheckoutService,
  type CheckoutOrder,
  type CheckoutSubmitFields,
} from '@/service/modules/checkout_service';

import { failureText } from '../shared/load_failure';

import { chooseAddress, consigneeOf, type Consignee } from '../shared/delivery/choose_address';
import { hasVendorMobile } from '../shared/delivery/delivery_codes';
import {
  EXPRESS_PREMIUM_NONE,
  isExpressPremium,
  sentExpressPremium,
} from '../shared/delivery/express_premium';
import { validOrderSupplementForm } from '../shared/delivery/valid_order_supplement_form';
import { orderMadeSince } from './made_order';

/** Opens the page of the declared value with the value so far; completes with the new one. */
export type ExpressPremiumOpener = (amount: number) => Promise<number | undefined>;

/** The checkout of one product: delivery, consignee, declared value, and the order it submits. */
export class CheckoutPageState extends SubmitProviderState {
  readonly id: number;
  pageSingle = new PageSingle<Checkout>();
  deliveryModeType: number = DeliveryModeType.EXPRESS;
  expressPremium: number = EXPRESS_PREMIUM_NONE;

  /** The order being placed: sent once, and looked for when its answer never came. */
  private readonly placing = new OnceAction<CheckoutOrder, Order>();
  /** The number of the latest load; only its answer is shown. */
  private loadSeq = 0;
  private started = false;

  constructor(
    args: RouteArgsOf<'Checkout'>,
    private readonly openExpressPremium: ExpressPremiumOpener,
  ) {
    super();
    // Without a product the checkout asks for product 0, which the server refuses.
    this.id = args.id ?? 0;
  }

  /** Starts the first load, once, when the page is on screen (never from a render). */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    void this.getOrder();
  }

  /** Self-pickup is offered when the vendor has a phone. */
  get selfPickupOffered(): boolean {
    return hasVendorMobile(this.pageSingle.data?.vendorMobile);
  }

  async getOrder(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const checkout = await CheckoutService._getInstance().get(this.id);
      if (seq !== this.loadSeq) return;
      this.pageSingle.data = checkout;
      this.pageSingle.error = false;
      // A vendor who no longer gives a phone offers no pickup.
      if (!this.selfPickupOffered) this.deliveryModeType = DeliveryModeType.EXPRESS;
    } catch (error) {
      if (seq !== this.loadSeq || this.disposed) return;
      errorHandler()(error);
      // A failed reload keeps the record shown; only a page with nothing to show fails.
      if (!this.pageSingle.data) {
        this.pageSingle.error = true;
        this.pageSingle.failureText = failureText(error);
      }
    }
    this.pageSingle.loading = false;
    this.pageSingle.changed();
    this.notifyListeners();
  }

  /** The pull-to-refresh: starts the reload and returns at once. */
  find(_options: { isRefresh?: boolean } = {}): Promise<void> {
    void this.getOrder();
    return Promise.resolve();
  }

  onRefresh(): Promise<void> {
    return this.find({ isRefresh: true });
  }

  /** The retry of a page that could not load. */
  retry(): void {
    this.pageSingle = new PageSingle<Checkout>();
    this.notifyListeners();
    void this.getOrder();
  }

  toggleDeliveryMode(mode: number): void {
    if (this.submitting) return;
    if (mode === DeliveryModeType.SELF_PICKUP && !this.selfPickupOffered) return;
    if (mode !== DeliveryModeType.SELF_PICKUP && mode !== DeliveryModeType.EXPRESS) return;
    this.deliveryModeType = mode;
    this.notifyListeners();
  }

  async chooseAddress(): Promise<void> {
    // The order being sent keeps the address it was sent with.
    if (this.submitting) return;
    const address = await chooseAddress();
    if (!address || this.disposed) return;
    this.updateConsignee(consigneeOf(address));
  }

  updateConsignee({ addressId, consigneeAddress, consigneeMobile, consigneeReceiver }: Consignee) {
    const checkout = this.pageSingle.data;
    if (!checkout) return;
    checkout.addressId = addressId;
    checkout.consigneeAddress = consigneeAddress;
    checkout.consigneeMobile = consigneeMobile;
    checkout.consigneeReceiver = consigneeReceiver;
    this.pageSingle.changed();
    this.notifyListeners();
  }

  async showExpressPremiumPopup(): Promise<void> {
    if (this.submitting) return;
    const amount = await this.openExpressPremium(this.expressPremium);
    if (amount === undefined || !isExpressPremium(amount) || this.disposed) return;
    this.expressPremium = amount;
    this.notifyListeners();
  }

  /** The JSON body of "checkout/submit". */
  submitForm(checkout: Checkout): CheckoutSubmitFields {
    return {
      productId: checkout.productId ?? 0,
      deliveryModeType: this.deliveryModeType,
      addressId: checkout.addressId ?? 0,
      expressPremium: sentExpressPremium(this.expressPremium),
      remark: '',
    };
  }

  /**
   * Sends the order the page shows at the moment of the tap, once: the lock is taken before
   * anything is awaited and released however it ends. An answer that never came is looked for
   * in the order list before the button takes a tap again. The order's page takes this page's
   * place, so that going back cannot offer the same checkout again.
   */
  async submit(): Promise<void> {
    const checkout = this.pageSingle.data;
    if (this.submitting || !checkout) return;
    const form = this.submitForm(checkout);
    if (!validOrderSupplementForm(form)) return;
    this.lock();
    try {
      const outcome = await this.placing.run({
        content: form,
        send: (requestId) => CheckoutService._getInstance().submit(form, { requestId }),
        check: () => orderMadeSince(form.productId, checkout.createTime),
      });
      // Closed meanwhile: the order is in the buyer's list; nothing is opened over another page.
      if (this.disposed) return;
      if (outcome.kind === 'answered') this.openOrder(outcome.answer.orderId, outcome.answer.type);
      else if (outcome.kind === 'tookEffect') this.openOrder(outcome.found.id, outcome.found.type);
      else if (outcome.kind === 'failed') errorHandler()(outcome.error);
    } finally {
      this.unlock();
    }
  }

  private openOrder(id: number | undefined, type: unknown): void {
    void NavigatorManager.pushReplacementNamed('OrderDetail', {
      id,
      type: typeof type === 'number' ? type : undefined,
    });
  }
}
