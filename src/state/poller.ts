import { MyTimer } from '@/common/util/my_timer';
import type { RouteAware } from '@/platform/route_observer';

export interface PollerOptions {
  /** The timer's name, printed at each start. */
  name: string;
  /** Milliseconds from the end of one run to the start of the next. */
  interval: number;
  /** One poll; the next waits for the promise it returns. A failure is reported and polling goes on. */
  run: () => unknown;
}

/**
 * A page's poll. It runs at once when started, then `interval` after the end of each run. While a
 * page route covers its page it pauses (bottom sheets and dialogs cover nothing), and on top again
 * it resumes with a run at once; once told that its subject has ended it stays stopped.
 */
export class Poller {
  readonly timer: MyTimer;
  /** What the page hands to the route observer. */
  readonly routeAware: RouteAware = {
    didPushNext: () => this.pause(),
    didPopNext: () => this.resume(),
  };
  private wanted = false;
  private covered = false;
  private ended = false;
  private disposed = false;

  constructor({ name, interval, run }: PollerOptions) {
    this.timer = new MyTimer({ interval, name, awaitRun: true });
    this.timer.userFn = run;
  }

  get running(): boolean {
    return this.timer.running;
  }

  get interval(): number {
    return this.timer.interval;
  }

  /** Takes effect from the next run on. */
  set interval(ms: number) {
    this.timer.interval = ms;
  }

  /** Polls from now (a run at once), unless covered, ended or disposed: then when uncovered. */
  start(): void {
    if (this.disposed || this.ended) return;
    this.wanted = true;
    if (!this.covered) this.timer.start();
  }

  /** Stops until the next `start`; a request under way still lands. */
  stop(): void {
    this.wanted = false;
    this.timer.stop();
  }

  /** A page route covers the page. */
  pause(): void {
    this.covered = true;
    this.timer.stop();
  }

  /** The page is on top again: a run at once if polling was wanted. */
  resume(): void {
    this.covered = false;
    if (this.wanted && !this.ended && !this.disposed) this.timer.start();
  }

  /** The subject has ended: no more polls, not even on resume. */
  end(): void {
    this.ended = true;
    this.stop();
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** A shorter interval takes effect at once with a run; a longer one from the next run. */
  changeInterval(ms: number): void {
    if (ms === this.timer.interval) return;
    if (ms < this.timer.interval && this.timer.running) this.timer.changeInterval(ms);
    else this.interval = ms;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
