/*
 * Tests LiveListPageState without rendering it, against a sandbox server that records requests and
 * can be told to fail. Each test opens a state, waits for its first load, acts on it, then
 * compares rows, flags, toasts and recorded requests. Timers are driven by hand, so clock values
 * can be checked exactly. The setup starts from a signed-in user and a fixed server time, and the
 * teardown disposes the states before it drains what is still pending.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { LiveRoom } from '@/common/vo/live/live_room';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';

import { FIXTURE_NOW } from '../../../../sandbox/fixtures/fixture_time';
import { liveRooms } from '../../../../sandbox/fixtures/live_rooms';
import { dialog } from '../../../../test/dialog_probe';
import {
  captureToasts,
  endPageTest,
  landed,
  startPageTest,
  turn,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { LiveListPageState } from './page_state';

const h = startTestSandbox();

/**
 * Matches the whole path, so 'attention' does not also count requests to 'attention/cancel'.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path);
const pagesAsked = () => asked('liveroom/find').map((r) => Number(r.query.pageNum));
const ids = (state: LiveListPageState) => state.pageList.data.map((r) => r.id);
const allIds = liveRooms.map((r) => r.id);
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

let opened: LiveListPageState[];
let toasts: string[];

/**
 * Returns while the first load is still running; a test that needs rows awaits loaded next. The
 * state is remembered so that the teardown can dispose it.
 */
function openList(): LiveListPageState {
  const state = new LiveListPageState();
  state.setUp();
  opened.push(state);
  return state;
}

const loaded = (state: LiveListPageState) => until(() => !state.pageList.loading);

beforeEach(async () => {
  startPageTest();
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  opened = [];
  toasts = captureToasts();
  // This is the app's own view of the user, apart from the sandbox sign-in below. The signed-out
  // test changes this value alone.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // Disposed before the timers are moved on, so that the advance below does not keep driving
  // clocks of finished tests.
  for (const o of opened) o.dispose();
  overlays.clear();
  jest.advanceTimersByTime(10_000);
  for (let i = 0; i < 5; i++) await turn();
  endPageTest();
});

