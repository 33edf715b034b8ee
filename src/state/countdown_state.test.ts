/*
 * Checks a page's ticking copy of the server time against a simulated clock, from the first
 * correction through late ticks, stops, restarts and disposal. Each test records the server time
 * at every notification, so the expected lists prove both the values and how often listeners were
 * told. The odd advances such as 299, 2 and 1001 ms come from the tick being armed one millisecond
 * past a second boundary. Captured log lines show whether the timer really started.
 */
import { LogUtil } from '@/common/util/log_util';

import { CountdownState, type CountdownStateOptions } from './countdown_state';

/**
 * A whole number of seconds, so an added 500 is visibly a fraction that later ticks must carry
 * along.
 */
const SERVER = 1_744_941_600_000;

let printed: string[];
let states: CountdownState[];

beforeEach(() => {
  jest.useFakeTimers();
  printed = [];
  states = [];
  // Both outlets feed one array, so the tests can check the order of lines whichever of the two
  // printed them.
  jest.spyOn(console, 'log').mockImplementation((line) => void printed.push(String(line)));
  // The diagnostic lines, which development builds print.
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => void printed.push(String(line)));
});
afterEach(() => {
  // Stops the timers while the fake ones are still installed.
  for (const s of states) s.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A countdown and the server times it notified, in order. */
function countdown(options: Partial<CountdownStateOptions> = {}) {
  const state = new CountdownState({ name: 'AuctionDetail', ...options });
  states.push(state);
  const shown: number[] = [];
  // Reads the value during the notification, so `shown` also proves that the time was set before
  // listeners were told.
  state.addListener(() => shown.push(state.serverTime));
  return { state, shown };
}

describe('CountdownState', () => {
  it('stands still at 0 and tells nobody until a server time is known', () => {
    const { state, shown } = countdown();
    jest.advanceTimersByTime(5000);
    expect([state.serverTime, shown]).toEqual([0, []]);
    expect(printed).toContain('-- MyTimer start -- AuctionDetail');
  });

  it('shows a correction at the next tick, then a second a second, each on the boundary of its second', () => {
    const { state, shown } = countdown();
    jest.advanceTimersByTime(300);
    // The answer came 300 ms into the countdown's own second: the boundaries move with it.
    state.correctServerTime(SERVER + 500);
    expect(shown).toEqual([]);
    // Only 700 ms have passed since the correction, so no whole second is added and the corrected
    // value itself appears. The next tick is armed for 1000 - 700 + 1 = 301 ms later.
    jest.advanceTimersByTime(700);
    expect(shown).toEqual([SERVER + 500]);
    // The next new second is 1000 ms after the correction, and the tick is there at once.
    jest.advanceTimersByTime(299);
    expect(shown).toEqual([SERVER + 500]);
    // Reaches those 301 ms: 1001 ms after the correction one whole second counts, which gives
    // 1500.
    jest.advanceTimersByTime(2);
    expect(shown).toEqual([SERVER + 500, SERVER + 1500]);
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([
      SERVER + 500,
      SERVER + 1500,
      SERVER + 2500,
      SERVER + 3500,
      SERVER + 4500,
    ]);
  });

  it('keeps to the server on a busy thread: a late tick shows the time that has passed, not one second more', () => {
    // Added to the monotonic clock but not to the timers, which imitates time passing while no
    // callback can run.
    let busy = 0;
    const { state, shown } = countdown({ monotonic: () => performance.now() + busy });
    state.correctServerTime(SERVER);
    jest.advanceTimersByTime(1001);
    expect(shown).toEqual([SERVER + 1000]);
    // The thread was blocked for 2.7 s before the next tick could run.
    busy += 2700;
    // The tick runs with 2001 + 2700 = 4701 ms elapsed, so it shows 4000 and jumps over the
    // seconds between. The next boundary is 299 ms away, and the margin makes it 300.
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([SERVER + 1000, SERVER + 4000]);
    // And the ticks fall on the boundaries again.
    jest.advanceTimersByTime(299);
    expect(shown).toHaveLength(2);
    jest.advanceTimersByTime(2);
    expect(shown.at(-1)).toBe(SERVER + 5000);
  });

  it('stopped, keeps its value; started again, shows at once the time that passed meanwhile', () => {
    const { state, shown } = countdown();
    state.correctServerTime(SERVER);
    jest.advanceTimersByTime(1001);
    state.stopCountdown();
    // No tick runs, but the clock underneath goes on: 1001 + 60 000 ms is 61 whole seconds at the
    // restart.
    jest.advanceTimersByTime(60_000);
    expect([state.serverTime, shown]).toEqual([SERVER + 1000, [SERVER + 1000]]);
    state.startCountdown();
    expect(shown).toEqual([SERVER + 1000, SERVER + 61_000]);
  });

  it.each([
    ['on top', ['/', 'TargetDetail'], true],
    ['under another page', ['/', 'TargetDetail', 'Gallery'], false],
  ])(
    'a route-aware countdown %s says what is on top and runs only for its own route',
    (_case, stack, runs) => {
      const { state } = countdown({
        name: 'TargetDetail',
        routeAware: { routeName: 'TargetDetail', topRouteName: () => stack.at(-1) },
      });
      // The top route is logged before the comparison, so that line appears in both cases and the
      // start line only when the names match.
      expect(printed).toEqual(
        runs
          ? [`currentRoute.settings.name = ${stack.at(-1)}`, '-- MyTimer start -- TargetDetail']
          : [`currentRoute.settings.name = ${stack.at(-1)}`],
      );
      expect(state.running).toBe(runs);
    },
  );

  it('waits to be started when asked, and stops for good when disposed', () => {
    const { state, shown } = countdown({ autoStart: false });
    // The correction is accepted while the timer stands still, and its age counts from this
    // moment, not from the start.
    state.correctServerTime(SERVER);
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([]);
    state.startCountdown();
    expect(shown).toEqual([SERVER + 3000]);
    state.dispose();
    // A start after disposal returns early, so `running` stays false and nothing more is recorded.
    state.startCountdown();
    jest.advanceTimersByTime(3000);
    expect([state.running, shown]).toEqual([false, [SERVER + 3000]]);
  });

  it('with the origin kept: a correction sets both times at once, unannounced; ticks move only the running one', () => {
    const { state, shown } = countdown({ name: 'Home', withOriginServerTime: true });
    state.correctServerTime(SERVER);
    // The list is still empty although both times are set: callers read the new values directly
    // and must not expect a notification.
    expect([state.serverTime, state.originServerTime, shown]).toEqual([SERVER, SERVER, []]);
    jest.advanceTimersByTime(3001);
    expect(shown).toEqual([SERVER + 1000, SERVER + 2000, SERVER + 3000]);
    expect(state.originServerTime).toBe(SERVER);
    // A later answer moves both, and the ticks go on from it.
    state.correctServerTime(SERVER + 60_000);
    expect([state.serverTime, state.originServerTime]).toEqual([SERVER + 60_000, SERVER + 60_000]);
    jest.advanceTimersByTime(1001);
    expect(shown.at(-1)).toBe(SERVER + 61_000);
    expect(state.originServerTime).toBe(SERVER + 60_000);
  });

  it('without the option keeps no origin and shows a correction only at the next tick', () => {
    const { state } = countdown();
    state.correctServerTime(SERVER);
    jest.advanceTimersByTime(999);
    expect([state.serverTime, state.originServerTime]).toEqual([0, 0]);
    jest.advanceTimersByTime(1);
    // The first visible value is already one second on, because the tick falls exactly 1000 ms
    // after the correction.
    expect([state.serverTime, state.originServerTime]).toEqual([SERVER + 1000, 0]);
  });

  it('ignores a server time that is no time', () => {
    const { state, shown } = countdown();
    // Each of the three values is stopped by a different part of the guard: the type, the lower
    // limit and the finite test. Since the clock stays unset, the ticks that follow notify nobody.
    state.correctServerTime(undefined);
    state.correctServerTime(0);
    state.correctServerTime(Number.NaN);
    jest.advanceTimersByTime(3000);
    expect([state.serverTime, shown]).toEqual([0, []]);
  });
});
