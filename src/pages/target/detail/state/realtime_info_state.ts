import { BidStatus } from '@/common/vo/netauction/auction_codes';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import { TargetService } from '@/service/modules/target_service';
import { Poller } from '@/state/poller';
import { AnswerOrder } from '@/state/resource';

/** What the poll needs of the lot service; tests and benchmarks hand in their own. */
export type BidPoller = Pick<TargetService, 'bidPolling'>;

export interface RealtimeInfoStateOptions {
  service?: BidPoller;
  /** Polls at once unless false. */
  autoStart?: boolean;
}

/** Failed polls in a row after which the price shown may be out of date. */
export const STALE_AFTER_FAILURES = 3;

/**
 * The lot's bidding state, polled a second after each answer. The record is kept with its server
 * time zeroed, so that an answer that differs only by the clock notifies nobody; the server time
 * is kept apart. Only an answer newer than the last one applied lands: the poll that restarts a
 * page on top again may overlap one still on its way, and a late old answer must not take the
 * price back.
 */
export class RealtimeInfoState extends ChangeNotifier {
  /** Absent when the route named no lot: nothing is polled. */
  readonly id: number | undefined;
  /** The server time of the last poll applied (ms); 0 before the first. */
  serverTime = 0;
  realtimeInfo: RealtimeInfo | undefined;
  readonly poller = new Poller({
    name: 'TargetDetail',
    interval: 1000,
    run: () => this._refreshServerTime(),
  });
  private readonly service: BidPoller;
  private readonly order = new AnswerOrder();
  /** Polls that failed since the last one applied. */
  private failedInARow = 0;

  constructor(
    args?: Pick<RouteArgsOf<'TargetDetail'>, 'id'> | null,
    { service, autoStart = true }: RealtimeInfoStateOptions = {},
  ) {
    super();
    this.id = args?.id;
    this.service = service ?? TargetService._getInstance();
    if (autoStart) this.startPolling();
  }

  get polling(): boolean {
    return this.poller.running;
  }

  /** The last polls failed: what is shown may be out of date, until a poll is applied again. */
  get stale(): boolean {
    return this.failedInARow >= STALE_AFTER_FAILURES;
  }

  /** A poll at once, then one a second after each answer. */
  startPolling(): void {
    if (this.disposed || this.id === undefined) return;
    this.poller.start();
  }

  /** A request already sent still lands. */
  stopPolling(): void {
    this.poller.stop();
  }

  /**
   * The server took the user's bid: the bar says so until a poll sent from now on brings the
   * server's new state. Answers to polls sent before are older than this and are dropped.
   */
  markBidWaiting(): void {
    const info = this.realtimeInfo;
    if (!info || this.disposed) return;
    this.order.dropPending();
    this.realtimeInfo = Object.assign(new RealtimeInfo(), info, { bidStatus: BidStatus.WAITING });
    this.notifyListeners();
  }

  override dispose(): void {
    this.poller.dispose();
    super.dispose();
  }

  /**
   * One poll. A failure keeps the record and is printed by the poller, which polls again a second
   * later; it only counts towards `stale` (a failure older than the last answer applied does not).
   */
  async _refreshServerTime(): Promise<void> {
    if (this.id === undefined) return;
    const ticket = this.order.next();
    let info: RealtimeInfo;
    try {
      info = await this.service.bidPolling(this.id);
    } catch (error) {
      if (!this.disposed && this.order.isCurrent(ticket)) {
        this.failedInARow++;
        if (this.failedInARow === STALE_AFTER_FAILURES) this.notifyListeners();
      }
      throw error;
    }
    if (this.disposed || !this.order.accept(ticket)) return;
    const wasStale = this.stale;
    this.failedInARow = 0;
    if (typeof info.serverTime === 'number') this.serverTime = info.serverTime;
    info.serverTime = 0;
    if (this.realtimeInfo?.equals(info)) {
      if (wasStale) this.notifyListeners();
      return;
    }
    this.realtimeInfo = info;
    this.notifyListeners();
  }
}
