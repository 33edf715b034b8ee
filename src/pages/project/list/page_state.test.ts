import { LogUtil } from '@/common/util/log_util';
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';

import { projects } from '../../../../sandbox/fixtures/projects';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { ProjectListPageState } from './page_state';

const h = startTestSandbox();

/** One turn of the event loop, with the timers due now. */
async function turn(): Promise<void> {
  jest.advanceTimersByTime(0);
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits, in real time, for work on the network to land; the clock stays the test's. */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!done()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > ms) throw new Error('timed out waiting');
    await turn();
  }
}

/** Awaits work that goes over the network. */
async function landed<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => {});
  await until(() => done);
  return work;
}

/** Long enough, in real time, for an answer that was going to land. */
async function settle(ms = 80): Promise<void> {
  const start = process.hrtime.bigint();
  while (Number(process.hrtime.bigint() - start) / 1e6 < ms) await turn();
}

const asked = (path: string) => h.requests().filter((r) => r.path === path);
const pagesAsked = () => asked('projecthomepage/find').map((r) => r.query.pageNum);
const ids = (state: ProjectListPageState) => state.pageList.data.map((p) => p.id);
const allIds = projects.map((p) => p.id);

let connectivityListeners: ((kind: ConnectivityKind) => void)[];
let opened: ProjectListPageState[];

function open(): ProjectListPageState {
  const state = new ProjectListPageState();
  // StrictMode sets a page up twice: one first load all the same.
  state.setUp();
  state.setUp();
  opened.push(state);
  return state;
}

async function loaded(): Promise<ProjectListPageState> {
  const state = open();
  await until(() => !state.pageList.loading && state.banner.advList.length > 0);
  return state;
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  NavigatorManager.resetForTest();
  opened = [];
  connectivityListeners = [];
  setConnectivity({
    isConnected: async () => true,
    onChange: (listener) => {
      connectivityListeners.push(listener);
      return () => {
        connectivityListeners = connectivityListeners.filter((l) => l !== listener);
      };
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setUncaughtPrinterForTest(() => {});
});
afterEach(async () => {
  for (const state of opened) state.dispose();
  // Requests held by a delay land before the sandbox moves on.
  jest.advanceTimersByTime(5000);
  await settle(30);
  jest.useRealTimers();
  jest.restoreAllMocks();
  setUncaughtPrinterForTest(null);
});

describe('the exhibitions, a page at a time', () => {
  it('asks for page 1 with the default parameters and the exhibition adverts, once', async () => {
    const state = await loaded();
    expect(asked('projecthomepage/find').map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10', id: '0', vendorId: '0', status: '0', name: '' },
    ]);
    expect(asked('advert/find').map((r) => r.query.locationType)).toEqual(['1011002']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.pageList).toMatchObject({ noMore: false, empty: false, error: false });
    expect(state.banner.advList.map((a) => a.paramsId)).toEqual([401]);
  });

  it('a failed page keeps the rows and its page number; the retry asks for that page again', async () => {
    const state = await loaded();
    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 500, times: 1 });
    await landed(state.onLoad());
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.failed).toBe('load');
    expect(state.pageParams.pageNum).toBe(2);
    expect(state.pageList).toMatchObject({ error: true, loading: false, empty: false });

    await landed(state.retry());
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(ids(state)).toEqual(allIds);
    expect(state.failed).toBeNull();
    expect(state.pageParams.pageNum).toBe(3);
    expect(state.pageList).toMatchObject({ error: false, noMore: true, empty: false });
  });

  it('a failed first load is an error with a retry, never an empty list', async () => {
    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 502, times: 1 });
    const state = open();
    await until(() => !state.pageList.loading);
    expect(state.failed).toBe('refresh');
    expect(state.pageList).toMatchObject({ error: true, empty: false, noMore: false });
    expect(state.pageParams.pageNum).toBe(1);

    await landed(state.retry());
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.pageList).toMatchObject({ error: false, empty: false });
  });

  it('an answer with no exhibition is an empty list; a later refresh with rows clears it', async () => {
    const none = {
      stateCode: 1001,
      message: '成功',
      data: { pageNum: 1, result: [], totalPage: 0 },
    };
    h.fault({ path: 'projecthomepage/find', kind: 'answer', body: none, times: 1 });
    const state = await loaded();
    expect(state.pageList).toMatchObject({ empty: true, noMore: true, error: false });
    expect(state.failed).toBeNull();
    await landed(state.onRefresh());
    expect(state.pageList).toMatchObject({ empty: false, noMore: false });
    expect(ids(state)).toEqual(allIds.slice(0, 10));
  });

  it('a page still on its way when a refresh starts is dropped when it lands', async () => {
    const state = await loaded();
    h.fault({ path: 'projecthomepage/find', kind: 'delay', delayMs: 1000, times: 1 });
    const late = state.onLoad();
    await until(() => asked('projecthomepage/find').length === 2);
    await landed(state.onRefresh());
    jest.advanceTimersByTime(1000);
    await landed(late);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.pageParams.pageNum).toBe(2);
  });

  it('a pull reloads page 1 and leaves the adverts alone', async () => {
    const state = await loaded();
    await landed(state.onLoad());
    await landed(state.onRefresh());
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(asked('advert/find')).toHaveLength(1);
  });
});