describe('paging', () => {
  it('a failed page keeps its number and the rows; the next try asks for it again, a refresh for page 1', async () => {
    const state = openList();
    await loaded(state);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    // pageNum is the page to ask for next, not the last one loaded: 2 after page 1 has arrived,
    // and 4 after page 3.
    expect([state.pageParams.pageNum, state.pageList.totalPage, state.pageList.noMore]).toEqual([
      2,
      3,
      false,
    ]);

    // Fails once, so the retry further down gets a real answer for the same page.
    h.fault({ path: 'liveroom/find', kind: 'http', status: 500, times: 1 });
    await landed(state.onLoad());
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect([state.pageParams.pageNum, state.failed, state.pageList.noMore]).toEqual([
      2,
      'load',
      false,
    ]);
    // The error handler tells of it, and the list offers a retry.
    expect(toasts).toEqual(['HttpError 500']);

    await landed(state.retry());
    await landed(state.onLoad());
    expect(ids(state)).toEqual(allIds);
    expect([state.pageParams.pageNum, state.failed, state.pageList.noMore]).toEqual([
      4,
      null,
      true,
    ]);

    await landed(state.onRefresh());
    // In order: the first load, the failed page 2, its retry, page 3, and the refresh that starts
    // again at 1.
    expect(pagesAsked()).toEqual([1, 2, 2, 3, 1]);
    expect(ids(state)).toEqual(allIds.slice(0, 10));
    expect([state.pageParams.pageNum, state.pageList.noMore]).toEqual([2, false]);
  });

  it('a failed first load is a failure with a retry, not an empty list', async () => {
    // Here the request is answered, but with a failing state code. The toast then carries the
    // server's message, where the HTTP failure above gave "HttpError 500".
    h.fault({
      path: 'liveroom/find',
      kind: 'state',
      stateCode: 1500,
      message: '系統繁忙',
      times: 1,
    });
    const state = openList();
    await loaded(state);
    const { empty, noMore, data } = state.pageList;
    // Both empty and noMore must stay false: rows are missing because the load failed, not because
    // the server has none.
    expect({ failed: state.failed, empty, noMore, rows: data.length }).toEqual({
      failed: 'refresh',
      empty: false,
      noMore: false,
      rows: 0,
    });
    // The number is still 1, so the retry asks for the first page and brings its ten rooms.
    expect([state.pageParams.pageNum, toasts]).toEqual([1, ['系統繁忙']]);
    await landed(state.retry());
    expect([ids(state).length, state.pageList.empty, state.failed]).toEqual([10, false, null]);
  });

  it('an answer without rooms is empty and has no more; a refresh with rooms is neither', async () => {
    h.fault({
      path: 'liveroom/find',
      kind: 'answer',
      body: answer({
        serverTime: FIXTURE_NOW,
        pagination: { pageNum: 1, pageSize: 10, result: [], totalNum: 0, totalPage: 0 },
      }),
      times: 1,
    });
    const state = openList();
    await loaded(state);
    expect([state.pageList.empty, state.pageList.noMore, state.failed]).toEqual([true, true, null]);
    // The empty answer was good for one request, so this refresh gets the fixture rooms and has to
    // clear both flags.
    await landed(state.onRefresh());
    expect([state.pageList.empty, state.pageList.noMore, ids(state).length]).toEqual([
      false,
      false,
      10,
    ]);
  });

  it('a room opens the live room by its id; a vendor strip the vendor page', async () => {
    const state = openList();
    await loaded(state);
    state.goLiveDetail(260);
    state.goVendorDetail(301);
    // Without an id nothing is opened: the history below holds just the start page and the two
    // calls before this one.
    state.goLiveDetail(undefined);
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['LiveDetail', { id: 260 }],
      ['VendorDetail', { id: 301 }],
    ]);
  });
});

describe('the clock "LiveList"', () => {
  it('starts with the page, takes the server time of each answer, and runs on under another page', async () => {
    // Built without openList, because the clock must be seen standing still before setUp. It is
    // disposed at the end of the test and again in the teardown, so dispose has to bear a second
    // call.
    const state = new LiveListPageState();
    opened.push(state);
    expect([state.countdownState.myTimer.name, state.countdownState.running]).toEqual([
      'LiveList',
      false,
    ]);
    state.setUp();
    await loaded(state);
    // One millisecond past the second full second, so the clock must show 2000 ms more. The 3000
    // ms below bring the total to 5001 and the expected time to 5000 ms more.
    jest.advanceTimersByTime(2001);
    expect(state.countdownState.serverTime).toBe(FIXTURE_NOW + 2000);

    void NavigatorManager.pushNamed('LiveDetail', { id: 201 });
    jest.advanceTimersByTime(3000);
    expect([state.countdownState.running, state.countdownState.serverTime]).toEqual([
      true,
      FIXTURE_NOW + 5000,
    ]);
    NavigatorManager.pop();
    // A later answer corrects the clock; coming back loads nothing.
    expect(asked('liveroom/find')).toHaveLength(1);
    // Moves the server a minute ahead of the start. The refresh takes that time over, and one more
    // tick gives 60,000 + 1,000 = 61,000 ms.
    h.sandbox.state.clock.set(FIXTURE_NOW + 60_000, true);
    await landed(state.onRefresh());
    jest.advanceTimersByTime(1001);
    expect(state.countdownState.serverTime).toBe(FIXTURE_NOW + 61_000);

    state.dispose();
    expect(state.countdownState.running).toBe(false);
  });
});

