import { MyTimer } from '@/common/util/my_timer';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { Bid } from '@/common/vo/netauction/bid';
import { BidHistory } from '@/common/vo/netauction/bid_history';
import type { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { Target } from '@/common/vo/netauction/target';
import { PageSingle } from '@/common/vo/page_single';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteArgsOf } from '@/route_names';
import type { RouteAware } from '@/route_observer';
import { errorHandler } from '@/service/error_handler';
import { BidService } from '@/service/modules/bid_service';
import { TargetService } from '@/service/modules/target_service';
import { CountdownState } from '@/state/countdown_state';
import { Resource } from '@/state/resource';
import { showSharePopup } from '@/pages/shared/share/show_share_popup';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { showMyPopupBid } from '@/widget/popup/bid/my_popup_bid';
import { showMyPopupConsult } from '@/widget/popup/consult/my_popup_consult';

import { showPopupBidHistory } from './popup/popup_bid_history';
import { RealtimeInfoState } from './state/realtime_info_state';

/** The page type of a lot, for sharing. */
const SHARE_TYPE_TARGET = 1008005;
/** Polling and the countdown stop this long after the page learns that the lot has ended. */
const ENDED_STOP_MS = 1000;
const FINAL: readonly number[] = [ActiveStatus.SOLD, ActiveStatus.UNSOLD];

export const COEFFICIENT_ZERO_TEXT = '拍品异常，拍品系数为0';
export const REMINDED_TEXT = '您已设置提醒';

/** What the page loads through; tests hand in their own. */
export interface TargetDetailServices {
  target: Pick<TargetService, 'get' | 'findDetailAttrs' | 'remind'>;
  bid: Pick<BidService, 'findBidHistoryTop'>;
}

/** The parts a test or a benchmark hands in; the page's own by default. */
export interface TargetDetailParts {
  services?: Partial<TargetDetailServices>;
  realtime?: RealtimeInfoState;
  countdown?: CountdownState;
}

export function isEndedStatus(status: number | null | undefined): boolean {
  return status != null && FINAL.includes(status);
}

/**
 * The price a bid popup opens at. Before any bid a single bid may take the current price itself;
 * once someone has bid, only the next step. Whether there are bids is the bid history's count
 * alone: a poll may name a user who has not bid, and the opening price must stay open to them.
 */
export function calcStartPrice(
  info: Pick<RealtimeInfo, 'activeStatus' | 'currentPrice' | 'nextStepPrice' | 'stepPrice'>,
  isAgent: boolean,
  bidTotalCount: number,
): number {
  const current = info.currentPrice ?? 0;
  const next = info.nextStepPrice ?? 0;
  const step = info.stepPrice ?? 0;
  const single =
    info.activeStatus === ActiveStatus.PREVIEW ||
    (info.activeStatus === ActiveStatus.AUCTIONING && !isAgent);
  if (!single) return current + 2 * step;
  if (current === 0) return next;
  return bidTotalCount > 0 ? next : current;
}

/** The name of the top page route; an open bottom sheet covers no page. */
export function topPageRouteName(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.name;
}

/** The latest bids of a lot, and how many there are in all. */
interface TopBids {
  rows: BidHistory[];
  total: number;
}

/**
 * The lot page: the lot, its detail attributes and latest bids, and the page's actions. The
 * polled bidding state and the countdown live beside it; this state pauses and resumes them with
 * the page and stops them once the lot has ended. Of overlapping loads of the lot, or of its
 * bids, the one asked last shows.
 */
export class TargetDetailPageState extends ChangeNotifier {
  /** Absent when the route named no lot: the page shows its error state and asks nothing. */
  readonly id: number | undefined;
  pageSingle: PageSingle<Target> = new PageSingle<Target>();
  attrs: AttributeDetail[] = [];
  bidHistories: BidHistory[] = [];
  bidTotalCount = 0;
  /** A reminder request is under way. */
  reminding = false;

  private readonly services: TargetDetailServices;
  private readonly lot = new Resource(() => this._loadTarget(), {
    onChange: (change) => change === 'applied' && this._targetAnswered(),
    onFailure: reportUncaught,
  });
  private readonly topBids = new Resource(() => this._loadTopBids(), {
    onChange: (change) => change === 'applied' && this._topBidsAnswered(),
    onFailure: reportUncaught,
  });
  private bidPopupOpen = false;
  /** The bid popup was closed while its bid was out: the bar is busy until the answer. */
  bidAwaitingAnswer = false;
  private endedStop: unknown;
  private endedStopArmed = false;
  private lastRecord: RealtimeInfo | undefined;
  private readonly onRealtime = () => this._realtimeChanged();
  /** What the title tells the route observer: a page route over the lot page pauses it. */
  readonly routeAware: RouteAware = {
    didPushNext: () => this.pause(),
    didPopNext: () => this.resume(),
  };

