/*
 * Drives `ProjectListPageState` without any UI, against a sandbox that logs requests and can be
 * told to fail, delay or replace an answer. The tests compare the page numbers asked for with the
 * rows and flags the state ends up with. Each test opens its state through `open` or `loaded`,
 * which also register it for disposal afterwards. Time is moved by hand, so a delayed answer lands
 * when the test advances the timers.
 */
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';

import { projects } from '../../../../sandbox/fixtures/projects';
import {
  drain,
  endPageTest,
  fakeNetwork,
  type FakeNetwork,
  landed,
  settle,
  startPageTest,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { ProjectListPageState } from './page_state';

const h = startTestSandbox();

/**
 * Reads the log anew at each call, so a result covers the requests sent so far, failed ones
 * included.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Page numbers come back as strings, since they are read from the query: '1', not 1.
 */
const pagesAsked = () => asked('projecthomepage/find').map((r) => r.query.pageNum);
const ids = (state: ProjectListPageState) => state.pageList.data.map((p) => p.id);
/**
 * The tests need between 11 and 20 fixtures: page 1 must leave more to load, and page 2 must
 * complete the list.
 */
const allIds = projects.map((p) => p.id);

let network: FakeNetwork;
let opened: ProjectListPageState[];

function open(): ProjectListPageState {
  const state = new ProjectListPageState();
  // StrictMode sets a page up twice: one first load all the same.
  state.setUp();
  // The second call finds the state already started and returns, so no listener, advert request or
  // page request is doubled.
  state.setUp();
  opened.push(state);
  return state;
}

/**
 * Adverts and rows arrive by separate requests, so both are awaited; otherwise a test could begin
 * with one still on its way.
 */
async function loaded(): Promise<ProjectListPageState> {
  const state = open();
  await until(() => !state.pageList.loading && state.banner.advList.length > 0);
  return state;
}

beforeEach(() => {
  startPageTest();
  opened = [];
  network = fakeNetwork();
});
afterEach(async () => {
  // States are closed before the remaining work is drained, so nothing that lands late can start
  // another load in a page that still listens.
  for (const state of opened) state.dispose();
  await drain(5000, 30);
  endPageTest();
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
    // `times: 1` spends the fault on this request, which lets the retry below succeed.
    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 500, times: 1 });
    await landed(state.onLoad());
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.failed).toBe('load');
    // `pageNum` names the next page to ask for. Page 1 moved it from 1 to 2, and the failed load
    // leaves it at 2, which is why the retry does not skip a page.
    expect(state.pageParams.pageNum).toBe(2);
    expect(state.pageList).toMatchObject({ error: true, loading: false, empty: false });

    await landed(state.retry());
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(ids(state)).toEqual(allIds);
    expect(state.failed).toBeNull();
    // Page 2 has now been applied, so the number moves from 2 to 3.
    expect(state.pageParams.pageNum).toBe(3);
    expect(state.pageList).toMatchObject({ error: false, noMore: true, empty: false });
  });

  it('a failed first load is an error with a retry, never an empty list', async () => {
    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 502, times: 1 });
    const state = open();
    await until(() => !state.pageList.loading);
    expect(state.failed).toBe('refresh');
    expect(state.pageList).toMatchObject({ error: true, empty: false, noMore: false });
    // No page was applied, so the number is still 1 and the retry starts from the top.
    expect(state.pageParams.pageNum).toBe(1);

    await landed(state.retry());
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect(state.pageList).toMatchObject({ error: false, empty: false });
  });

  it('an answer with no exhibition is an empty list; a later refresh with rows clears it', async () => {
    // This is a successful answer without rows, unlike the failure above: it must set `empty` and
    // leave `error` false.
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
    // The delay applies to one request. Waiting until page 2 has been sent makes sure that page 2
    // takes it, and not the refresh that follows.
    await until(() => asked('projecthomepage/find').length === 2);
    await landed(state.onRefresh());
    // Page 2 is released after the refresh has finished, so it arrives with rows that no longer
    // belong to the list.
    jest.advanceTimersByTime(1000);
    await landed(late);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    // Page 1 of the refresh sets the number to 2. Had the late page been counted as well, it would
    // be 3 and page 2 would be lost to the next load.
    expect(state.pageParams.pageNum).toBe(2);
  });

  it('a pull reloads page 1 and leaves the adverts alone', async () => {
    const state = await loaded();
    await landed(state.onLoad());
    await landed(state.onRefresh());
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    // The adverts are requested by `setUp` and not by `onRefresh`, so the count stays at one after
    // a reload.
    expect(asked('advert/find')).toHaveLength(1);
  });
});

