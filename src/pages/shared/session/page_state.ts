import { LogUtil } from '@/common/util/log_util';
import { MyTimer } from '@/common/util/my_timer';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { Target } from '@/common/vo/netauction/target';
import { TargetPageParams } from '@/common/vo/netauction/target_page_params';
import { PageList } from '@/common/vo/page_list';
import { PageSingle } from '@/common/vo/page_single';
import { json, readValue } from '@/common/vo/reader';
import { PaginationMixins } from '@/mixins/pagination_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import type { RouteAware } from '@/route_observer';
import { errorHandler } from '@/service/error_handler';
import { AttentionService } from '@/service/modules/attention_service';
import { AuctionService } from '@/service/modules/auction_service';
import { CountdownState } from '@/state/countdown_state';
import { Poller } from '@/state/poller';
import { AnswerOrder, Tickets } from '@/state/resource';
import { sendVendorFollow, type VendorAttention } from '@/state/vendor_follow';

import { Debouncer } from '@/common/util/debouncer';
import {
  mergeSession,
  mergeTargets,
  readEndTimeAnswer,
  type EndTimeAnswer,
} from './end_time_answer';

export const REMINDED_TEXT = '您已设置提醒';

/** The end-time poll's interval while the session is bidding, and while it is in preview. */
export const POLL_MS = 3000;
export const PREVIEW_POLL_MS = 30000;
/** A countdown that ends reloads the page this long after the last such end. */
export const END_RELOAD_MS = 2000;
/** The countdown of an ended session stops this long after the page learns it has ended. */
export const ENDED_STOP_MS = 2000;

const FINAL: readonly number[] = [ActiveStatus.SOLD, ActiveStatus.UNSOLD];

/** A lot that has ended for good: sold or unsold. An ended lot (270005) still waits for its result. */
export function isFinalStatus(status: number | null | undefined): boolean {
  return status != null && FINAL.includes(status);
}

/** What the page loads and sends through; tests hand in their own. */
export interface AuctionDetailServices {
  auction: Pick<AuctionService, 'get' | 'findTargets' | 'correctingEndTime' | 'remind'>;
  attention: VendorAttention;
}

export interface AuctionDetailOptions {
  services?: Partial<AuctionDetailServices>;
  countdown?: CountdownState;
  /**
   * The page route that must be on top for a countdown's end to reload: the session page's own,
   * or, for a copy inside another page, that page's. The top page route at creation by default.
   */
  routeKey?: string | null;
  /**
   * The session page's interval rule: every 30 s while the session is in preview, every 3 s
   * otherwise, and the countdown stops once the session has ended. Without it the poll keeps
   * 3 s whatever the status.
   */
  intervalRule?: boolean;
}

/** The key of the top page route; an open bottom sheet covers no page. */
export function topPageRouteKey(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.key;
}

interface AppliedPoll {
  ticket: number;
  answer: EndTimeAnswer;
}

/**
 * The auction session page: the session and its whole list of lots, kept current by polling the
 * session's end times, reloaded when a countdown on the page ends, and the page's actions.
 *
 * The poll asks again an interval after each answer. Every request (session, list, poll) takes a
 * ticket from one counter when it is sent, and an answer is applied only over older ones: loads
 * and a restarted poll overlap the poll on a slow server, and a late answer must not take a price
 * or a status back. A load that lands after a newer poll gets that poll's values merged in again.
 */
export class AuctionDetailPageState extends PaginationMixins(ChangeNotifier) {
  /** Absent when the route named no session: the page shows its failure and asks nothing. */
  readonly id: number | undefined;
  readonly pageSingle = new PageSingle<AuctionSite>();
  readonly pageList = new PageList<Target>();
  readonly pageParams = new TargetPageParams();
  /** The server's clock as the last session load or poll answer gave it (ms); 0 before the first. */
  serverTime = 0;
  /** The end-time poll, named after the page on top when it is made: this one. */
  readonly poller = new Poller({
    name: '',
    interval: POLL_MS,
    run: () => this.correctingEndTime(),
  });
  readonly countdown: CountdownState;
  /** A reminder or a follow request is under way: further taps are ignored. */
  reminding = false;
  following = false;
  /** What the title tells the route observer: a page route over the page pauses it. */
  readonly routeAware: RouteAware = {
    didPushNext: () => this._covered(),
    didPopNext: () => this._uncovered(),
  };

