/*
 * Checks when a banner advances by itself and how it treats overlapping, failed and repeated
 * loads. Each test builds a banner subscribed to the route observer, lets its load settle through
 * microtasks, then moves fake time forward and reads the running tick count. Real navigation calls
 * drive the covering and uncovering, so the link from navigator to banner is tested too. The
 * states and printed errors are collected in shared arrays that are renewed before each test, and
 * every state is disposed afterwards.
 */
import { LogUtil } from '@/common/util/log_util';
import { Adv } from '@/common/vo/adv/adv';
import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { routeObserver } from '@/route_observer';

import { BannerState, type BannerStateOptions } from './banner_state';

const adverts = (...ids: number[]) => ids.map((id) => Adv.fromJson({ id, pic: `p${id}.jpg` }));

/** Loads the test hands over one by one, in any order. */
function heldLoads() {
  // Entries stand in the order the loads were started, so `calls[0]` is the one made by `setUp`.
  const calls: { resolve(list: Adv[]): void; reject(e: unknown): void }[] = [];
  const load = () => new Promise<Adv[]>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const flush = async () => {
  // Lets chained promise callbacks run without moving the fake clock. Several rounds are needed
  // because a load passes through more than one await before the list is applied.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let states: BannerState[];
let printed: string[];

function banner(list: Adv[], options: Partial<BannerStateOptions> = {}) {
  // The options are spread last, so a `load` given there replaces the one that returns `list`;
  // tests with held loads therefore pass an empty list.
  const state = new BannerState({ load: async () => list, ...options });
  routeObserver.subscribe(ROOT_KEY, state.routeAware);
  states.push(state);
  state.setUp();
  return state;
}

/** The autoplay ticks seen after each of `steps` ms. */
function ticksAfter(state: BannerState, ...steps: number[]): number[] {
  // The steps add up, and so do the results: `turn` is a running total, not the ticks within one
  // step.
  return steps.map((ms) => {
    jest.advanceTimersByTime(ms);
    return state.turn;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  states = [];
  printed = [];
  setUncaughtPrinterForTest((line) => void printed.push(line));
  LogUtil.setSinkForTest(() => {});
});
afterEach(() => {
  for (const s of states) {
    // Unsubscribed before disposal, so that the shared observer does not keep calling a finished
    // banner.
    routeObserver.unsubscribe(s.routeAware);
    s.dispose();
  }
  setUncaughtPrinterForTest(null);
  LogUtil.setSinkForTest(null);
  jest.useRealTimers();
});

describe('BannerState autoplay', () => {
  it.each([
    // adverts, ticks after 3999, 1, 4000 and 4000 ms more
    [0, [0, 0, 0, 0]],
    [1, [0, 0, 0, 0]],
    [2, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3]],
  ])('with %i adverts it moves on every 4000 ms only with more than one: %j', async (n, ticks) => {
    // Ids run from 1 to `n`, so an `n` of 0 gives an empty list.
    const state = banner(adverts(...Array.from({ length: n }, (_, i) => i + 1)));
    await flush();
    expect(state.advList).toHaveLength(n);
    expect(state.playing).toBe(n > 1);
    expect(ticksAfter(state, 3999, 1, 4000, 4000)).toEqual(ticks);
  });

  it('pauses while a page covers its own and waits its whole delay again once uncovered', async () => {
    const covered = jest.fn();
    const uncovered = jest.fn();
    const state = banner(adverts(1, 2), { onCovered: covered, onUncovered: uncovered });
    await flush();
    // Uses up 3000 of the 4000 ms. If the remainder were kept during the cover, the tick would
    // come 1000 ms after uncovering and the 3999 step below would already show 1.
    jest.advanceTimersByTime(3000);
    void NavigatorManager.pushNamed('AuctionDetail', { id: 1001 });
    expect([state.autoplay, state.playing, covered.mock.calls.length]).toEqual([false, false, 1]);
    expect(ticksAfter(state, 1000, 20_000)).toEqual([0, 0]);

    NavigatorManager.pop();
    expect([state.autoplay, state.playing, uncovered.mock.calls.length]).toEqual([true, true, 1]);
    expect(ticksAfter(state, 3999, 1)).toEqual([0, 1]);
    // A bottom sheet covers no page.
    NavigatorManager.showBottomSheet(() => null);
    // The third tick period runs on undisturbed: 4000 ms after the first tick brings the count to
    // 2.
    expect(ticksAfter(state, 4000)).toEqual([2]);
    expect(covered).toHaveBeenCalledTimes(1);
  });

  it('a drag makes the next step wait its whole delay', async () => {
    const state = banner(adverts(1, 2, 3));
    await flush();
    jest.advanceTimersByTime(3000);
    // Without the restart the pending step would fire 1000 ms later, inside the 3999 ms that must
    // still show 0.
    state.restartAutoplay();
    expect(ticksAfter(state, 3999, 1)).toEqual([0, 1]);
  });

  it('a list that shrinks to one advert stops, and one that grows again plays', async () => {
    const { load, calls } = heldLoads();
    const state = banner([], { load });
    calls[0].resolve(adverts(1, 2));
    await flush();
    expect(ticksAfter(state, 4000)).toEqual([1]);
    void state.getHomeAdv();
    calls[1].resolve(adverts(1));
    await flush();
    // Two whole periods pass with a single advert and the count stays at 1.
    expect(ticksAfter(state, 8000)).toEqual([1]);
    void state.getHomeAdv();
    calls[2].resolve(adverts(1, 2));
    await flush();
    // The count goes on from 1 to 2: replacing the list does not reset `turn`.
    expect(ticksAfter(state, 4000)).toEqual([2]);
  });
});

describe('BannerState loads', () => {
  it('loads once however often it is set up, and an older answer never replaces a newer one', async () => {
    const { load, calls } = heldLoads();
    const state = banner([], { load });
    state.setUp();
    expect(calls).toHaveLength(1);
    const notes = jest.fn();
    state.addListener(notes);
    // Starts a second load while the first is still pending; they are then answered in reverse
    // order.
    void state.getHomeAdv();
    calls[1].resolve(adverts(7, 8));
    await flush();
    calls[0].resolve(adverts(1));
    await flush();
    expect(state.advList.map((a) => a.id)).toEqual([7, 8]);
    // One notification, from the newer answer; the dropped one must not wake listeners either.
    expect(notes).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the adverts shown, tells the user nothing and reaches the error log', async () => {
    const { load, calls } = heldLoads();
    const state = banner([], { load });
    calls[0].resolve(adverts(1, 2));
    await flush();
    void state.getHomeAdv();
    calls[1].reject(new Error('網絡不給力'));
    await flush();
    expect(state.advList.map((a) => a.id)).toEqual([1, 2]);
    expect(printed.join('\n')).toContain('網絡不給力');
    // The timer armed by the first answer survives the failed reload.
    expect(ticksAfter(state, 4000)).toEqual([1]);
  });

  it('a tap opens the advert at its place; a place without one opens nothing', async () => {
    const jumpTo = jest.fn();
    const state = banner(adverts(1, 2), { jumpTo });
    await flush();
    state.jumpTo(1);
    // Two adverts fill places 0 and 1, so place 2 is just past the end.
    state.jumpTo(2);
    expect(jumpTo.mock.calls.map(([a]) => (a as Adv).id)).toEqual([2]);
  });
});
