// The one wait of the tests and the benchmarks, for work that code starts without awaiting it: a
// busy machine makes any fixed wait too short. It works with the real clock and with jest's fake
// one, whose timers it runs as they fall due; its time limit is always real.

// Taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realNow = process.hrtime.bigint;

/** Whether jest's modern fake timers stand in for the clock now. */
function clockIsFake(): boolean {
  return typeof jest !== 'undefined' && 'clock' in globalThis.setTimeout;
}

/**
 * One turn of the event loop. On a fake clock, first the timers due now run (an answer yields
 * once before it is read), or with `stepMs` the clock moves on that far, promises settling
 * between its timers (as the HTTP client paces its progress with timers).
 */
export async function turn(stepMs?: number): Promise<void> {
  if (clockIsFake()) {
    if (stepMs === undefined) jest.advanceTimersByTime(0);
    else await jest.advanceTimersByTimeAsync(stepMs);
  }
  await new Promise((resolve) => realSetImmediate(resolve));
}

export interface UntilOptions {
  /** Real time before it gives up. */
  timeoutMs?: number;
  /** Named in the error when it gives up. */
  what?: string;
  /** On a fake clock: how far the clock moves on at each turn (none: only the timers due now). */
  stepMs?: number;
}

/** Waits until `done` holds; a number is the time limit in ms. */
export async function until(
  done: () => boolean | Promise<boolean>,
  options: number | UntilOptions = {},
): Promise<void> {
  const {
    timeoutMs = 5000,
    what,
    stepMs,
  } = typeof options === 'number' ? { timeoutMs: options } : options;
  const start = realNow();
  while (!(await done())) {
    if (Number(realNow() - start) / 1e6 > timeoutMs) {
      throw new Error(what ? `timed out waiting for ${what}` : 'timed out waiting');
    }
    // The real clock waits a little between looks rather than spinning the machine.
    if (clockIsFake()) await turn(stepMs);
    else await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