  readonly realtime: RealtimeInfoState;
  readonly countdown: CountdownState;
  private started = false;

  /**
   * Builds the page's states without starting anything: a render that React throws away must
   * leave no timer or request behind. `setUp` starts them once the page is on screen.
   */
  constructor(args: RouteArgsOf<'TargetDetail'>, parts: TargetDetailParts = {}) {
    super();
    this.services = {
      target: parts.services?.target ?? TargetService._getInstance(),
      bid: parts.services?.bid ?? BidService._getInstance(),
    };
    this.id = args.id;
    this.realtime = parts.realtime ?? new RealtimeInfoState(args, { autoStart: false });
    this.countdown =
      parts.countdown ??
      new CountdownState({
        name: 'TargetDetail',
        routeAware: { routeName: 'TargetDetail', topRouteName: topPageRouteName },
        autoStart: false,
      });
    this.realtime.addListener(this.onRealtime);
    // Nothing to ask the server about: the page shows its error state.
    if (this.id === undefined) this.pageSingle = PageSingle.failed<Target>();
  }

  /** The lot and its attributes load, the poll and the countdown start; once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.id === undefined) return;
    void this._init();
    void this._findDetailAttrs();
    this.realtime.startPolling();
    this.countdown.startCountdown();
    this._realtimeChanged();
  }

  get target(): Target | undefined {
    return this.pageSingle.data;
  }

  /** The lot has ended for good, by its loaded record or by the poll. */
  get ended(): boolean {
    return (
      isEndedStatus(this.target?.activeStatus) ||
      isEndedStatus(this.realtime.realtimeInfo?.activeStatus)
    );
  }

  /** Reloads the lot; returns at once, and the new lot shows when its answer lands. */
  find(_options?: { isRefresh?: boolean }): Promise<void> {
    void this._init();
    return Promise.resolve();
  }

  /** The pull-to-refresh: its header closes at once, the lot shows when it lands. */
  onRefresh(): Promise<void> {
    return this.find({ isRefresh: true });
  }

  async _init(): Promise<void> {
    await this._getTarget();
  }

  async _getTarget(): Promise<void> {
    if (this.id === undefined) return;
    await this.lot.refresh();
  }

  private async _loadTarget(): Promise<Target> {
    const data = await this.services.target.get(this.id!);
    return Target.fromJson(data.target);
  }

  private _targetAnswered(): void {
    const target = this.lot.value;
    // A reload that fails keeps the lot on screen; only a first load shows the error.
    if (target !== undefined && target === this.pageSingle.data) return;
    this.pageSingle =
      target === undefined ? PageSingle.failed<Target>() : PageSingle.loaded(target);
    if (this.realtime.realtimeInfo) this.countdown.correctServerTime(this.realtime.serverTime);
    this._stopIfEnded();
    this.notifyListeners();
  }

