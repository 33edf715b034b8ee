import { LoadingUtil } from '@/common/util/loading_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { Order } from '@/common/vo/order/order';
import { OrderStatus, OrderType, PaymentType } from '@/common/vo/order/order_codes';
import { OrderPageParams } from '@/common/vo/order/order_page_params';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { JsonReadError, json, readValue, type JsonMap } from '@/common/vo/reader';
import type { SearchForm } from '@/common/vo/search_form';
import { OnceAction } from '@/mixins/once_action';
import type { FindOptions } from '@/mixins/pagination_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteArgs } from '@/route_args';
import type { RouteArgsOf } from '@/route_names';
import type { RouteAware } from '@/route_observer';
import { errorHandler } from '@/service/error_handler';
import { OrderService } from '@/service/modules/order_service';
import { serverTimeOf } from '@/service/modules/result_forms';
import { CountdownState } from '@/state/countdown_state';
import { PagedListState } from '@/state/paged_list_state';
import { AnswerOrder, Resource } from '@/state/resource';

import { ORDER_TABS, listedOrder, type ListedOrder, type OrderCountKey } from './order_list_rules';

export const RECEIPT_DONE = '確認收貨成功';
const PAY_SELECT_ROUTE = 'PaySelect';
/** Orders of this type are paid from their own page, never from the list. */
const PAID_FROM_DETAIL_TYPE = 180105;

/** What the list loads and confirms through; tests hand in their own. */
export type OrderListService = Pick<OrderService, 'find' | 'findNum' | 'receiptConfirm' | 'get'>;

const COUNT_KEYS: readonly OrderCountKey[] = [
  'toBeSupplementedOrderNum',
  'toBePaidOrderNum',
  'toBeReceiptedOrderNum',
];

/**
 * The user's orders under five status tabs, ten a page, with the counts behind three of the tabs.
 * Every row keeps the deadline its own answer gave it: a later page re-bases nobody. An older
 * answer never overwrites a newer one (the clock, the counts), and a page number moves on only
 * when its page was applied. The list loads again when it is on top after a payment was opened
 * above it, or when a deadline passed while it was covered.
 */
export class OrderListPageState extends PagedListState<ListedOrder> {
  readonly pageParams = new OrderPageParams();
  /** The filter of the list: the selected tab's. */
  searchStatus: number;
  /** The server time of the newest answer applied; 0 until then. */
  serverTime = 0;
  toBeSupplementedOrderNum = 0;
  toBePaidOrderNum = 0;
  toBeReceiptedOrderNum = 0;
  /** The page's clock: the rows count down on it to their own deadlines. */
  readonly countdown: CountdownState;
  readonly routeAware: RouteAware = {
    didPushNext: () => this._covered(),
    didPopNext: () => this._uncovered(),
  };

  private readonly service: OrderListService;
  private setUpDone = false;
  /** The clock is set from the newest page answered. */
  private readonly pageTimes = new AnswerOrder();
  private readonly counts = new Resource(() => this._loadCounts(), {
    onChange: (change) => change === 'applied' && this._countsAnswered(),
    onFailure: reportUncaught,
  });
  /** A page opened from a row is on its way: further taps open nothing. */
  private opening = false;
  private receiving = false;
  private readonly receipts = new OnceAction<unknown>();
  private covered = false;
  /** The clock when the list was covered. */
  private coveredAt = 0;
  /** A payment was opened above the list: its rows may be out of date. */
  private staleWhenUncovered = false;
  private stopWatching: (() => void) | null = null;

  constructor(args?: RouteArgsOf<'OrderList'> | null, service?: OrderListService) {
    super();
    this.service = service ?? OrderService._getInstance();
    // Sent as given: 0 when there is none (after an order was deleted). A value of no tab shows
    // "全部" selected until a tab is tapped.
    this.searchStatus = args?.searchStatus ?? 0;
    this.pageParams.searchStatus = this.searchStatus;
    // Named after the page on top when it is made: this one.
    this.countdown = new CountdownState({ name: '', autoStart: false, withOriginServerTime: true });
  }

  /** The clock, the watch for payments and the first load, once the page is on screen. */
  override setUp(): void {
    if (this.setUpDone || this.disposed) return;
    this.setUpDone = true;
    this.countdown.startCountdown();
    this._watchPayments();
    super.setUp();
  }

  keyOf(row: ListedOrder): unknown {
    return row.order.id;
  }

  /** A refresh also asks for the tab counts again. */
  override find(options: FindOptions = {}): Promise<void> {
    if (options.isRefresh && !this.disposed) void this._findOrderNumber();
    return super.find(options);
  }

  protected async fetchPage(params: SearchForm): Promise<LoadedPage<ListedOrder>> {
    let asked = params as OrderPageParams;
    for (;;) {
      const ticket = this.pageTimes.next();
      const data = await this.service.find(asked);
      // A tab was tapped while this page was on its way: that tab's rows are wanted.
      if (asked.searchStatus !== this.pageParams.searchStatus) {
        asked = this._withFilter(asked);
        continue;
      }
      return this._rowsOf(data, ticket);
    }
  }

  private _withFilter(params: OrderPageParams): OrderPageParams {
    const next = new OrderPageParams();
    next.pageNum = params.pageNum;
    next.pageSize = params.pageSize;
    next.searchStatus = this.pageParams.searchStatus;
    return next;
  }