describe('reactions', () => {
  const tap = (page: TabsCurrentTabTapEventPage) => eventBus.fire(new TabsCurrentTabTapEvent(page));

  it('none of them interrupts a load that runs; a second tap on its tab then refreshes with the header', async () => {
    const state = await loaded();
    const headerOpen: boolean[] = [];
    // Records the header's state at each notification, which shows when it opened and closed as
    // well as whether it did.
    state.refreshController.addListener(() => headerOpen.push(state.refreshController.refreshing));
    h.fault({ path: 'projecthomepage/find', kind: 'delay', delayMs: 1000, times: 1 });
    const more = state.onLoad();
    await until(() => asked('projecthomepage/find').length === 2);
    // All three triggers fire while page 2 is held back by the delay.
    tap(TabsCurrentTabTapEventPage.PROJECT);
    eventBus.fire(new LoginEvent());
    network.change('wifi');
    await settle();
    jest.advanceTimersByTime(1000);
    await landed(more);
    // No request for page 1 follows even after page 2 has landed: a trigger heard during a load is
    // not saved up for later.
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(ids(state)).toEqual(allIds);
    // The notification so far carries false, so the header did not open during the load.
    expect(headerOpen).toEqual([false]);

    // Taps on other tabs travel over the same event bus, and the list must tell them from its own.
    tap(TabsCurrentTabTapEventPage.HOME);
    tap(TabsCurrentTabTapEventPage.USER);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    tap(TabsCurrentTabTapEventPage.PROJECT);
    await until(() => headerOpen.length > 1);
    // `callRefresh` opens the header before it asks for the page, and the header closes once the
    // load is over, hence false, true, false.
    expect(headerOpen).toEqual([false, true]);
    expect(state.pageList.loading).toBe(true);
    await until(() => !state.pageList.loading);
    expect(headerOpen).toEqual([false, true, false]);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
  });

  it.each([
    ['a sign-in', () => eventBus.fire(new LoginEvent())],
    ['a connection to Wi-Fi', () => network.change('wifi')],
    ['a change between two networks', () => network.change('mobile')],
  ])('%s reloads page 1 once the list is idle', async (_case, react) => {
    const state = await loaded();
    // With page 2 loaded first, the reload becomes visible: the rows shrink from the whole set
    // back to the first ten.
    await landed(state.onLoad());
    react();
    await until(() => !state.pageList.loading);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
  });

  it('losing the connection reloads nothing', async () => {
    await loaded();
    network.change('none');
    await settle();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('closed, it hears none of them and lets go of its listeners', async () => {
    const state = await loaded();
    expect(network.listeners).toHaveLength(1);
    // `afterEach` disposes this state once more, so `dispose` has to bear a second call.
    state.dispose();
    expect(network.listeners).toHaveLength(0);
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
    // Not awaited: the promise completes when the opened page is closed, which does not happen
    // here.
    void state.goProjectDetail(403);
    void state.goProjectDetail(-1);
    // 2 ** 53 is one past the largest safe integer, where neighbouring ids can no longer be told
    // apart.
    void state.goProjectDetail(2 ** 53);
    void state.goProjectDetail(undefined);
    // '/' is the entry the history starts with, so of the four calls just the one with 403 added a
    // page.
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['ProjectDetail', { id: 403 }],
    ]);
  });
});