  private readonly services: AuctionDetailServices;
  private readonly routeKey: string | undefined;
  private readonly intervalRule: boolean;
  private readonly debouncedRefresh: Debouncer;
  private started = false;
  private readonly tickets = new Tickets();
  private readonly sessionOrder = new AnswerOrder(this.tickets);
  private readonly listOrder = new AnswerOrder(this.tickets);
  private readonly pollOrder = new AnswerOrder(this.tickets);
  /** The server time is taken from whichever answer is newest. */
  private readonly clockOrder = new AnswerOrder(this.tickets);
  /** The last ticket sent when the poll last started: failures of earlier runs stop nothing. */
  private pollRunFrom = 0;
  private lastPoll: AppliedPoll | undefined;
  /** The first list has landed: before it, polls have no lots to merge into or to stop on. */
  private listLoaded = false;
  /** The last list load failed (a refresh reports it to its header). */
  private listFailed = false;
  private endedStop: unknown;
  private endedStopArmed = false;

  /**
   * Builds the page's states without starting anything: a render that React throws away must
   * leave no timer or request behind. `setUp` starts them once the page is on screen.
   */
  constructor(args: RouteArgsOf<'AuctionDetail'>, options: AuctionDetailOptions = {}) {
    super();
    this.id = args.id;
    this.services = {
      auction: options.services?.auction ?? AuctionService._getInstance(),
      attention: options.services?.attention ?? AttentionService._getInstance(),
    };
    this.countdown =
      options.countdown ?? new CountdownState({ name: 'AuctionDetail', autoStart: false });
    this.routeKey = options.routeKey ?? topPageRouteKey();
    this.intervalRule = options.intervalRule ?? true;
    this.pageSingle.data = new AuctionSite();
    if (this.id !== undefined) this.pageParams.auctionSiteId = this.id;
    this.debouncedRefresh = new Debouncer(() => this._refreshIfOnTop(), END_RELOAD_MS);
  }

  /** The poll sends its first request, the countdown ticks, the session and its lots load; once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.countdown.startCountdown();
    if (this.id === undefined) {
      // Nothing to ask the server about: the page shows its failure.
      this.pageSingle.loading = false;
      this.pageSingle.error = true;
      this.pageList.loading = false;
      this.notifyListeners();
      return;
    }
    this.startCountdown();
    void this.onRefresh();
  }

  get site(): AuctionSite | undefined {
    return this.pageSingle.data;
  }

  /** The end-time poll is running. */
  get polling(): boolean {
    return this.poller.running;
  }

  get myTimer(): MyTimer {
    return this.poller.timer;
  }

  /** Whether the last list load failed; a refresh header shows it. */
  get lastListLoadFailed(): boolean {
    return this.listFailed;
  }

  /** The session's lots, whole: a refresh starts the session's load beside it. */
  async find({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.id === undefined || this.disposed) return;
    if (isRefresh) void this.getAuction();
    const ticket = this.listOrder.next();
    const list = this.pageList;
    let rows: Target[];
    try {
      const data = await this.services.auction.findTargets(this.pageParams);
      const raw = readValue(json.list, data.pagination, 'pagination') ?? [];
      rows = raw.map((row) => Target.fromJson(row));
    } catch (error) {
      if (this.disposed || !this.listOrder.isCurrent(ticket)) return;
      LogUtil.e(`auction/findTargets: ${String(error)}`);
      this.listFailed = true;
      // A reload that fails keeps the rows on screen and says so; a first load shows the failure,
      // and the poll, with no lots to merge into or to stop on, waits for a list that loads.
      if (this.listLoaded) errorHandler()(error);
      else {
        list.error = true;
        this.stopCountdown();
      }
      list.loading = false;
      list.changed();
      return;
    }
    if (this.disposed || !this.listOrder.accept(ticket)) return;
    const pollWaited = this._pollWaitsForList;
    this.listLoaded = true;
    this.listFailed = false;
    list.data = rows;
    list.error = false;
    list.empty = rows.length === 0;
    // The session's lots come whole, in one answer.
    list.noMore = true;
    list.loading = false;
    list.changed();
    if (this.lastPoll && this.lastPoll.ticket > ticket) this.diffList(this.lastPoll.answer);
    // Under another page the poll waits for the page to be on top again.
    if (pollWaited) this.startCountdown();
  }

