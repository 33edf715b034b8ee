import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { setConnectivity } from '@/platform/connectivity';

import { startTestSandbox } from '../../test/sandbox_harness';
import { until } from '../../test/until';

import { SessionUserState, type ConnectivityChanges } from './session_user_state';

const h = startTestSandbox({ timeoutMs: 1000 });
const realChanges = SessionUserState.connectivityChanges;
let toasts: string[];
let logs: string[];

const answer = (sessionUser: unknown) => ({
  kind: 'answer' as const,
  body: { stateCode: 1001, message: 'ok', data: sessionUser === undefined ? {} : { sessionUser } },
  times: 1,
});

const nextNotify = (state: SessionUserState) =>
  new Promise<void>((resolve) => {
    const once = () => {
      state.removeListener(once);
      resolve();
    };
    state.addListener(once);
  });

/** The connectivity stream, driven by the test. */
function drivenConnectivity() {
  const driver = { emit: (_connected: boolean) => {}, subscribed: 0, cancelled: 0 };
  const changes: ConnectivityChanges = (onChange) => {
    driver.subscribed++;
    let live = true;
    driver.emit = (connected) => live && onChange(connected);
    return {
      cancel: () => {
        live = false;
        driver.cancelled++;
      },
    };
  };
  return { driver, changes };
}

beforeEach(() => {
  GlobalDataUtil.sessionUser = null;
  toasts = [];
  logs = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  LogUtil.setSinkForTest((_level, block) => logs.push(block));
});
afterEach(() => {
  jest.restoreAllMocks();
  LogUtil.setSinkForTest(null);
  SessionUserState.connectivityChanges = realChanges;
});

describe('start-up', () => {
  it('with a network asks once and notifies once with the server user, without its session id in the log', async () => {
    await h.store.setItem('sid', 's1');
    h.sandbox.state.sessions.set('s1', 10001);
    let notified = 0;
    const state = new SessionUserState();
    state.addListener(() => notified++);
    await nextNotify(state);
    expect(h.requests().map((r) => r.path)).toEqual(['user/loginUser']);
    expect(notified).toBe(1);
    expect(state).toMatchObject({ loading: false, sessionUser: { id: 10001, isLogined: true } });
    expect(GlobalDataUtil.sessionUser).toBe(state.sessionUser);
    // Long lines are framed in pieces; read them whole again.
    const logged = logs.join('\n').replace(/\n│ /g, '');
    expect(logged).toContain('"name":"墨韻藏家"');
    expect(logged).not.toContain('"sid"');
  });

  it('without a network waits for one, asks then, and stops listening', async () => {
    const { driver, changes } = drivenConnectivity();
    SessionUserState.connectivityChanges = changes;
    setConnectivity({ isConnected: async () => false });
    const state = new SessionUserState();
    await new Promise((resolve) => setImmediate(resolve));
    expect(driver.subscribed).toBe(1);
    driver.emit(false);
    expect(h.requests()).toEqual([]);
    setConnectivity({ isConnected: async () => true });
    const loaded = nextNotify(state);
    driver.emit(true);
    await loaded;
    driver.emit(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(driver.cancelled).toBe(1);
    expect(h.requests().map((r) => r.path)).toEqual(['user/loginUser']);
    state.dispose();
  });
});

describe('getSessionUser', () => {
  async function loaded(): Promise<SessionUserState> {
    const state = new SessionUserState();
    await nextNotify(state);
    h.sandbox.state.requests.length = 0;
    return state;
  }

  it.each([
    { loginType: 610002, isLogined: true },
    { loginType: 610001, isLogined: false },
    { loginType: undefined, isLogined: false },
  ])(
    'loginType $loginType reads as isLogined $isLogined, whatever the answer says',
    async ({ loginType, isLogined }) => {
      const state = await loaded();
      h.fault({
        path: 'user/loginUser',
        ...answer({ id: 3, loginType, isLogined: !isLogined, name: '甲' }),
      });
      await state.getSessionUser();
      expect(state.sessionUser.isLogined).toBe(isLogined);
    },
  );

  it.each([
    { row: 'an answer without sessionUser', fault: answer(undefined), toasts: [] },
    { row: 'a null sessionUser', fault: answer(null), toasts: [] },
    {
      row: 'a failed request',
      fault: { kind: 'state', stateCode: 1002, message: '系統繁忙', times: 1 },
      toasts: ['系統繁忙'],
    },
  ] as const)(
    'keeps the previous user after $row and notifies with loading false',
    async ({ fault, toasts: shown }) => {
      const state = await loaded();
      h.fault({ path: 'user/loginUser', ...answer({ id: 9, loginType: 610002, name: '乙' }) });
      await state.getSessionUser();
      h.fault({ path: 'user/loginUser', ...fault });
      const notified = nextNotify(state);
      await state.getSessionUser();
      await notified;
      expect(state).toMatchObject({ loading: false, sessionUser: { id: 9, name: '乙' } });
      expect(GlobalDataUtil.sessionUser).toMatchObject({ id: 9 });
      expect(toasts).toEqual(shown);
    },
  );

  it('applies the answer of the newest load when an older one arrives later', async () => {
    await h.store.setItem('sid', 's1');
    h.sandbox.state.sessions.set('s1', 10001);
    const state = await loaded();
    h.fault({ path: 'user/loginUser', kind: 'delay', delayMs: 300, times: 1 });
    h.fault({ path: 'user/loginUser', ...answer({ id: 20, loginType: 610001, name: '' }) });
    const asked = h.requests().length;
    const older = state.getSessionUser();
    // The newer load starts only once the older one has reached the server.
    await until(() => h.requests().length > asked);
    await state.getSessionUser();
    await older;
    expect(state.sessionUser).toMatchObject({ id: 20, isLogined: false });
    expect(state.loading).toBe(false);
  });
});
