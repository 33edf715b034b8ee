/** Milliseconds on a clock that never jumps and keeps running while the app is busy. */
export type MonotonicClock = () => number;

// Looked up on every call, so that fake timers installed later take effect.
const platformMonotonic: MonotonicClock = () => performance.now();

/**
 * A countdown's copy of the server's clock: the last server time it was given plus the whole
 * seconds elapsed since then. Counting from the monotonic clock instead of adding a second per
 * tick keeps it on time when ticks come late (a busy thread, a covered page, a slow callback).
 */
export class ServerClock {
  private _serverTime = 0;
  private _correctedAt: number | undefined;

  constructor(private readonly monotonic: MonotonicClock = platformMonotonic) {}

  /** Whether a server time has been given; until then the clock stands still. */
  get isSet(): boolean {
    return this._correctedAt !== undefined;
  }

  /** Sets the clock from the server time an answer carried. */
  correct(serverTime: number): void {
    if (!Number.isFinite(serverTime)) return;
    this._serverTime = serverTime;
    this._correctedAt = this.monotonic();
  }

  /** The server's time now, moving in whole seconds from the last correction. */
  now(): number {
    if (this._correctedAt === undefined) return this._serverTime;
    const elapsed = Math.max(0, this.monotonic() - this._correctedAt);
    return this._serverTime + Math.floor(elapsed / 1000) * 1000;
  }
}