  /** The session record. */
  async getAuction(): Promise<void> {
    if (this.id === undefined || this.disposed) return;
    const ticket = this.sessionOrder.next();
    let site: AuctionSite;
    let serverTime: number | undefined;
    try {
      const data = await this.services.auction.get(this.id);
      site = AuctionSite.fromJson(data.auction);
      serverTime = readValue(json.integer, data.serverTime, 'serverTime');
    } catch (error) {
      if (this.disposed || !this.sessionOrder.isCurrent(ticket)) return;
      LogUtil.e(`auction/get: ${String(error)}`);
      const holder = this.pageSingle;
      if (isRecordId(holder.data?.id)) {
        // The session stays on screen as it was.
        errorHandler()(error);
        return;
      }
      holder.loading = false;
      holder.error = true;
      this.notifyListeners();
      this._applyIntervalRule();
      return;
    }
    if (this.disposed || !this.sessionOrder.accept(ticket)) return;
    const holder = this.pageSingle;
    holder.data = site;
    holder.loading = false;
    holder.error = false;
    this._takeServerTime(serverTime, ticket);
    if (this.lastPoll && this.lastPoll.ticket > ticket) this.diffAuction(this.lastPoll.answer);
    this.notifyListeners();
    this._applyIntervalRule();
  }

  /** One poll of the session's end times: the run of `poller`. */
  async correctingEndTime(): Promise<void> {
    if (this.id === undefined || this.disposed) return;
    const ticket = this.pollOrder.next();
    let answer: EndTimeAnswer;
    try {
      answer = readEndTimeAnswer(await this.services.auction.correctingEndTime(this.id));
    } catch (error) {
      // A failure older than an applied answer, or from before the poll restarted, stops nothing.
      if (this.disposed || !this.pollOrder.isCurrent(ticket) || ticket <= this.pollRunFrom) return;
      LogUtil.e(`auction/endTime: ${String(error)}`);
      this.stopCountdown();
      return;
    }
    if (this.disposed || !this.pollOrder.accept(ticket)) return;
    this.lastPoll = { ticket, answer };
    this._takeServerTime(answer.serverTime, ticket);
    const sessionChanged = this.sessionOrder.isCurrent(ticket) && this.diffAuction(answer);
    if (this.listOrder.isCurrent(ticket)) this.diffList(answer);
    this.notifyListeners();
    if (sessionChanged) this._applyIntervalRule();
    this.checkAllTargetEnd();
  }

  /** Merges the session's end time and status; answers whether the record changed. */
  diffAuction(answer: EndTimeAnswer): boolean {
    const site = this.pageSingle.data;
    if (!site || !mergeSession(site, answer)) return false;
    this.pageSingle.changed();
    return true;
  }

  /**
   * Merges the lots' entries into the rows; a changed list is a new array of the same lots, so
   * that the list sees it. Nothing before the first list has landed.
   */
  diffList(answer: EndTimeAnswer): number[] {
    if (!this.listLoaded) return [];
    const changed = mergeTargets(this.pageList.data, answer);
    if (changed.length === 0) return changed;
    this.pageList.data = [...this.pageList.data];
    this.pageList.changed();
    return changed;
  }

  /** The poll stops once every lot of the list has ended; it waits for the first list. */
  checkAllTargetEnd(): void {
    if (!this.listLoaded) return;
    if (this.pageList.data.every((t) => isFinalStatus(t.activeStatus))) this.stopCountdown();
  }

  /**
   * Starts the end-time poll with a request at once (the name is the page's own). After a failed
   * first list it waits: the list that loads starts it.
   */
  startCountdown(): void {
    if (this.id === undefined || this.disposed || this._pollWaitsForList) return;
    this.pollRunFrom = this.tickets.last;
    this.poller.start();
  }

  /** Stops the end-time poll; a request already sent still lands. */
  stopCountdown(): void {
    this.poller.stop();
  }

  /** Every countdown on the page ends here: one reload 2 s after the last end of a burst. */
  countdownEnd = (): void => {
    if (this.disposed) return;
    this.debouncedRefresh.call();
  };

  /** A start reminder for the session; one request at a time, and it cannot be withdrawn. */
  async remind(site: AuctionSite | undefined = this.pageSingle.data): Promise<void> {
    if (this.reminding || !site || !isRecordId(site.id)) return;
    if (!Utils.checkUser()) return;
    if (site.whetherRemind === true) {
      MyToastUtil.show(REMINDED_TEXT);
      this.pageSingle.changed();
      this.notifyListeners();
      return;
    }
    this.reminding = true;
    this.notifyListeners();
    try {
      await this.services.auction.remind(site.id);
      if (!this.disposed) {
        this._sameSession(site, (s) => (s.whetherRemind = true));
        this.pageSingle.changed();
      }
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.reminding = false;
      this.notifyListeners();
    }
  }

