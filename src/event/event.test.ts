/*
 * Checks when and to whom the event bus delivers: after the firing code has finished, in firing
 * order, and to listeners that were subscribed at the firing and are still active at delivery.
 * Most tests fire on a bus of their own and then await a helper that lets pending deliveries run
 * before they look at the listeners.
 */
import { setUncaughtPrinterForTest } from '@/platform/error_zone';

import {
  EventBus,
  eventBus,
  LoginEvent,
  RefreshUnreadBadgeEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from './event';

/**
 * Node runs setImmediate callbacks after the queued promise jobs, so deliveries fired before this
 * await are done when it resolves.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe('eventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers after the firing step, only to listeners of the event type', async () => {
    const logins = jest.fn();
    const taps = jest.fn();
    bus.on(LoginEvent, logins);
    bus.on(TabsCurrentTabTapEvent, taps);
    bus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    // Still in the same synchronous step as fire, so the delivery is queued but has not run.
    expect(taps).not.toHaveBeenCalled();
    await delivered();
    expect(logins).not.toHaveBeenCalled();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(taps.mock.calls[0][0].page).toBe(TabsCurrentTabTapEventPage.USER);
  });

  it('keeps the order of firing', async () => {
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('login'));
    bus.on(RefreshUnreadBadgeEvent, (e) => seen.push(`badge ${e.count}`));
    bus.fire(new RefreshUnreadBadgeEvent(0));
    bus.fire(new LoginEvent());
    bus.fire(new RefreshUnreadBadgeEvent(0));
    await delivered();
    expect(seen).toEqual(['badge 0', 'login', 'badge 0']);
  });

  it('a listener cancelled before delivery receives nothing', async () => {
    const listener = jest.fn();
    const subscription = bus.on(LoginEvent, listener);
    bus.fire(new LoginEvent());
    // The first event has already picked this listener as a recipient; the cancel works because
    // delivery checks the active flag again. The second event no longer finds it in the list.
    subscription.cancel();
    bus.fire(new LoginEvent());
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  // Recipients are chosen inside fire, so subscribing afterwards is too late even though no
  // delivery has run yet.
  it('an event fired while nobody listens is lost', async () => {
    bus.fire(new LoginEvent());
    const listener = jest.fn();
    bus.on(LoginEvent, listener);
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failing listener is reported and the others still hear the event', async () => {
    const lines: string[] = [];
    // Captures what reportUncaught prints. The printer outlives the test, hence the reset in the
    // finally block.
    setUncaughtPrinterForTest((line) => lines.push(line));
    try {
      const other = jest.fn();
      bus.on(LoginEvent, () => {
        throw new Error('reload failed');
      });
      bus.on(LoginEvent, other);
      bus.fire(new LoginEvent());
      await delivered();
      expect(other).toHaveBeenCalledTimes(1);
      expect(lines).toContain('Error: reload failed');
    } finally {
      setUncaughtPrinterForTest(null);
    }
  });

  it('delivers under fake timers too', async () => {
    jest.useFakeTimers();
    try {
      const listener = jest.fn();
      const subscription = eventBus.on(LoginEvent, listener);
      eventBus.fire(new LoginEvent());
      // The helper above cannot be used here, as fake timers replace setImmediate. One promise
      // turn is enough: the delivery was queued before this continuation.
      await Promise.resolve();
      expect(listener).toHaveBeenCalledTimes(1);
      // This test uses the shared bus, which beforeEach does not replace, so it removes its own
      // listener.
      subscription.cancel();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TabsCurrentTabTapEventPage', () => {
  it('names the four tabs in order', () => {
    expect(TabsCurrentTabTapEventPage.values.map((p) => [p.index, String(p)])).toEqual([
      [0, 'TabsCurrentTabTapEventPage.HOME'],
      [1, 'TabsCurrentTabTapEventPage.PROJECT'],
      [2, 'TabsCurrentTabTapEventPage.MESSAGE'],
      [3, 'TabsCurrentTabTapEventPage.USER'],
    ]);
  });
});