  private _rowsOf(data: JsonMap, ticket: number): LoadedPage<ListedOrder> {
    const serverTime = serverTimeOf(data);
    const page = PaginationResult.fromPagination(data);
    // A page without its rows is not an empty page.
    if (page.result === null || page.result === undefined) {
      throw new JsonReadError('data.pagination', '.result', 'expected a list, got null');
    }
    if (serverTime > 0 && this.pageTimes.accept(ticket)) {
      this.serverTime = serverTime;
      // Before the rows are shown, so that they show the time left at once.
      this.countdown.correctServerTime(serverTime);
    }
    // Without a server time the clock's own stands in; without either, a row shows no countdown.
    const origin = serverTime > 0 ? serverTime : this.countdown.serverTime;
    const loaded = page.page(Order.fromJson, reportUncaught);
    return { ...loaded, rows: loaded.rows.map((order) => listedOrder(order, origin)) };
  }

  /** The three counts; a failure shows nothing and keeps the counts shown. */
  private async _findOrderNumber(): Promise<void> {
    await this.counts.refresh();
  }

  private async _loadCounts(): Promise<Record<OrderCountKey, number>> {
    const data = (await this.service.findNum()) ?? {};
    return Object.fromEntries(
      COUNT_KEYS.map((key) => [key, readValue(json.integer, data[key], `data.${key}`) ?? 0]),
    ) as Record<OrderCountKey, number>;
  }

  private _countsAnswered(): void {
    const counts = this.counts.value;
    if (!counts || this.counts.error !== undefined) return;
    if (COUNT_KEYS.every((key) => this[key] === counts[key])) return;
    Object.assign(this, counts);
    this.notifyListeners();
  }

  /** Shows tab `index` from page 1: the rows shown go at once, the selected tab's too. */
  async toggleTab(index: number): Promise<void> {
    const tab = ORDER_TABS[index];
    if (!tab || this.disposed) return;
    LoadingUtil.show({ hasBackground: false });
    try {
      this.searchStatus = tab.searchStatus;
      this.pageParams.searchStatus = tab.searchStatus;
      this.pageList.data = [];
      this.pageList.empty = false;
      this.pageList.noMore = false;
      this.failed = null;
      this.pageList.changed();
      this.notifyListeners();
      await this.onRefresh();
    } finally {
      LoadingUtil.close();
    }
  }

  /**
   * Asks, then confirms the receipt of the goods; reloads the tab once the server took it. An
   * answer that never came is looked for in the order before anything takes a tap again.
   */
  async receipt(orderId: number | null | undefined): Promise<void> {
    if (this.receiving || this.disposed || orderId == null) return;
    this.receiving = true;
    LoadingUtil.show();
    try {
      const outcome = await this.receipts.run({
        content: orderId,
        send: (requestId) => this.service.receiptConfirm(orderId, { requestId }),
        check: async () => {
          const [, order] = await this.service.get(orderId);
          return order.status !== OrderStatus.SHIPPED ? true : null;
        },
      });
      if (this.disposed) return;
      if (outcome.kind === 'failed') {
        errorHandler()(outcome.error);
        return;
      }
      if (outcome.kind !== 'unknown') MyToastUtil.show(RECEIPT_DONE);
      void this.onRefresh();
    } finally {
      this.receiving = false;
      LoadingUtil.close();
    }
  }

  goOrderDetailPage(order: Order): void {
    this._open('OrderDetail', { id: order.id, type: order.type ?? OrderType.TARGET });
  }

  /** The payment of the order in full; an order paid from its own page opens that page. */
  goPaySelectPage(order: Order): void {
    if (order.type === PAID_FROM_DETAIL_TYPE) {
      this.goOrderDetailPage(order);
      return;
    }
    this.staleWhenUncovered = true;
    this._open(PAY_SELECT_ROUTE, {
      id: order.id,
      type: order.type ?? OrderType.TARGET,
      paymentType: PaymentType.FULL,
    });
  }

  /** One page at a time, however many taps reach it. */
  private _open(route: string, args: RouteArgs): void {
    if (this.opening || this.disposed || args.id == null) return;
    this.opening = true;
    void NavigatorManager.pushNamed(route, args).finally(() => {
      this.opening = false;
    });
  }

  /** A payment may be opened above the list from another page (the order's own "去支付"). */
  private _watchPayments(): void {
    const seen = new Set<string>();
    const payments = () =>
      NavigatorManager.history.filter((e) => e.name === PAY_SELECT_ROUTE).map((e) => e.key);
    for (const key of payments()) seen.add(key);
    const listener = () => {
      for (const key of payments()) {
        if (seen.has(key)) continue;
        seen.add(key);
        this.staleWhenUncovered = true;
      }
    };
    NavigatorManager.changes.addListener(listener);
    this.stopWatching = () => NavigatorManager.changes.removeListener(listener);
  }

  private _covered(): void {
    if (this.covered) return;
    this.covered = true;
    this.coveredAt = this.countdown.serverTime;
    // Nobody sees the rows tick; the clock keeps the time underneath.
    this.countdown.stopCountdown();
  }

  private _uncovered(): void {
    this.covered = false;
    this.opening = false;
    if (this.disposed) return;
    this.countdown.startCountdown();
    const now = this.countdown.serverTime;
    const since = this.coveredAt;
    const ended = this.pageList.data.some(
      (row) => row.deadline !== undefined && row.deadline > since && row.deadline <= now,
    );
    if (!ended && !this.staleWhenUncovered) return;
    this.staleWhenUncovered = false;
    void this.onRefresh();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.counts.dispose();
    this.countdown.dispose();
    super.dispose();
  }
}
