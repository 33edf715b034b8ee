/*
 * Drives a Poller on jest's fake clock and counts its runs, so an interval can be checked to the
 * millisecond without waiting for it. Failures are caught in `uncaught` instead of being printed.
 * Promises still settle in real microtasks, so a test whose run is asynchronous has to await a few
 * turns before it moves the clock on.
 */
import { setUncaughtPrinterForTest } from '@/platform/error_zone';

import { Poller } from './poller';

let uncaught: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  uncaught = [];
  setUncaughtPrinterForTest((line) => uncaught.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setUncaughtPrinterForTest(null);
});

/** A poll whose runs each wait until the test ends them. */
function slowPoll(interval = 1000) {
  const ends: (() => void)[] = [];
  const run = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const poller = new Poller({ name: 'Lot', interval, run });
  return { poller, run, ends };
}

async function endRun(ends: (() => void)[], i: number) {
  // The resolver of run `i`, counted from 0, exists only once that run has begun.
  ends[i]();
  // The next tick is armed once the run's promise has settled.
  await Promise.resolve();
  await Promise.resolve();
}

describe('Poller', () => {
  it('runs at once, then an interval after the end of each run, never overlapping', async () => {
    const { poller, run, ends } = slowPoll();
    poller.start();
    expect(run).toHaveBeenCalledTimes(1);
    // Five intervals pass while the first run is still open, and none of them may start a second.
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    await endRun(ends, 0);
    jest.advanceTimersByTime(999);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    poller.dispose();
  });

  it('pauses while covered and resumes with one run at once; a start while covered waits', async () => {
    const run = jest.fn(async () => {});
    const poller = new Poller({ name: 'Lot', interval: 1000, run });
    poller.start();
    await Promise.resolve();
    poller.routeAware.didPushNext!();
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
    poller.start();
    // This start only records that polling is wanted; the run comes when the page is uncovered.
    expect(run).toHaveBeenCalledTimes(1);
    poller.routeAware.didPopNext!();
    expect(run).toHaveBeenCalledTimes(2);
    poller.dispose();
  });

  it('a resume after a stop or an end does not poll', () => {
    const run = jest.fn();
    const stopped = new Poller({ name: 'A', interval: 1000, run });
    stopped.start();
    stopped.stop();
    stopped.resume();
    const ended = new Poller({ name: 'B', interval: 1000, run });
    ended.start();
    ended.end();
    ended.start();
    ended.resume();
    jest.advanceTimersByTime(5000);
    // One run from each poller's first start. The stop cleared the wish to poll, and the end makes
    // the later start and resume return early.
    expect(run).toHaveBeenCalledTimes(2);
    expect(ended.hasEnded).toBe(true);
  });

  it('a failed run is reported and polling goes on', async () => {
    const run = jest.fn(async () => {
      throw new Error('HTTP 503');
    });
    const poller = new Poller({ name: 'Lot', interval: 1000, run });
    poller.start();
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(2);
    expect(uncaught.join('\n')).toContain('HTTP 503');
    poller.dispose();
  });

  it('a shorter interval runs at once; a longer one waits for the next run', async () => {
    const run = jest.fn();
    const poller = new Poller({ name: 'Session', interval: 30_000, run });
    poller.start();
    poller.changeInterval(3000);
    expect(run).toHaveBeenCalledTimes(2);
    poller.changeInterval(30_000);
    // The longer interval is only stored, so the tick already armed for 3000 ms still fires; the
    // tick after it is 30 seconds away.
    jest.advanceTimersByTime(3000);
    expect(run).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(3000);
    expect(run).toHaveBeenCalledTimes(3);
    poller.dispose();
  });
});
