/*
 * Drives `RefreshIndicatorState` through its phases without rendering a component: drags and
 * releases, promises the tests settle themselves, and the page flag passed to `sync`. Timers are
 * faked, so a result phase stays until a test advances the clock, while promise callbacks still
 * need an awaited `settle`. Each test builds its own state object, so no phase carries over.
 */
import { REFRESH_RESULT_HOLD_MS, RefreshIndicatorState } from './refresh_indicator_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A reload the test ends by hand. */
function reload() {
  // The promise executor runs synchronously, so both functions are assigned before `reload`
  // returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const run = jest.fn(() => promise);
  return { run, resolve, reject };
}

/**
 * Call it after resolving or rejecting: the state's own callback is then queued ahead of this one
 * and has run by the time the await returns.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('RefreshIndicatorState', () => {
  it('a pull arms at the trigger distance; letting go short of it closes without a refresh', () => {
    const state = new RefreshIndicatorState();
    // One drag against a trigger of 60: 59.5 still pulls, 60 itself arms, and sliding back to 30
    // disarms, so the last distance decides what `release` does.
    const phases = [10, 59.5, 60, 120, 30].map((d) => {
      state.drag(d, 60);
      return state.phase;
    });
    expect(phases).toEqual(['pull', 'pull', 'armed', 'armed', 'pull']);
    const onRefresh = jest.fn();
    expect(state.release(onRefresh)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(state.phase).toBe('idle');
  });

  it.each([
    ['succeeds', true, 'refreshed'],
    ['fails', false, 'failed'],
  ] as const)('a refresh that %s shows so, then closes', async (_case, ok, shown) => {
    // The constructor reads this clock, so 1000 is the starting time that the failing case still
    // expects at the end.
    let now = 1_000;
    const state = new RefreshIndicatorState(() => now);
    const { run, resolve, reject } = reload();
    state.drag(80, 60);
    expect(state.release(run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
    expect(state.phase).toBe('refreshing');
    // Pulling again while it runs changes nothing.
    state.drag(5, 60);
    expect(state.phase).toBe('refreshing');

    now = 5_000;
    if (ok) resolve();
    else reject(new Error('offline'));
    await settle();
    expect(state.phase).toBe(shown);
    // Only a refresh that succeeded moves the time of the last one.
    expect(state.lastRefreshAt).toBe(ok ? 5_000 : 1_000);
    jest.advanceTimersByTime(REFRESH_RESULT_HOLD_MS - 1);
    expect(state.phase).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(state.phase).toBe('idle');
  });

  it('a refresh that throws at once fails', () => {
    const state = new RefreshIndicatorState();
    state.start(() => {
      throw new Error('bad');
    });
    // No `settle` is needed, because `start` catches the throw and finishes within the same call.
    expect(state.phase).toBe('failed');
  });

  it('runs one refresh at a time, and an old answer cannot end a newer refresh', async () => {
    const state = new RefreshIndicatorState();
    const first = reload();
    const second = reload();
    state.start(first.run);
    state.start(second.run);
    expect(second.run).not.toHaveBeenCalled();
    first.resolve();
    await settle();
    expect(state.phase).toBe('refreshed');

    // A new refresh during the hold starts at once; then a late answer of the first is ignored.
    state.start(second.run);
    expect(state.phase).toBe('refreshing');
    first.resolve();
    await settle();
    // Passing the whole hold shows that `start` cancelled the first refresh's timer; left running,
    // it would set the phase to idle under the second refresh.
    jest.advanceTimersByTime(REFRESH_RESULT_HOLD_MS);
    expect(state.phase).toBe('refreshing');
    second.reject(new Error('offline'));
    await settle();
    expect(state.phase).toBe('failed');
  });

  it('without a promise, the page flag says when the refresh ended', () => {
    const state = new RefreshIndicatorState();
    const onRefresh = jest.fn();
    state.start(onRefresh);
    // The page set its flag in the same turn.
    state.sync(true);
    expect(state.phase).toBe('refreshing');
    state.sync(true);
    expect(state.phase).toBe('refreshing');
    // With no promise, `pending` stayed false, so the dropped flag ends the refresh. This path has
    // no way to report a failure and counts as a success.
    state.sync(false);
    expect(state.phase).toBe('refreshed');
  });

  it('without a promise or a flag, the refresh ends at the next render', () => {
    const state = new RefreshIndicatorState();
    state.start(() => undefined);
    expect(state.phase).toBe('refreshing');
    state.sync(undefined);
    expect(state.phase).toBe('refreshed');
  });

  it('a promise wins over a flag that drops before it settles', async () => {
    const state = new RefreshIndicatorState();
    const { run, resolve } = reload();
    state.start(run);
    // While the promise is open `pending` is true, so a false flag falls through both branches of
    // `sync`.
    state.sync(false);
    expect(state.phase).toBe('refreshing');
    resolve();
    await settle();
    expect(state.phase).toBe('refreshed');
  });

  it('a refresh the page started itself opens the header, even over a pull', () => {
    const state = new RefreshIndicatorState();
    state.drag(30, 60);
    state.sync(true);
    expect(state.phase).toBe('refreshing');
    expect(state.open).toBe(true);
    // An open header ignores drags, so 90 against a trigger of 60 arms nothing and `release` has
    // nothing to start.
    state.drag(90, 60);
    expect(state.release(jest.fn())).toBe(false);
    expect(state.phase).toBe('refreshing');
  });

  it('stop leaves no timer behind and closes a finished refresh at once', async () => {
    const state = new RefreshIndicatorState();
    const { run, resolve } = reload();
    state.start(run);
    resolve();
    await settle();
    expect(state.phase).toBe('refreshed');
    state.stop();
    // `stop` must set idle itself, since it has just cleared the timer that would have done so.
    expect(state.phase).toBe('idle');
    expect(jest.getTimerCount()).toBe(0);
  });
});