describe('following a vendor', () => {
  // A set with one value means that the vendor's loaded cards all agree; a card left behind would
  // add a second value and fail the comparison.
  const flags = (state: LiveListPageState, vendorId: number) =>
    new Set(
      state.pageList.data
        .filter((r) => r.vendorId === vendorId)
        .map((r) => r.whetherAttentionVendor),
    );
  const card = (state: LiveListPageState, id: number) =>
    state.pageList.data.find((r) => r.id === id) as LiveRoom;

  it('unfollowing from one card asks first and turns every card of the vendor; following turns them back', async () => {
    const state = openList();
    await loaded(state);
    // Nine of the ten loaded rows belong to vendor 301 and the remaining one to 302, so a change
    // that reached the wrong vendor would show.
    expect(state.pageList.data.filter((r) => r.vendorId === 301).length).toBe(9);
    expect([flags(state, 301), flags(state, 302)]).toEqual([new Set([true]), new Set([false])]);

    // Not awaited here: the promise settles only after the dialog is answered, so awaiting it now
    // would never end.
    const unfollow = state.attentionVendor(card(state, 263));
    await until(() => overlays.entries.some((e) => e.kind === 'dialog'));
    expect(dialog().content).toBe('关注商户可以及时收到最新上拍消息，确认取消？');
    // Taps on the vendor's other cards wait for this one.
    await state.attentionVendor(card(state, 201));
    // The second tap has returned, yet the vendor is still marked as busy by the first one. A
    // single cancel request below shows that the second sent nothing.
    expect(state.followingVendors.has(301)).toBe(true);
    dialog().confirm();
    await landed(unfollow);
    expect(asked('attention/cancel').map((r) => r.body)).toEqual([
      'sourceId=301&sourceType=1006001',
    ]);
    // Vendor 302 was not followed to begin with and stays so; the size of 0 shows that the vendor
    // takes taps again.
    expect([flags(state, 301), flags(state, 302), state.followingVendors.size]).toEqual([
      new Set([false]),
      new Set([false]),
      0,
    ]);

    await landed(state.attentionVendor(card(state, 201)));
    expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=301&sourceType=1006001']);
    expect(flags(state, 301)).toEqual(new Set([true]));
    // The server agrees: a refresh and the next page show the same.
    await landed(state.onRefresh());
    await landed(state.onLoad());
    expect(flags(state, 301)).toEqual(new Set([true]));
    expect(toasts).toEqual([]);
  });

  it.each([
    {
      case: 'the confirmation is declined',
      act: () => dialog().cancel(),
      shown: [],
    },
    {
      case: 'the server refuses',
      // Run only once the dialog is open. The fault is set before the confirmation, since
      // confirming is what sends the request.
      act: () => {
        h.fault({
          path: 'attention/cancel',
          kind: 'state',
          stateCode: 1500,
          message: '操作太頻繁',
        });
        dialog().confirm();
      },
      shown: ['操作太頻繁'],
    },
  ])('when $case, no card changes', async ({ act, shown }) => {
    const state = openList();
    await loaded(state);
    const done = state.attentionVendor(card(state, 260));
    await until(() => overlays.entries.some((e) => e.kind === 'dialog'));
    act();
    await landed(done);
    // The flag is still true, and the vendor must be released on both paths, or its icon would
    // stay blocked.
    expect([flags(state, 301), state.followingVendors.size, toasts]).toEqual([
      new Set([true]),
      0,
      shown,
    ]);
  });

  it('signed out, the follow icon opens the sign-in page and sends nothing', async () => {
    const state = openList();
    await loaded(state);
    // Changed after the load, so the rows are there and the follow tap is the only step taken
    // signed out.
    GlobalDataUtil.sessionUser = { isLogined: false };
    await state.attentionVendor(card(state, 202));
    expect(NavigatorManager.topRouteName()).toBe('Login');
    expect([...asked('attention'), ...asked('attention/cancel')]).toEqual([]);
    expect(flags(state, 302)).toEqual(new Set([false]));
  });
});
