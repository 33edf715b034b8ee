// Drives the lot page through 600 polls of a lot that does not change, on a simulated clock, and
// prints how often the price row, the bid buttons and the title rendered per poll (goal: 0, 0, 1);
// then a rival bid moves the price once, which should render the price row and the buttons once.
// The real page component, rendered by react-test-renderer over react-native-web, against the
// sandbox in this process. No jest: the page's own timers run on a simulated one-shot scheduler.
import Module from 'node:module';

// --- The browser's react-native, and stand-ins for the few native modules the page reaches. ---
const stubs: Record<string, () => unknown> = {
  'react-native-safe-area-context': () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const React = require('react') as typeof import('react');
    const insets = { top: 0, right: 0, bottom: 0, left: 0 };
    return {
      useSafeAreaInsets: () => insets,
      SafeAreaProvider: ({ children }: { children: unknown }) => children,
      SafeAreaView: ({ children }: { children: unknown }) => children,
      SafeAreaInsetsContext: React.createContext(insets),
      initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 375, height: 812 } },
    };
  },
  // Pictures draw nothing here; what they show is not what is measured.
  'expo-image': () => ({ Image: () => null }),
};
type Resolver = (request: string, ...rest: unknown[]) => string;
const M = Module as unknown as {
  _resolveFilename: Resolver;
  _extensions: Record<string, (m: { exports: unknown }) => void>;
};
const resolve = M._resolveFilename;
M._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request in stubs) return `stub:${request}`;
  return resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};
const cached: Record<string, unknown> = {};
for (const [name, make] of Object.entries(stubs)) {
  const m = new Module(`stub:${name}`);
  Object.defineProperty(m, 'exports', { get: () => (cached[name] ??= make()) });
  m.loaded = true;
  require.cache[`stub:${name}`] = m;
}
// An asset is a picture without an address here (none is loaded); the bundler makes it a number.
for (const ext of ['.png', '.jpg']) {
  M._extensions[ext] = (m) => (m.exports = { uri: '', width: 24, height: 24 });
}
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
// Spinners animate on frames and pictures load into images, which nothing draws here.
Object.assign(globalThis, {
  requestAnimationFrame: () => 0,
  cancelAnimationFrame: () => {},
  window: { Image: class {} },
});
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// --- The simulated clock: the app's one-shot timers and its monotonic clock. ---
let now = 0;
const pending = new Set<{ at: number; run: () => void }>();
Object.defineProperty(performance, 'now', { value: () => now, configurable: true });

type DevHook = import('../src/platform/dev_hook').DevHook;

/** What this bench uses of react-test-renderer, which ships no types. */
interface TestRenderer {
  act(work: () => Promise<void> | void): Promise<void>;
  create(element: unknown): {
    root: { findByType(type: unknown): { props: { value: unknown } } };
    unmount(): void;
  };
}

const POLLS = 600;
const LOT = 5002;

