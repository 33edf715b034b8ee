/*
 * Drives ServerClock from a variable read as its monotonic clock, so elapsed time is set by hand.
 * The last test lets the default clock run under fake timers.
 */
import { ServerClock } from './server_clock';

describe('ServerClock', () => {
  let t: number;
  let clock: ServerClock;
  beforeEach(() => {
    t = 50_000;
    clock = new ServerClock(() => t);
  });

  it('stands still until a server time is given', () => {
    t += 10_000;
    expect(clock.isSet).toBe(false);
    expect(clock.now()).toBe(0);
  });

  it('moves in whole seconds from the last correction', () => {
    clock.correct(1_614_925_620_500);
    t += 999;
    expect(clock.now()).toBe(1_614_925_620_500);
    t += 1;
    expect(clock.now()).toBe(1_614_925_621_500);
    // 62,500 ms since the correction count as 62 whole seconds; the 500 at the end comes from the
    // server time itself.
    t += 61_500; // a page covered for a minute: the clock kept running
    expect(clock.now()).toBe(1_614_925_682_500);
    clock.correct(1_614_925_690_000);
    t += 400;
    expect(clock.now()).toBe(1_614_925_690_000);
  });

  it('ignores a server time that is no number', () => {
    clock.correct(1_000_000);
    // Neither the stored time nor the moment of correction changes, so the 2000 ms still count
    // from the first.
    clock.correct(NaN);
    t += 2000;
    expect(clock.now()).toBe(1_002_000);
  });

  it('reads the platform clock when none is given', () => {
    jest.useFakeTimers();
    try {
      const platform = new ServerClock();
      platform.correct(5_000);
      jest.advanceTimersByTime(2_500);
      expect(platform.now()).toBe(7_000);
    } finally {
      jest.useRealTimers();
    }
  });
});
