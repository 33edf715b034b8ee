// What the tests of pages and their states share. Page states under test run on jest's fake
// clock while their requests go to a real sandbox: the event loop and the wall clock stay real,
// so that answers arrive, and the app's timers move only when a test moves them.
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';

import { turn, until } from './until';

/** Fakes the app's timers, leaving the event loop and the wall clock real. */
export function fakeAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

// The page tests wait with the one wait of all the tests.
export { turn, until } from './until';

/** Awaits work that goes over the network. */
export async function landed<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => {});
  await until(() => done);
  return work;
}

/** Long enough, in real time, for an answer that was going to land. */
export async function settle(ms = 100): Promise<void> {
  const start = process.hrtime.bigint();
  while (elapsedMs(start) < ms) await turn();
}

/** Collects the toasts shown from now on (until the mocks are restored), in order. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  return toasts;
}

/** Silences what the app prints: console lines, its log and uncaught errors. */
export function quietLogs(): void {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  LogUtil.setSinkForTest(() => {});
  setUncaughtPrinterForTest(() => {});
}

/**
 * Where each test starts: fake timers (the app's only, or with `allTimers` the event loop's too,
 * for tests that talk to no sandbox), no page open but the root, quiet logs.
 */
export function startPageTest({ allTimers = false } = {}): void {
  if (allTimers) jest.useFakeTimers();
  else fakeAppTimers();
  NavigatorManager.resetForTest();
  quietLogs();
}

/**
 * Moves the clock on by `ms`, past the requests under way (some held by a delay), and waits
 * `settleMs` in real time for their answers to land before the sandbox moves on.
 */
export async function drain(ms: number, settleMs: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle(settleMs);
}

/** Puts back the real clock, the mocks, the logs, the session and the page history. */
export function endPageTest(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LogUtil.setSinkForTest(null);
  setUncaughtPrinterForTest(null);
  GlobalDataUtil.sessionUser = null;
  NavigatorManager.resetForTest();
}

export interface FakeNetwork {
  /** Those listening to the changes of the connection, a listener once per subscription. */
  readonly listeners: readonly ((kind: ConnectivityKind) => void)[];
  /** The device's connection changes to `kind`. */
  change(kind: ConnectivityKind): void;
}

/** A connected device whose connection the test changes. */
export function fakeNetwork(): FakeNetwork {
  const listeners: ((kind: ConnectivityKind) => void)[] = [];
  setConnectivity({
    isConnected: async () => true,
    onChange: (listener) => {
      listeners.push(listener);
      return () => {
        for (let i = listeners.length - 1; i >= 0; i--)
          if (listeners[i] === listener) listeners.splice(i, 1);
      };
    },
  });
  return { listeners, change: (kind) => [...listeners].forEach((l) => l(kind)) };
}
