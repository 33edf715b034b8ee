import { LogUtil } from '@/common/util/log_util';
import { MyTimer } from '@/common/util/my_timer';
import { ServerClock, type MonotonicClock } from '@/common/util/server_clock';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The countdown of a page that runs only while that page is on top. */
export interface CountdownRouteAware {
  /** The page's route name ("TargetDetail"). */
  routeName: string;
  /** The name of the top page route at the moment of asking. */
  topRouteName: () => string | undefined;
}

export interface CountdownStateOptions {
  /** The timer's name, printed at each start ("AuctionDetail", "LiveDetailCountDown" ...). */
  name: string;
  /** Milliseconds between ticks; 1000 by default. */
  interval?: number;
  /** Starts only while `routeName` is the top page route, and says what is on top at each start. */
  routeAware?: CountdownRouteAware;
  /** Starts at once unless false. */
  autoStart?: boolean;
  /** The clock that never jumps; the platform's by default, a simulated one in benchmarks. */
  monotonic?: MonotonicClock;
  /**
   * Also keeps `originServerTime`, the server time of the last correction, which the order pages
   * count each deadline from; a correction then sets both times at once (still without notifying),
   * so that a page rebuilt with a new answer reads its deadline against that answer's own time.
   */
  withOriginServerTime?: boolean;
}

/** Lands a tick just past the boundary: a timer that fires a hair early shows the new second. */
const BOUNDARY_MARGIN_MS = 1;

// Looked up on every call, so that fake timers installed later take effect.
const platformMonotonic: MonotonicClock = () => performance.now();

/**
 * A page's copy of the server's clock with its tick. `serverTime` stays 0 until the first
 * correction from a server answer; from then on it is that server time plus the whole seconds
 * elapsed on a monotonic clock, so it never falls behind on a busy thread or while stopped. Ticks
 * are armed for the clock's next second boundary, so a shown second is never late, and each tick
 * notifies.
 */
export class CountdownState extends ChangeNotifier {
  /** The server's time as the page shows it (ms); 0 while no server time is known. */
  serverTime = 0;
  /** With `withOriginServerTime`: the server time of the last correction, never advanced; else 0. */
  originServerTime = 0;
  readonly myTimer: MyTimer;
  private readonly clock: ServerClock;
  private readonly monotonic: MonotonicClock;
  private readonly routeAware: CountdownRouteAware | undefined;
  private readonly withOrigin: boolean;
  private correctedAt: number | undefined;
  /** The next tick is the first after a start: it notifies even without a new second. */
  private starting = false;

  constructor({
    name,
    interval = 1000,
    routeAware,
    autoStart = true,
    monotonic = platformMonotonic,
    withOriginServerTime = false,
  }: CountdownStateOptions) {
    super();
    this.monotonic = monotonic;
    this.withOrigin = withOriginServerTime;
    this.clock = new ServerClock(monotonic);
    this.routeAware = routeAware;
    this.myTimer = new MyTimer({ interval, name });
    this._setMyTimerUserFn(interval);
    if (autoStart) this.startCountdown();
  }

  get running(): boolean {
    return this.myTimer.running;
  }

  /** Starts the tick (a tick at once); a route-aware countdown only while its page is on top. */
  startCountdown(): void {
    if (this.disposed) return;
    if (this.routeAware) {
      const top = this.routeAware.topRouteName();
      LogUtil.d(`currentRoute.settings.name = ${top}`);
      if (top !== this.routeAware.routeName) return;
    }
    this.starting = true;
    this.myTimer.start();
  }

  /** Stops the tick; the clock keeps running underneath and shows the right time at the next start. */
  stopCountdown(): void {
    this.myTimer.stop();
  }

  /** Sets the clock from a server answer, without notifying: the next tick shows it. */
  correctServerTime(serverTime: number | null | undefined): void {
    if (typeof serverTime !== 'number' || !Number.isFinite(serverTime) || serverTime <= 0) return;
    this.clock.correct(serverTime);
    this.correctedAt = this.monotonic();
    if (this.withOrigin) {
      this.serverTime = serverTime;
      this.originServerTime = serverTime;
    }
  }

  override dispose(): void {
    this.myTimer.stop();
    super.dispose();
  }

  private _setMyTimerUserFn(interval: number): void {
    this.myTimer.userFn = () => {
      this._refreshServerTime();
      // Armed after the tick returned, for the boundary still ahead.
      this.myTimer.interval = this._msToNextTick(interval);
    };
  }

  /** One tick. */
  private _refreshServerTime(): void {
    const first = this.starting;
    this.starting = false;
    if (!this.clock.isSet) return;
    const now = this.clock.now();
    // A timer that fired before the boundary has no new second to show.
    if (now === this.serverTime && !first) return;
    this.serverTime = now;
    this.notifyListeners();
  }

  private _msToNextTick(interval: number): number {
    if (this.correctedAt === undefined) return interval;
    const elapsed = Math.max(0, this.monotonic() - this.correctedAt);
    return interval - (elapsed % interval) + BOUNDARY_MARGIN_MS;
  }
}