describe('reactions', () => {
  const tap = (page: TabsCurrentTabTapEventPage) => eventBus.fire(new TabsCurrentTabTapEvent(page));

  it('none of them interrupts a load that runs; a second tap on its tab then refreshes with the header', async () => {
    const state = await loaded();
    const headerOpen: boolean[] = [];
    state.refreshController.addListener(() => headerOpen.push(state.refreshController.refreshing));
    h.fault({ path: 'projecthomepage/find', kind: 'delay', delayMs: 1000, times: 1 });
    const more = state.onLoad();
    await until(() => asked('projecthomepage/find').length === 2);
    tap(TabsCurrentTabTapEventPage.PROJECT);
    eventBus.fire(new LoginEvent());
    connectivityListeners.forEach((l) => l('wifi'));
    await settle();
    jest.advanceTimersByTime(1000);
    await landed(more);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(ids(state)).toEqual(allIds);
    expect(headerOpen).toEqual([false]);

    tap(TabsCurrentTabTapEventPage.HOME);
    tap(TabsCurrentTabTapEventPage.USER);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    tap(TabsCurrentTabTapEventPage.PROJECT);
    await until(() => headerOpen.length > 1);
    expect(headerOpen).toEqual([false, true]);
    expect(state.pageList.loading).toBe(true);
    await until(() => !state.pageList.loading);
    expect(headerOpen).toEqual([false, true, false]);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
  });

  it.each([
    ['a sign-in', () => eventBus.fire(new LoginEvent())],
    ['a connection to Wi-Fi', () => connectivityListeners.forEach((l) => l('wifi'))],
    ['a change between two networks', () => connectivityListeners.forEach((l) => l('mobile'))],
  ])('%s reloads page 1 once the list is idle', async (_case, react) => {
    const state = await loaded();
    await landed(state.onLoad());
    react();
    await until(() => !state.pageList.loading);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
  });

  it('losing the connection reloads nothing', async () => {
    await loaded();
    connectivityListeners.forEach((l) => l('none'));
    await settle();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('closed, it hears none of them and lets go of its listeners', async () => {
    const state = await loaded();
    expect(connectivityListeners).toHaveLength(1);
    state.dispose();
    expect(connectivityListeners).toHaveLength(0);
    tap(TabsCurrentTabTapEventPage.PROJECT);
    eventBus.fire(new LoginEvent());
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(state.refreshController.disposed).toBe(true);
    expect(state.banner.disposed).toBe(true);
  });
});

describe('a card', () => {
  it('opens the exhibition by its id; an id that is no id opens nothing', async () => {
    const state = await loaded();
    void state.goProjectDetail(403);
    void state.goProjectDetail(-1);
    void state.goProjectDetail(2 ** 53);
    void state.goProjectDetail(undefined);
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['ProjectDetail', { id: 403 }],
    ]);
  });
});