  async _findDetailAttrs(): Promise<void> {
    if (this.id === undefined) return;
    try {
      this.attrs = await this.services.target.findDetailAttrs(this.id);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    this.notifyListeners();
  }

  /** The latest bids and their total; a failure keeps those shown. */
  async findBidHistoryTop(): Promise<void> {
    if (this.id === undefined) return;
    await this.topBids.refresh();
  }

  private async _loadTopBids(): Promise<TopBids> {
    const page = await this.services.bid.findBidHistoryTop(this.id!);
    return { rows: page.rows(BidHistory.fromJson), total: page.totalNum ?? 0 };
  }

  private _topBidsAnswered(): void {
    const top = this.topBids.value;
    if (!top || this.topBids.error !== undefined) return;
    this.bidHistories = top.rows;
    this.bidTotalCount = top.total;
    this.notifyListeners();
  }

  showBidHistoryPopup(): void {
    showPopupBidHistory(this.target?.currencyType ?? 0, this.bidHistories);
  }

  showSharePopup(): void {
    const target = this.target;
    if (!target || this.id === undefined) return;
    showSharePopup({
      sourceId: this.id,
      sourceType: SHARE_TYPE_TARGET,
      title: target.name ?? '',
      thumbnail: pictureUrl(target.coverImage, PictureStyle.ZOOM500),
    });
  }

  showConsultPopup(): void {
    showMyPopupConsult();
  }

  /**
   * To the lot's session. Opened from that session's page, back to it; from anywhere else the
   * session opens over the tab bar, so that back from it leads home.
   */
  goAuctionDetail = (): void => {
    const siteId = this.target?.auctionSiteId;
    if (!isRecordId(siteId)) return;
    const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
    const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
    if (below?.name === 'AuctionDetail' && below.args?.id === siteId) {
      NavigatorManager.pop();
      return;
    }
    void NavigatorManager.pushNamedAndRemoveUntil('AuctionDetail', (e) => e.name === '/', {
      id: siteId,
    });
  };

  /** A start reminder for the lot. One request at a time; a set reminder cannot be withdrawn. */
  async remind(): Promise<void> {
    if (this.reminding) return;
    if (!Utils.checkUser()) {
      this.notifyListeners();
      return;
    }
    const target = this.target;
    if (!target || this.id === undefined) {
      this.notifyListeners();
      return;
    }
    if (target.whetherRemind === true) {
      MyToastUtil.show(REMINDED_TEXT);
      this.notifyListeners();
      return;
    }
    this.reminding = true;
    this.notifyListeners();
    try {
      await this.services.target.remind(this.id);
      target.whetherRemind = true;
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.reminding = false;
      this.notifyListeners();
    }
  }

  /**
   * Opens the bid popup at the start price for `realtimeInfo` (the stored record by default).
   * When the server took the bid, the bar waits for the next poll to say where the user stands.
   */
  async showBidPopup(
    isAgent: boolean,
    realtimeInfo: RealtimeInfo | undefined = this.realtime.realtimeInfo,
  ): Promise<void> {
    if (this.bidPopupOpen) return;
    if (!Utils.checkUser()) return;
    const target = this.target;
    if (!target || !realtimeInfo) return;
    if (target.coefficient === 0) {
      MyToastUtil.show(COEFFICIENT_ZERO_TEXT);
      return;
    }
    const bid = new Bid();
    bid.myBid = this._calcBid(isAgent, realtimeInfo);
    bid.targetId = this.id;
    bid.deposite = 0;
    bid.coefficient = target.coefficient ?? 1.0;
    bid.isAgent = isAgent;
    bid.sourceType = 1006003;
    bid.currencyType = target.currencyType;
    this.bidPopupOpen = true;
    try {
      const accepted = await showMyPopupBid(bid, {
        onAwaitingAnswer: () => {
          this.bidAwaitingAnswer = true;
          this.notifyListeners();
        },
      });
      if (accepted && !this.disposed) this.realtime.markBidWaiting();
    } catch (error) {
      reportUncaught(error);
    } finally {
      this.bidPopupOpen = false;
      if (this.bidAwaitingAnswer) {
        this.bidAwaitingAnswer = false;
        this.notifyListeners();
      }
    }
  }

  _calcBid(isAgent: boolean, realtimeInfo: RealtimeInfo): number {
    return calcStartPrice(realtimeInfo, isAgent, this.bidTotalCount);
  }

  /** Another page route covers the lot page. */
  pause(): void {
    this.realtime.poller.pause();
    this.countdown.stopCountdown();
  }

  /** The lot page is on top again: a poll at once and the countdown again, unless it has ended. */
  resume(): void {
    if (this.ended) return;
    this.realtime.poller.resume();
    this.countdown.startCountdown();
  }

  /** The page is closed: its poll and countdown go with it. */
  override dispose(): void {
    this.realtime.removeListener(this.onRealtime);
    if (this.endedStopArmed) MyTimer.scheduler.cancel(this.endedStop);
    this.endedStopArmed = false;
    this.lot.dispose();
    this.topBids.dispose();
    this.realtime.dispose();
    this.countdown.dispose();
    super.dispose();
  }

  private _realtimeChanged(): void {
    const record = this.realtime.realtimeInfo;
    if (!record || record === this.lastRecord) return;
    this.lastRecord = record;
    this.countdown.correctServerTime(this.realtime.serverTime);
    this._stopIfEnded();
  }

  /** One stop timer for the page's life, armed when the page first learns the lot has ended. */
  private _stopIfEnded(): void {
    if (this.endedStopArmed || this.disposed || !this.ended) return;
    this.endedStopArmed = true;
    this.endedStop = MyTimer.scheduler.schedule(() => {
      this.realtime.poller.end();
      this.countdown.stopCountdown();
    }, ENDED_STOP_MS);
  }
}
