import { Utils } from '@/common/util/utils';
import type { Order } from '@/common/vo/order/order';
import { OrderStatus, PaymentType } from '@/common/vo/order/order_codes';
import { PageSingle } from '@/common/vo/page_single';
import { OnceAction } from '@/mixins/once_action';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { NavigatorManager } from '@/navigator_manager';
import type { RouteArgsOf } from '@/route_names';
import type { RouteAware } from '@/route_observer';
import type { ServerData } from '@/common/vo/server_data';
import { errorHandler } from '@/service/error_handler';
import { OrderService } from '@/service/modules/order_service';
import { CountdownState } from '@/state/countdown_state';
import { Resource } from '@/state/resource';

import type { Consignee } from '@/pages/shared/delivery/choose_address';
import { failureText } from '@/pages/shared/load_failure';

import { effectivePaymentType } from './order_rules';

export const ORDER_DETAIL_ROUTE = 'OrderDetail';
/** A burst of countdown ends reloads once, this long after the last. */
const COUNTDOWN_END_RELOAD_MS = 2000;

/** The name of the top page route; an open bottom sheet covers no page. */
function topPageRouteName(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.name;
}

/**
 * One order in the screen of its status, and what can be done with it: pay (in full or its
 * deposit), cancel, confirm the receipt, delete, and complete its delivery details.
 */
export class OrderDetailPageState extends SubmitProviderState {
  readonly id: number;
  /** The server time of the last answer applied; 0 until then. */
  serverTime = 0;
  /** The way of paying that "去支付" takes on; it survives reloads. */
  paymentType: number = PaymentType.FULL;
  pageSingle = new PageSingle<Order>();
  /** The page's clock: every countdown row on it counts from the last answer's server time. */
  readonly countdown: CountdownState;
  readonly debouncedRefresh: () => void;
  /** Told by the route observer when a page route covers this one and when it is on top again. */
  readonly routeAware: RouteAware = {
    didPushNext: () => {
      this.covered = true;
    },
    didPopNext: () => this._uncovered(),
  };

  /** The order with the server time of its answer. */
  private readonly record = new Resource(() => OrderService._getInstance().get(this.id), {
    onChange: (change) => change === 'applied' && this._orderAnswered(),
    // Every failure is told, even one a newer answer has overtaken.
    onFailure: (error) => !this.disposed && errorHandler()(error),
  });
  private covered = false;
  /** Something may have changed the order while it was covered: a payment, a deadline. */
  private staleWhenUncovered = false;
  /** The payment page is being opened or is open: a second "去支付" opens nothing. */
  private payPending = false;
  private started = false;
  private readonly receiving = new OnceAction<ServerData>();

  constructor(args: RouteArgsOf<'OrderDetail'>) {
    super();
    this.id = args.id ?? 0;
    this.countdown = new CountdownState({
      name: 'Home',
      autoStart: false,
      withOriginServerTime: true,
    });
    this.debouncedRefresh = Utils.debounce(() => this._countdownEnded(), COUNTDOWN_END_RELOAD_MS);
  }