  /** Follows the session's vendor, or stops following after a confirmation; one at a time. */
  async attentionVendor(site: AuctionSite | undefined = this.pageSingle.data): Promise<void> {
    if (this.following || !site || !isRecordId(site.vendorId)) return;
    if (!Utils.checkUser()) return;
    await sendVendorFollow(this, {
      attention: this.services.attention,
      vendorId: site.vendorId,
      follows: site.whetherAttentionVendor === true,
      busy: (busy) => (this.following = busy),
      applied: (followed) => {
        this._sameSession(site, (s) => (s.whetherAttentionVendor = followed));
        this.pageSingle.changed();
      },
    });
  }

  goVendorDetialPage(vendorId: number | null | undefined): Promise<unknown> {
    if (!isRecordId(vendorId)) return Promise.resolve(undefined);
    return NavigatorManager.pushNamed('VendorDetail', { id: vendorId });
  }

  /** The coefficient page; a session without a coefficient shows 1.0, as the lot page does. */
  goPaiChangXiShu(): void {
    void NavigatorManager.pushNamed('PaiChangXiShu', {
      coefficient: this.pageSingle.data?.coefficient ?? 1.0,
    });
  }

  goTargetDetail(id: number | null | undefined): void {
    if (!isRecordId(id)) return;
    void NavigatorManager.pushNamed('TargetDetail', { id });
  }

  /** The page is closed: its poll, countdown and pending timers go with it. */
  override dispose(): void {
    this.debouncedRefresh.cancel();
    if (this.endedStopArmed) MyTimer.scheduler.cancel(this.endedStop);
    this.endedStopArmed = false;
    this.poller.dispose();
    this.countdown.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  /** The first list failed and none has loaded since: a poll would have nothing to work on. */
  private get _pollWaitsForList(): boolean {
    return this.listFailed && !this.listLoaded;
  }

  /** A flag set on the record the request was for lands on the record shown, if that is the same session. */
  private _sameSession(site: AuctionSite, set: (s: AuctionSite) => void): void {
    set(site);
    const shown = this.pageSingle.data;
    if (shown && shown !== site && shown.id === site.id) set(shown);
  }

  private _takeServerTime(serverTime: number | undefined, ticket: number): void {
    // An answer without a clock keeps the last one known.
    if (serverTime === undefined || !this.clockOrder.accept(ticket)) return;
    this.serverTime = serverTime;
    this.countdown.correctServerTime(serverTime);
  }

  /**
   * Preview polls every 30 s, anything else every 3 s; a shorter interval polls at once. An ended
   * session's countdown stops 2 s later, on its final texts; the poll stops by its own rule.
   */
  private _applyIntervalRule(): void {
    if (!this.intervalRule || this.disposed) return;
    const status = this.pageSingle.data?.activeStatus;
    if (status === ActiveStatus.ENDED) {
      this._armEndedStop();
      return;
    }
    const ms = status === ActiveStatus.PREVIEW ? PREVIEW_POLL_MS : POLL_MS;
    const shorter = ms < this.poller.interval;
    this.poller.interval = ms;
    // Under another page the poll waits for the page to be on top again.
    if (shorter) this.startCountdown();
  }

  private _armEndedStop(): void {
    if (this.endedStopArmed) return;
    this.endedStopArmed = true;
    this.endedStop = MyTimer.scheduler.schedule(() => {
      this.endedStopArmed = false;
      this.countdown.stopCountdown();
    }, ENDED_STOP_MS);
  }

  private _refreshIfOnTop(): void {
    if (this.disposed || this.routeKey === undefined) return;
    if (topPageRouteKey() === this.routeKey) void this.onRefresh();
  }

  /** Another page route covers the page. */
  private _covered(): void {
    this.countdown.stopCountdown();
    this.poller.pause();
  }

  /**
   * The page is on top again: a tick, the session again, and a poll at once, even where the poll
   * had stopped (its lots ended, a failure).
   */
  private _uncovered(): void {
    this.countdown.startCountdown();
    void this.getAuction();
    this.pollRunFrom = this.tickets.last;
    this.poller.resume();
    if (!this.poller.running) this.startCountdown();
  }
}
