import { ChangeNotifier } from '@/platform/change_notifier';

/**
 * Where a pull-to-refresh header stands: pulled less than its trigger ("pull"), far enough to
 * refresh when let go ("armed"), running the refresh, or showing how it ended for a moment.
 */
export type RefreshPhase = 'idle' | 'pull' | 'armed' | 'refreshing' | 'refreshed' | 'failed';

/** How long "refreshed" or "refresh failed" stays before the header closes. */
export const REFRESH_RESULT_HOLD_MS = 600;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The phases of one refresh header, apart from how the platform draws it or reads the finger.
 * A refresh is the promise its `onRefresh` returns, or, when that returns none, the page's own
 * `refreshing` flag, handed in through `sync` after every render.
 */
export class RefreshIndicatorState extends ChangeNotifier {
  private _phase: RefreshPhase = 'idle';
  private _lastRefreshAt: number;
  /** Counts refreshes, so that the answer of an older one cannot end a newer one. */
  private generation = 0;
  private pending = false;
  private hold: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
    // The list loaded when its header was placed.
    this._lastRefreshAt = now();
  }

  get phase(): RefreshPhase {
    return this._phase;
  }

  /** When the last refresh succeeded (ms). */
  get lastRefreshAt(): number {
    return this._lastRefreshAt;
  }

  get refreshing(): boolean {
    return this._phase === 'refreshing';
  }

  /** The header stands at its full height: refreshing, or showing how that ended. */
  get open(): boolean {
    return this._phase === 'refreshing' || this._phase === 'refreshed' || this._phase === 'failed';
  }

  /** The list was pulled `distance` down past its top; `trigger` or more arms the refresh. */
  drag(distance: number, trigger: number): void {
    if (this.open) return;
    this.set(distance <= 0 ? 'idle' : distance >= trigger ? 'armed' : 'pull');
  }

  /** The finger let go: an armed header refreshes, any other closes. Answers whether it refreshes. */
  release(onRefresh: () => unknown): boolean {
    if (this._phase === 'armed') {
      this.start(onRefresh);
      return true;
    }
    if (!this.open) this.set('idle');
    return false;
  }

  /** Runs `onRefresh` unless a refresh is running already. */
  start(onRefresh: () => unknown): void {
    if (this.refreshing) return;
    this.cancelHold();
    const id = ++this.generation;
    this.pending = false;
    this.set('refreshing');
    let result: unknown;
    try {
      result = onRefresh();
    } catch {
      this.finish(id, false);
      return;
    }
    if (isThenable(result)) {
      this.pending = true;
      result.then(
        () => this.finish(id, true),
        () => this.finish(id, false),
      );
    }
  }

  /**
   * The page's `refreshing` flag after a render. True opens the header (a refresh the page
   * started itself); otherwise a refresh with no promise of its own has ended.
   */
  sync(refreshing: boolean | undefined): void {
    if (refreshing === true) {
      if (this.refreshing) return;
      this.cancelHold();
      this.generation++;
      this.pending = false;
      this.set('refreshing');
    } else if (this.refreshing && !this.pending) {
      this.finish(this.generation, true);
    }
  }

  /** For a header leaving the screen: no timer outlives it, and a finished refresh closes. */
  stop(): void {
    this.cancelHold();
    if (this._phase === 'refreshed' || this._phase === 'failed') this.set('idle');
  }

  private cancelHold(): void {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }

  private finish(id: number, ok: boolean): void {
    if (id !== this.generation || !this.refreshing) return;
    this.pending = false;
    if (ok) this._lastRefreshAt = this.now();
    this.set(ok ? 'refreshed' : 'failed');
    this.hold = setTimeout(() => {
      this.hold = null;
      this.set('idle');
    }, REFRESH_RESULT_HOLD_MS);
  }

  private set(phase: RefreshPhase): void {
    if (phase === this._phase) return;
    this._phase = phase;
    this.notifyListeners();
  }
}
