import { reportUncaught } from '@/platform/error_zone';

import { LogUtil } from './log_util';

/** The platform's one-shot timer, replaceable where time is simulated. */
export interface OneShotScheduler {
  schedule(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export interface MyTimerOptions {
  interval?: number;
  name?: string;
  /** The next tick waits for the promise a run returns, so runs never overlap. */
  awaitRun?: boolean;
}

const platformScheduler: OneShotScheduler = {
  // Looked up on every call, so that fake timers installed later take effect.
  schedule: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The app's repeating timer. A tick runs the callback and then arms the next one `interval` ms
 * after the callback returned, so a slow tick pushes the next one back instead of piling up.
 */
export class MyTimer {
  static scheduler: OneShotScheduler = platformScheduler;
  /** The page on top, for a timer without a name; start-up points it at the navigator. */
  static topRouteName: () => string | undefined = () => undefined;
  private static readonly _started = new Set<MyTimer>();

  /** The names of the timers running now, for the leak probe of development builds. */
  static runningNames(): string[] {
    return [...MyTimer._started].map((t) => t.name);
  }

  interval: number;
  name: string;
  readonly awaitRun: boolean;
  private _running = false;
  /** Counts starts, so that a run that ends after a restart arms nothing. */
  private _generation = 0;
  private _userFn: (() => unknown) | undefined;
  private _timer: unknown;
  private _hasTimer = false;

  constructor(interval?: number | MyTimerOptions, name?: string) {
    const options = typeof interval === 'object' ? interval : { interval, name };
    this.interval = options.interval ?? 1000;
    this.name = options.name ?? '';
    this.awaitRun = options.awaitRun ?? false;
  }

  get running(): boolean {
    return this._running;
  }

  get userFn(): (() => unknown) | undefined {
    return this._userFn;
  }

  /** A timer without a name is named after the page that is open when its owner sets it up. */
  set userFn(fn: (() => unknown) | undefined) {
    this._userFn = fn;
    if (this.name === '') this.name = MyTimer.topRouteName() ?? '';
  }

  /** Starts again from now: the first tick runs before this returns. */
  start(): void {
    LogUtil.d(`-- MyTimer start -- ${this.name}`);
    this.stop();
    this._running = true;
    MyTimer._started.add(this);
    this._polling();
  }

  stop(): void {
    this._running = false;
    this._generation++;
    MyTimer._started.delete(this);
    this._cancelPending();
  }

  /** A shorter interval takes effect at once (and starts a stopped timer); a longer one from the next tick. */
  changeInterval(ms: number): void {
    const shorter = ms < this.interval;
    this.interval = ms;
    if (shorter) this.start();
  }

  private _polling(): void {
    const fn = this._userFn;
    if (!fn) return;
    const generation = this._generation;
    try {
      const result = fn();
      if (result instanceof Promise) {
        // Work the callback started is reported when it fails.
        const reported = result.catch(reportUncaught);
        if (this.awaitRun) {
          void reported.then(() => {
            if (this._running && generation === this._generation) this._arm();
          });
          return;
        }
      }
    } catch (error) {
      // One failed tick must not end the polling or the countdown.
      reportUncaught(error);
    }
    this._arm();
  }

  private _arm(): void {
    if (!this._running) return;
    // A callback that restarted the timer has already armed its own tick.
    this._cancelPending();
    this._timer = MyTimer.scheduler.schedule(() => {
      this._hasTimer = false;
      this._polling();
    }, this.interval);
    this._hasTimer = true;
  }

  private _cancelPending(): void {
    if (!this._hasTimer) return;
    MyTimer.scheduler.cancel(this._timer);
    this._hasTimer = false;
    this._timer = undefined;
  }
}