async function main() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { act, create } = require('react-test-renderer') as TestRenderer;
  const { MyTimer } =
    require('../src/common/util/my_timer') as typeof import('../src/common/util/my_timer');
  const { ApiService } =
    require('../src/service/api_service') as typeof import('../src/service/api_service');
  const { StorageUtil } =
    require('../src/common/util/storage_util') as typeof import('../src/common/util/storage_util');
  const { MemoryKeyValueStore } =
    require('../src/platform/key_value_store') as typeof import('../src/platform/key_value_store');
  const { setConnectivity } =
    require('../src/platform/connectivity') as typeof import('../src/platform/connectivity');
  const { GlobalDataUtil } =
    require('../src/common/util/global_data_util') as typeof import('../src/common/util/global_data_util');
  const { LogUtil } =
    require('../src/common/util/log_util') as typeof import('../src/common/util/log_util');
  const { NavigatorManager } =
    require('../src/navigator_manager') as typeof import('../src/navigator_manager');
  const { TargetDetailPage } =
    require('../src/pages/target/detail/page') as typeof import('../src/pages/target/detail/page');
  const { TargetDetailProvider } =
    require('../src/pages/target/detail/page_context') as typeof import('../src/pages/target/detail/page_context');
  const { installDevHook } =
    require('../src/platform/dev_hook') as typeof import('../src/platform/dev_hook');
  const { until } = require('../test/until') as typeof import('../test/until');
  const { startSandbox } = require('../sandbox/server') as typeof import('../sandbox/server');
  const { rivalBid } =
    require('../sandbox/routes/auction') as typeof import('../sandbox/routes/auction');
  /* eslint-enable @typescript-eslint/no-require-imports */

  MyTimer.scheduler = {
    schedule(run, ms) {
      const entry = { at: now + ms, run };
      pending.add(entry);
      return entry;
    },
    cancel(handle) {
      pending.delete(handle as { at: number; run: () => void });
    },
  };

  const sandbox = await startSandbox(0);
  const SERVER_AT_START = sandbox.state.clock.now();
  // The server's clock follows the simulated one, so every answer carries another server time.
  const syncServer = () => sandbox.state.clock.set(SERVER_AT_START + now, true);
  syncServer();
  const store = new MemoryKeyValueStore();
  StorageUtil.installStore(store);
  setConnectivity({ isConnected: async () => true });
  ApiService.configure({ baseURL: `${sandbox.url}/api/` });
  sandbox.state.sessions.set('bench', 10001);
  await store.setItem('sid', 'bench');
  GlobalDataUtil.sessionUser = { isLogined: true };
  LogUtil.setSinkForTest(() => {});
  const log = console.log;
  const error = console.error;
  const warn = console.warn;
  console.log = () => {};
  // The pull-to-refresh header asks for translations that this bench does not load.
  console.warn = () => {};
  console.error = (...args: unknown[]) => {
    if (!String(args[0]).includes('react-test-renderer is deprecated')) error(...args);
  };

  const pollsSent = () =>
    sandbox.state.requests.filter((r) => r.path === 'target/bidPolling').length;
  /** Waits in real time for network work to land, with the renders it asks for. */
  const actUntil = (done: () => boolean, what: string) =>
    act(() => until(done, { timeoutMs: 10_000, what }));

  // The probe that counts the pieces' renders is the development builds' own, behind their hook.
  installDevHook();
  const { renderProbe } = (globalThis as unknown as { window: { __quillara: DevHook } }).window
    .__quillara;

  void NavigatorManager.pushNamed('TargetDetail', { id: LOT });
  let renderer!: ReturnType<typeof create>;
  await act(async () => {
    renderer = create(React.createElement(TargetDetailPage, { args: { id: LOT } }));
  });
  const { state, realtime } = renderer.root.findByType(TargetDetailProvider).props
    .value as import('../src/pages/target/detail/page_context').TargetDetailStates;
  await actUntil(
    () =>
      state.pageSingle.data !== undefined &&
      realtime.realtimeInfo !== undefined &&
      state.bidTotalCount > 0 &&
      state.attrs.length > 0,
    'the first loads',
  );

  /** Runs the simulated clock to the next timer and what it started; true when it was a poll. */
  async function step(): Promise<boolean> {
    const next = [...pending].reduce((a, b) => (b.at < a.at ? b : a));
    pending.delete(next);
    now = Math.max(now, next.at);
    syncServer();
    const before = pollsSent();
    await act(async () => next.run());
    if (pollsSent() === before) return false;
    const expected = sandbox.state.clock.now();
    await actUntil(() => realtime.serverTime === expected, 'a poll to land');
    return true;
  }

  async function polls(n: number) {
    let done = 0;
    while (done < n) if (await step()) done++;
  }

  // A few seconds for the countdown to take the server's time.
  await polls(3);
  renderProbe.start();
  await polls(POLLS);
  const unchanged = ['price-row', 'bid-buttons', 'title'].map((id) => renderProbe.count(id));
  const seconds = now / 1000;

  renderProbe.reset();
  rivalBid(sandbox.state, LOT);
  await polls(1);
  // Whatever the next tick renders belongs to the title.
  const changed = ['price-row', 'bid-buttons'].map((id) => renderProbe.count(id));
  const price = realtime.realtimeInfo?.currentPrice;

  await act(async () => renderer.unmount());
  // Answers still on their way land on disposed states.
  const settleUntil = Date.now() + 200;
  await actUntil(() => Date.now() > settleUntil, 'the last answers');
  await sandbox.close();
  console.log = log;
  console.error = error;
  console.warn = warn;

  const perPoll = (n: number) => (n / POLLS).toFixed(2);
  console.log(
    `lot ${LOT}: ${POLLS} polls of an unchanged lot over ${seconds.toFixed(0)} simulated s`,
  );
  console.log(
    `renders per poll         price row ${perPoll(unchanged[0])}, buttons ${perPoll(unchanged[1])}, ` +
      `title ${perPoll(unchanged[2])} (goal 0, 0, 1)`,
  );
  console.log(
    `a rival bid (price ${price?.toLocaleString('en-US')})  price row ${changed[0]}, buttons ${changed[1]} (goal 1, 1)`,
  );
  const ok =
    unchanged[0] === 0 &&
    unchanged[1] === 0 &&
    Math.abs(unchanged[2] - POLLS) <= 1 &&
    changed[0] === 1 &&
    changed[1] === 1;
  console.log(ok ? 'OK' : 'FAIL: more renders than the goal');
  process.exitCode = ok ? 0 : 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
