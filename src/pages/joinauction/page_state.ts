import { MyToastUtil } from '@/common/util/my_toast_util';
import { Utils } from '@/common/util/utils';
import { ActiveStatus, BidStatus } from '@/common/vo/netauction/auction_codes';
import { Bid } from '@/common/vo/netauction/bid';
import { JoinAuction } from '@/common/vo/netauction/join_auction';
import { PageList } from '@/common/vo/page_list';
import { PaginationResult } from '@/common/vo/pagination_result';
import { json, readValue } from '@/common/vo/reader';
import { PaginationMixins, type FindOptions } from '@/mixins/pagination_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteAware } from '@/route_observer';
import { errorHandler } from '@/service/error_handler';
import { JoinAuctionService } from '@/service/modules/join_auction_service';
import { Poller } from '@/state/poller';
import { AnswerOrder } from '@/state/resource';
import { showMyPopupBid } from '@/widget/popup/bid/my_popup_bid';

export const JOIN_AUCTION_TITLE = '我的參拍';
export const NO_JOIN_AUCTION_TEXT = '沒有參拍的拍品';
export const COEFFICIENT_ZERO_TEXT = '拍品异常，拍品系数为0';

/** Every bid is placed from the lot's source. */
const BID_SOURCE_TYPE = 1006003;

/** What the page fetches through; tests hand in their own. */
export type JoinAuctionFinder = Pick<JoinAuctionService, 'find'>;

export interface JoinAuctionParts {
  service?: JoinAuctionFinder;
}

const sameRecord = (a: JoinAuction, b: JoinAuction) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The start price of the bid popup for a row: a proxy while bidding (or any lot past it) starts two
 * steps up; a single bid, or a proxy in preview, at the next step, or at the current price itself
 * while nobody has bid.
 */
export function calcBid(row: JoinAuction, isAgent: boolean): number {
  const current = row.currentPrice ?? 0;
  const next = row.nextStepPrice ?? 0;
  const step = row.stepPrice ?? 0;
  const status = row.activeStatus;
  const twoSteps =
    (status === ActiveStatus.AUCTIONING && isAgent) ||
    (status !== ActiveStatus.PREVIEW && status !== ActiveStatus.AUCTIONING);
  if (twoSteps) return current + 2 * step;
  if (current === 0) return next;
  return (row.bidCount ?? 0) <= 0 ? current : next;
}

/**
 * The lots the signed-in user has bid on. The whole list is fetched again a second after each
 * answer while it has rows and the page is on top; each answer brings the server time the rows
 * count down from.
 *
 * Only an answer newer than the last one applied lands, so a slow old answer (a poll overtaken by
 * a pull or a retry) never takes the list back. A failure tells the user once per outage (the
 * footer keeps saying so) and the polling goes on; the next answer clears it.
 */
export class JoinAuctionPageState extends PaginationMixins(ChangeNotifier) {
  readonly pageList = new PageList<JoinAuction>();
  /** The server time of the last answer applied (ms); 0 before it. */
  serverTime = 0;
  readonly poller = new Poller({
    name: 'JoinAuction',
    interval: 1000,
    run: () => this.onRefresh(),
  });
  /** Another page route over this one pauses the polling; back on top it fetches at once. */
  readonly routeAware: RouteAware = {
    didPushNext: () => this.poller.pause(),
    didPopNext: () => this._uncovered(),
  };

  private readonly service: JoinAuctionFinder;
  private readonly order = new AnswerOrder();
  /** A failure has been shown and no answer has come since. */
  private outage = false;
  private started = false;
  private bidPopupOpen = false;

  /** Starts nothing: a render that React throws away must leave no timer behind. */
  constructor({ service }: JoinAuctionParts = {}) {
    super();
    this.service = service ?? JoinAuctionService._getInstance();
  }

  /** The first fetch, and the polling after it; once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.startPolling();
  }

  get polling(): boolean {
    return this.poller.running;
  }

  /** A fetch at once, then one a second after each answer (once the page is on top, if covered). */
  startPolling(): void {
    if (this.disposed) return;
    this.poller.start();
  }

  /** A request already sent still lands. */
  stopPolling(): void {
    this.poller.stop();
  }

  /** Fetches the whole list once; never fails. */
  find(_options?: FindOptions): Promise<void> {
    const list = this.pageList;
    // A retry after a failed first load shows that it is trying.
    if (list.error && list.data.length === 0 && !list.loading) {
      list.loading = true;
      this.notifyListeners();
    }
    return this._fetch();
  }

