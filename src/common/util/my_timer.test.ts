/*
 * Checks the repeating timer on simulated time, so the expected call counts follow from the
 * milliseconds advanced. Before each test LogUtil.d is replaced by a silent spy and failures
 * reported as uncaught are gathered in a list; afterwards the spy, the printer and the static
 * topRouteName go back, since they are shared between tests. The test of slow runs swaps the
 * timer's scheduler for a hand-driven clock, and the release-build test needs the real LogUtil.d.
 */
import { setDevBuildForTest } from '@/platform/build_mode';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';

import { LogUtil } from './log_util';
import { MyTimer } from './my_timer';

const defaultTopRouteName = MyTimer.topRouteName;
let printed: jest.SpyInstance;
let uncaught: string[];

beforeEach(() => {
  jest.useFakeTimers();
  printed = jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
  uncaught = [];
  setUncaughtPrinterForTest((line) => uncaught.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  printed.mockRestore();
  setUncaughtPrinterForTest(null);
  MyTimer.topRouteName = defaultTopRouteName;
});

/**
 * The route name is set before userFn, because assigning userFn is what names an unnamed timer.
 */
function timerWith(interval = 1000): { timer: MyTimer; calls: jest.Mock } {
  MyTimer.topRouteName = () => 'Home';
  const timer = new MyTimer(interval);
  const calls = jest.fn();
  timer.userFn = calls;
  return { timer, calls };
}

describe('MyTimer', () => {
  it('runs at once on start, then once an interval', () => {
    const { timer, calls } = timerWith();
    timer.start();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(true);
    jest.advanceTimersByTime(999);
    expect(calls).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveBeenCalledTimes(2);
    // The ticks at 2000, 3000 and 4000 ms bring the count from 2 to 5.
    jest.advanceTimersByTime(3000);
    expect(calls).toHaveBeenCalledTimes(5);
  });

  it('a second start runs again at once and leaves one tick pending', () => {
    const { timer, calls } = timerWith();
    timer.start();
    jest.advanceTimersByTime(400);
    // The restart at 400 ms cancels the tick due at 1000 and arms one for 1400, so at 1399 ms
    // there are still two calls.
    timer.start();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(999);
    expect(calls).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('counts the interval from the end of each run', () => {
    // A clock on which a run really takes time; fake timers' setSystemTime would move pending
    // ticks along with it and hide a tick armed before the run.
    let now = 0;
    const pending: { at: number; run: () => void }[] = [];
    const saved = MyTimer.scheduler;
    MyTimer.scheduler = {
      // push returns the new length, which serves as a handle that cancel ignores: with one timer
      // on this clock, emptying the queue is enough.
      schedule: (run, ms) => pending.push({ at: now + ms, run }),
      cancel: () => pending.splice(0),
    };
    try {
      const { timer } = timerWith();
      const began: number[] = [];
      timer.userFn = () => {
        began.push(now);
        now += 300;
      };
      timer.start();
      for (let i = 0; i < 3; i++) {
        const next = pending.shift()!;
        // The clock jumps to the due time but does not run backwards.
        now = Math.max(now, next.at);
        next.run();
      }
      // The first run ends at 300 and arms the next for 1300; that one ends at 1600 and arms 2600.
      // A tick armed before the run would begin at 1000.
      expect(began).toEqual([0, 1300, 2600, 3900]);
    } finally {
      MyTimer.scheduler = saved;
    }
  });

  it('stop cancels the pending run, also from inside the callback', () => {
    const { timer, calls } = timerWith();
    timer.start();
    timer.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveBeenCalledTimes(1);

    let runs = 0;
    timer.userFn = () => {
      runs++;
      // After the callback returns, the timer still tries to arm the next tick; the cleared
      // running flag is what prevents it.
      if (runs === 2) timer.stop();
    };
    timer.start();
    jest.advanceTimersByTime(10_000);
    expect(runs).toBe(2);
    expect(timer.running).toBe(false);
  });

  it('without a callback it starts, prints and never ticks', () => {
    const timer = new MyTimer(1000, 'Idle');
    timer.start();
    expect(printed).toHaveBeenCalledWith('-- MyTimer start -- Idle');
    expect(timer.running).toBe(true);
    // Polling returns before arming when there is no callback, yet the timer counts as running
    // until it is stopped.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('prints its start at the debug level: a release build prints nothing', () => {
    // The real LogUtil.d has to be back, or the build check behind it would not be reached and the
    // first expectation would hold for the wrong reason.
    printed.mockRestore();
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    try {
      setDevBuildForTest(false);
      new MyTimer(1000, 'Idle').start();
      expect(console).not.toHaveBeenCalled();
      setDevBuildForTest(true);
      new MyTimer(1000, 'Idle').start();
      // The console receives a framed block, so the message is looked for inside it.
      expect(console).toHaveBeenCalledWith(expect.stringContaining('-- MyTimer start -- Idle'));
    } finally {
      setDevBuildForTest(null);
      console.mockRestore();
    }
  });

  it('a callback that throws is reported and the timer keeps its schedule', async () => {
    const { timer } = timerWith();
    let runs = 0;
    timer.userFn = () => {
      runs++;
      if (runs === 1) throw new Error('tick failed');
      // awaitRun is off by default, so the rejected promise does not hold back the third tick.
      if (runs === 2) return Promise.reject(new Error('poll failed'));
    };
    expect(() => timer.start()).not.toThrow();
    jest.advanceTimersByTime(1000);
    // Advancing fake timers does not run promise callbacks; this turn of the microtask queue lets
    // the rejection's handler report.
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(runs).toBe(3);
    expect(uncaught).toEqual(expect.arrayContaining(['Error: tick failed', 'Error: poll failed']));
  });

  describe('changeInterval', () => {
    it('a shorter interval restarts at once and keeps the new period', () => {
      const { timer, calls } = timerWith();
      timer.start();
      jest.advanceTimersByTime(200);
      // 500 is below 1000, so the timer restarts at 200 ms: a second call now and the next at 700,
      // with the old tick cancelled.
      timer.changeInterval(500);
      expect(calls).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(500);
      expect(calls).toHaveBeenCalledTimes(3);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('a longer interval applies from the next tick on', () => {
      const { timer, calls } = timerWith();
      timer.start();
      // Only the field changes; the tick armed for 1000 ms stands, and the one after it is due at
      // 4000.
      timer.changeInterval(3000);
      expect(calls).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(2999);
      expect(calls).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(1);
      expect(calls).toHaveBeenCalledTimes(3);
    });

    // Only a strictly shorter interval starts a stopped timer; one equal to the current 1000 ms is
    // just stored.
    it.each([
      [500, true, 1],
      [1000, false, 0],
      [3000, false, 0],
    ])('on a stopped timer, %p ms: running %p, %p runs', (ms, running, runs) => {
      const { timer, calls } = timerWith();
      timer.changeInterval(ms);
      expect(timer.interval).toBe(ms);
      expect(timer.running).toBe(running);
      expect(calls).toHaveBeenCalledTimes(runs);
    });
  });

  describe('its name', () => {
    it('is the top page route when none is given', () => {
      MyTimer.topRouteName = () => 'AuctionDetail';
      const timer = new MyTimer(3000);
      expect(timer.name).toBe('');
      timer.userFn = () => {};
      // The name was fixed when userFn was assigned, so a page opened before start does not change
      // it.
      MyTimer.topRouteName = () => 'TargetDetail';
      timer.start();
      expect(printed).toHaveBeenCalledWith('-- MyTimer start -- AuctionDetail');
    });

    it('a given name is kept', () => {
      MyTimer.topRouteName = () => 'Home';
      // Assigning userFn fills in the route name only while the name is empty, so Home is not
      // used.
      const timer = new MyTimer({ interval: 1000, name: 'TargetDetail' });
      timer.userFn = () => {};
      expect(timer.name).toBe('TargetDetail');
    });
  });
});