  /** The first load and the clock, once the page is on screen (never from a render). */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.countdown.startCountdown();
    void this.getOrder();
  }

  get order(): Order | undefined {
    return this.pageSingle.data;
  }

  /**
   * Loads the order. Loads may overlap (a pull, an action, a deadline): an answer older than the
   * one shown is dropped. A reload keeps the screen until it ends.
   */
  async getOrder(): Promise<void> {
    await this.record.refresh();
  }

  private _orderAnswered(): void {
    const holder = this.pageSingle;
    const { value, error } = this.record;
    if (error === undefined && value) {
      const [serverTime, order] = value;
      this.serverTime = serverTime;
      // Before the page is told: the rebuilt rows read the new deadline against this time.
      this.countdown.correctServerTime(serverTime);
      holder.data = order;
      holder.error = false;
      holder.failureText = '';
    } else {
      holder.error = true;
      holder.failureText = failureText(error);
    }
    holder.loading = false;
    holder.changed();
    this.notifyListeners();
  }

  /** Starts the reload and returns at once. */
  find(_options?: { isRefresh?: boolean }): Promise<void> {
    void this.getOrder();
    return Promise.resolve();
  }

  /** The pull-to-refresh: its header closes at once, the order shows when it lands. */
  onRefresh(): Promise<void> {
    return this.find({ isRefresh: true });
  }

  /** Again, after a first load that failed. */
  retry(): void {
    if (this.disposed) return;
    this.pageSingle.loading = true;
    this.pageSingle.error = false;
    this.pageSingle.changed();
    this.notifyListeners();
    void this.getOrder();
  }

  /** A countdown row reached zero. */
  countdownEnd(): void {
    this.debouncedRefresh();
  }

  private _countdownEnded(): void {
    if (this.disposed) return;
    if (!this.covered && topPageRouteName() === ORDER_DETAIL_ROUTE) void this.onRefresh();
    // Covered: the order is reloaded when the page is on top again.
    else this.staleWhenUncovered = true;
  }

  private _uncovered(): void {
    this.covered = false;
    this.payPending = false;
    if (!this.staleWhenUncovered || this.disposed) return;
    this.staleWhenUncovered = false;
    void this.onRefresh();
  }

  togglePaymentType(type: number): void {
    if (type !== PaymentType.FULL && type !== PaymentType.DEPOSIT) return;
    if (type === this.paymentType) return;
    this.paymentType = type;
    this.notifyListeners();
  }

  /** The payment type the loaded order is paid with now. */
  get payingType(): number {
    const order = this.order;
    return order ? effectivePaymentType(order, this.paymentType) : PaymentType.FULL;
  }

  /** Opens the payment of the order, once however many taps reach "去支付". */
  toPay(): void {
    const order = this.order;
    if (this.payPending || this.disposed || !order) return;
    this.payPending = true;
    // Whatever happens there, the order shown here may be out of date when it is on top again.
    this.staleWhenUncovered = true;
    void NavigatorManager.pushNamed('PaySelect', {
      id: this.id,
      type: order.type,
      paymentType: this.payingType,
    }).finally(() => {
      this.payPending = false;
    });
  }

  cancelOrder(): Promise<void> {
    return this._act(
      () => OrderService._getInstance().cancelConfirm(this.id),
      () => void this.getOrder(),
    );
  }

  /**
   * Confirms the receipt, once; an answer that never came is looked for in the order before the
   * buttons take a tap again. The reloaded order then shows where it stands.
   */
  async receipt(): Promise<void> {
    if (this.submitting || this.disposed) return;
    this.lock();
    const service = OrderService._getInstance();
    try {
      const outcome = await this.receiving.run({
        content: this.id,
        send: (requestId) => service.receiptConfirm(this.id, { requestId }),
        check: async () => {
          const [, order] = await service.get(this.id);
          return order.status !== OrderStatus.SHIPPED ? true : null;
        },
      });
      if (this.disposed) return;
      if (outcome.kind === 'failed') errorHandler()(outcome.error);
      else void this.getOrder();
    } finally {
      this.unlock();
    }
  }

  /** Deleted, the order list is the only page above the first screen. */
  deleteOrder(): Promise<void> {
    return this._act(
      () => OrderService._getInstance().deleteConfirm(this.id),
      () => void NavigatorManager.pushNamedAndRemoveUntil('OrderList', (r) => r.name === '/'),
    );
  }

  /** One action at a time: locked before its dialog opens, released however it ends. */
  private async _act(call: () => Promise<ServerData>, then: () => void): Promise<void> {
    if (this.submitting || this.disposed) return;
    this.lock();
    try {
      await call();
      if (!this.disposed) then();
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.unlock();
    }
  }

  /** The chosen delivery address, shown at once; the supplement sends it. */
  updateConsignee({ addressId, consigneeAddress, consigneeMobile, consigneeReceiver }: Consignee) {
    const order = this.order;
    if (!order) return;
    order.addressId = addressId;
    order.consigneeAddress = consigneeAddress;
    order.consigneeMobile = consigneeMobile;
    order.consigneeReceiver = consigneeReceiver;
    this.pageSingle.changed();
    this.notifyListeners();
  }

  override dispose(): void {
    this.record.dispose();
    this.countdown.dispose();
    super.dispose();
  }
}