  goTargetDetail(targetId: number | null | undefined): Promise<unknown> {
    return NavigatorManager.pushNamed('TargetDetail', { id: targetId ?? undefined });
  }

  /**
   * Opens the bid popup for `row`. Once the server has taken a bid the row says "等待确认" until
   * an answer to a fetch sent from then on tells where the user stands; the popup closed without
   * a bid changes nothing.
   */
  async showBidPopup(isAgent: boolean, row: JoinAuction): Promise<void> {
    if (this.bidPopupOpen || this.disposed) return;
    if (!Utils.checkUser()) return;
    if (row.coefficient === 0) {
      MyToastUtil.show(COEFFICIENT_ZERO_TEXT);
      return;
    }
    const bid = new Bid();
    bid.myBid = this._calcBid(isAgent, row);
    bid.targetId = row.targetId ?? undefined;
    bid.deposite = 0;
    bid.coefficient = row.coefficient ?? 1.0;
    bid.isAgent = isAgent;
    bid.sourceType = BID_SOURCE_TYPE;
    bid.currencyType = row.currencyType ?? undefined;
    this.bidPopupOpen = true;
    try {
      const accepted = await showMyPopupBid(bid);
      if (accepted === true && !this.disposed) this._markWaiting(row.targetId);
    } catch (error) {
      reportUncaught(error);
    } finally {
      this.bidPopupOpen = false;
    }
  }

  _calcBid(isAgent: boolean, row: JoinAuction): number {
    return calcBid(row, isAgent);
  }

  override dispose(): void {
    this.poller.dispose();
    super.dispose();
  }

  private async _fetch(): Promise<void> {
    const ticket = this.order.next();
    let rows: JoinAuction[];
    let serverTime: number;
    try {
      const data = await this.service.find();
      serverTime = readValue(json.integer, data.serverTime, 'data.serverTime') ?? 0;
      rows = PaginationResult.plainList(data, JoinAuction.fromJson, reportUncaught).rows;
    } catch (error) {
      if (this.disposed || !this.order.accept(ticket)) return;
      this._failed(error);
      return;
    }
    if (this.disposed || !this.order.accept(ticket)) return;
    this.outage = false;
    this.serverTime = serverTime;
    const list = this.pageList;
    list.data = this._keepUnchanged(rows);
    list.totalNum = rows.length;
    list.error = false;
    list.noMore = true;
    this._settle();
  }

  private _failed(error: unknown): void {
    this.pageList.error = true;
    if (this.outage) {
      reportUncaught(error);
    } else {
      this.outage = true;
      errorHandler()(error);
    }
    this._settle();
  }

  /** After every answer applied: the flags, and whether to poll on. */
  private _settle(): void {
    const list = this.pageList;
    const hasRows = list.data.length > 0;
    // A list that never loaded is not claimed to be empty.
    list.empty = !hasRows && !list.error;
    list.loading = false;
    list.dataChange++;
    if (!hasRows) this.stopPolling();
    else if (!this.polling) this.startPolling();
    this.notifyListeners();
  }

  /** Rows that did not change keep their records, so that only changed rows redraw. */
  private _keepUnchanged(rows: JoinAuction[]): JoinAuction[] {
    const old = this.pageList.data;
    const byId = new Map(old.map((r) => [r.targetId, r]));
    let same = rows.length === old.length;
    const kept = rows.map((row, i) => {
      const before = byId.get(row.targetId);
      const keep = before !== undefined && sameRecord(before, row) ? before : row;
      if (keep !== old[i]) same = false;
      return keep;
    });
    return same ? old : kept;
  }

  private _markWaiting(targetId: number | null | undefined): void {
    const list = this.pageList;
    const i = list.data.findIndex((r) => r.targetId === targetId);
    if (i < 0) return;
    // Answers to fetches sent before the bid was taken are older than this.
    this.order.dropPending();
    const waiting = Object.assign(new JoinAuction(), list.data[i], {
      bidStatus: BidStatus.WAITING,
    });
    list.data = list.data.map((r, j) => (j === i ? waiting : r));
    list.dataChange++;
    this.notifyListeners();
  }

  /** Back on top: polling again with rows; without, one fetch, which starts it if rows came. */
  private _uncovered(): void {
    if (this.disposed) return;
    // What happened while away is news again.
    this.outage = false;
    if (this.pageList.data.length > 0) {
      this.poller.resume();
      return;
    }
    // Not polling on: the fetch starts it if it brings rows.
    this.poller.stop();
    this.poller.resume();
    void this.onRefresh();
  }
}
