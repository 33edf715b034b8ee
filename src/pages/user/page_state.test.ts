/*
 * Tests UserPageState and its entry tables against a sandbox server that records requests and can
 * be told to answer wrongly. A typical test signs in, waits for a loaded SessionUserState, opens a
 * page state on it, then fires events or taps and compares counters, requests, toasts or the
 * navigation history. The event bus and the navigator are shared by the tests, so states and
 * sessions are collected for disposal and the history is reset before each test.
 */
import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { OrderService } from '@/service/modules/order_service';
import { PassportService } from '@/service/modules/passport_service';
import { SessionUserState } from '@/state/session_user_state';

import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

import {
  ATTENTION_ENTRIES,
  ORDER_ENTRIES,
  orderBadgeText,
  readOrderCounts,
  TOOL_ENTRIES,
  UserPageState,
} from './page_state';

const h = startTestSandbox({ timeoutMs: 3000 });
let toasts: string[];
/**
 * States and sessions are recorded here for afterEach to dispose; one left alive would go on
 * reacting to events fired by later tests.
 */
let states: UserPageState[];
let sessions: SessionUserState[];

/**
 * The envelope around a data part. The counters are filled from answers with 1001, while the
 * failed-load cases use 1002 as a refusal.
 */
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
/**
 * Follows the order of ORDER_ENTRIES, not of the fields. The last number is 0 in any state, since
 * the entry for all orders has no counter.
 */
const counts = (s: UserPageState) => ORDER_ENTRIES.map((e) => s.countOf(e));
/**
 * Counts what reached the sandbox, whoever sent it: a call of fixtureCounts adds one as well.
 */
const asked = () => h.requests().filter((r) => r.path === 'order/findNum').length;
/**
 * Copies just the name and args, so that toEqual does not compare whatever else a history entry
 * holds.
 */
const top = () => {
  const { name, args } = NavigatorManager.history.at(-1)!;
  return { name, args };
};

/** What the sandbox counts of the signed-in user's orders, in the entries' order. */
async function fixtureCounts(): Promise<number[]> {
  // Goes through the service directly and past the page state, so the expected numbers do not
  // depend on the code under test.
  const data = (await OrderService._getInstance().findNum())!;
  return [
    data.toBeSupplementedOrderNum,
    data.toBePaidOrderNum,
    data.toBeReceiptedOrderNum,
    0,
  ] as number[];
}

/** The app's session holder, with its first load done. */
async function sessionState(): Promise<SessionUserState> {
  const session = new SessionUserState();
  sessions.push(session);
  // UserPageState notes in its constructor whether the user is signed in, and spots a sign-out by
  // comparing with that note. The first load has to be over before a state is built on this
  // session.
  await until(() => !session.loading);
  return session;
}

/** The counter loads the state starts from now on, to be waited for. */
function loadsOf(state: UserPageState): () => Promise<void>[] {
  // The spy calls through, so its results hold the promises of real loads. They are read afresh at
  // each call of the returned function, which therefore also sees loads begun after it was made.
  const spy = jest.spyOn(state, '_findOrderNumber');
  return () => spy.mock.results.map((r) => r.value as Promise<void>);
}

/** Fires `event` and waits for the counter load it starts to finish. */
async function reloadOn(state: UserPageState, event: unknown): Promise<void> {
  const loads = loadsOf(state);
  eventBus.fire(event);
  await until(() => loads().length > 0);
  await Promise.all(loads());
}

async function opened(session: SessionUserState): Promise<UserPageState> {
  const state = new UserPageState(session);
  states.push(state);
  // Placed before setUp, because a spy added later would miss the first load.
  const loads = loadsOf(state);
  state.setUp();
  // A second mount sends nothing more.
  state.setUp();
  await Promise.all(loads());
  return state;
}

/** Lets answers on their way land (events travel as promise jobs). */
async function settle(): Promise<void> {
  // Twenty waits of 5 ms, at least about 100 ms together. Meant for tests that expect nothing to
  // happen and so have no condition to wait for.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(() => {
  toasts = [];
  states = [];
  sessions = [];
  // Keeps non-empty toast texts only, so an empty list means that the user was told nothing.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  NavigatorManager.resetForTest();
  GlobalDataUtil.sessionUser = null;
});
afterEach(() => {
  for (const s of states) s.dispose();
  for (const s of sessions) s.dispose();
  jest.restoreAllMocks();
});

describe('the order counters', () => {
  it('are the signed-in user\'s counts of "order/findNum", asked once at set-up', async () => {
    await h.signIn();
    const state = await opened(await sessionState());
    const [request] = h.requests().filter((r) => r.path === 'order/findNum');
    expect(request).toMatchObject({ method: 'POST', body: '' });
    expect(counts(state)).toEqual(await fixtureCounts());
    expect(counts(state).some((n) => n > 0)).toBe(true);
    // One request from setUp, although it ran twice, and one from fixtureCounts.
    expect(asked()).toBe(2);
  });

  // Both sides of the "above 0" check: 0 and -1 give no badge, and 120 appears in full.
  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
    [-1, null],
  ])('a count of %p shows the badge %p', (count, badge) => {
    expect(orderBadgeText(count)).toBe(badge);
  });

  it('the entries in their order, with the codes they open the order list with', () => {
    expect(ORDER_ENTRIES.map((e) => [e.label, e.code])).toEqual([
      ['待確認', 5104002],
      ['待支付', 5104003],
      ['待收貨', 5104004],
      ['全部訂單', 5104001],
    ]);
    expect(ATTENTION_ENTRIES.map((e) => [e.label, e.tabName])).toEqual([
      ['出品方', 'VENDOR'],
      ['拍品', 'TARGET'],
      ['拍場', 'AUCTION'],
      ['展覽', 'PROJECT'],
    ]);
    expect(TOOL_ENTRIES.map((e) => e.label)).toEqual(['我的參拍', '賬戶餘額', '客服幫助', '設置']);
  });

  it.each([
    [
      'a whole answer',
      {
        toBeSupplementedOrderNum: 3,
        toBePaidOrderNum: 120,
        toBeReceiptedOrderNum: 0,
        cancelOrderNum: 9,
      },
      [3, 120, 0, 0],
    ],
    ['a count left out as none', { toBePaidOrderNum: 4 }, [0, 4, 0, 0]],
  ])('%s fills the counters', async (_case, data, expected) => {
    await h.signIn();
    // Set before the state opens, so that the very first load meets it. Keys other than the three
    // counters, such as cancelOrderNum, are ignored.
    h.fault({ path: 'order/findNum', kind: 'answer', body: answer(data) });
    const state = await opened(await sessionState());
    expect(counts(state)).toEqual(expected);
  });

  it.each([
    ['signed out (1100)', null],
    ['an HTTP 500', { path: 'order/findNum', kind: 'http', status: 500 } as const],
    [
      'another state code',
      { path: 'order/findNum', kind: 'state', stateCode: 1002, message: '系統繁忙' } as const,
    ],
    ['no data', { path: 'order/findNum', kind: 'answer', body: answer(null) } as const],
    [
      'a count that is no whole number',
      { path: 'order/findNum', kind: 'answer', body: answer({ toBePaidOrderNum: 2.5 }) } as const,
    ],
    ['no answer in time', { path: 'order/findNum', kind: 'no-answer' } as const],
  ])('a failed load (%s) changes nothing and says nothing', async (_case, fault) => {
    // The null row is the signed-out case: nobody signs in, and the sandbox refuses the request by
    // itself.
    if (fault) {
      await h.signIn();
      h.fault(fault);
    }
    const state = await opened(await sessionState());
    // The counters start at 0, so four zeros mean that the failed load wrote nothing.
    expect(counts(state)).toEqual([0, 0, 0, 0]);
    expect(toasts).toEqual([]);
    // Just the root entry: a load refused for want of a sign-in must not open the sign-in page.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });

  // Each row makes readOrderCounts return null. In the last one the 4 is valid, but the text
  // beside it rejects the whole answer, so no counter is updated from half an answer.
  it.each([
    ['an empty data part', {}],
    [
      'every count null',
      { toBeSupplementedOrderNum: null, toBePaidOrderNum: null, toBeReceiptedOrderNum: null },
    ],
    ['a count that is text', { toBeSupplementedOrderNum: 'x', toBePaidOrderNum: 4 }],
  ])('a reload that reads as no counts (%s) keeps the counters shown', async (_case, data) => {
    await h.signIn();
    const state = await opened(await sessionState());
    // Taken before the fault is set; the check below it makes sure that keeping these numbers
    // differs from falling back to zeros.
    const shown = counts(state);
    expect(shown.some((n) => n > 0)).toBe(true);
    h.fault({ path: 'order/findNum', kind: 'answer', body: answer(data), times: 1 });
    await reloadOn(state, new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    expect(asked()).toBe(2);
    expect(counts(state)).toEqual(shown);
    expect(toasts).toEqual([]);
  });

  it('an answer of the wrong shape reads as none', () => {
    expect(readOrderCounts(undefined)).toBeNull();
    // Text is not converted, even when it spells a number.
    expect(readOrderCounts({ toBeSupplementedOrderNum: '3' })).toBeNull();
    expect(readOrderCounts({})).toBeNull();
  });
});

describe('the reload occasions', () => {
  it('a sign-in and a tap on "我的" reload; a tap on another tab does not', async () => {
    await h.signIn();
    const state = await opened(await sessionState());
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.MESSAGE));
    await settle();
    // Still the one request from set-up: the MESSAGE event was delivered and passed over.
    expect(asked()).toBe(1);

    // Used up by one answer, so the reload after the sign-in event gets the sandbox's own counts
    // again.
    h.fault({
      path: 'order/findNum',
      kind: 'answer',
      body: answer({ toBePaidOrderNum: 7 }),
      times: 1,
    });
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    await until(() => state.toBePaidOrderNum === 7);
    expect(asked()).toBe(2);

    await reloadOn(state, new LoginEvent());
    expect(asked()).toBe(3);
    expect(counts(state)).toEqual(await fixtureCounts());
  });

  it('a disposed tab listens no more', async () => {
    await h.signIn();
    const state = await opened(await sessionState());
    state.dispose();
    eventBus.fire(new LoginEvent());
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    await settle();
    expect(asked()).toBe(1);
  });

  it("a sign-out takes the last user's counts away at once", async () => {
    await h.signIn();
    const session = await sessionState();
    const state = await opened(session);
    expect(counts(state).some((n) => n > 0)).toBe(true);
    await PassportService._getInstance().logout(session);
    // The zeros come from the session listener, which acts when isLogined goes from true to false;
    // no new count is needed for them.
    await until(() => session.sessionUser.isLogined === false);
    expect(counts(state)).toEqual([0, 0, 0, 0]);
  });

  it('an answer asked for before a sign-out does not bring the counts back', async () => {
    await h.signIn();
    const session = await sessionState();
    // Holds the resolver of each findNum call, so the test decides when each answer arrives.
    const answers: ((data: Record<string, number>) => void)[] = [];
    const findNum = () => new Promise<Record<string, number>>((resolve) => answers.push(resolve));
    const state = new UserPageState(session, { order: { findNum } });
    states.push(state);
    const loads = loadsOf(state);
    state.setUp();
    // Already there without waiting: setUp reaches findNum synchronously, before the first await.
    answers[0]({ toBePaidOrderNum: 3 });
    await until(() => state.toBePaidOrderNum === 3);

    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    // The second load must be under way before the sign-out. It has noted session 0, the sign-out
    // moves the state to 1, and the 5 that arrives afterwards is dropped because the two differ.
    await until(() => answers.length === 2);
    await PassportService._getInstance().logout(session);
    await until(() => session.sessionUser.isLogined === false);
    answers[1]({ toBePaidOrderNum: 5 });
    await Promise.all(loads());
    expect(counts(state)).toEqual([0, 0, 0, 0]);
  });
});

describe('the entries', () => {
  // Label, tap, expected route and expected arguments. The same rows run signed in and signed out,
  // so an entry added here is checked on both sides of the sign-in gate.
  const entries: [string, (s: UserPageState) => void, string, object | undefined][] = [
    ['待支付', (s) => s.goOrderListPage(5104003), 'OrderList', { searchStatus: 5104003 }],
    ['全部訂單', (s) => s.goOrderListPage(5104001), 'OrderList', { searchStatus: 5104001 }],
    [
      '展覽',
      (s) => s.goAttentionPage(AttentionTabName.PROJECT),
      'Attention',
      { tabName: 'PROJECT' },
    ],
    ['我的參拍', (s) => s.toolAction('joinauction')(), 'JoinAuction', undefined],
    ['賬戶餘額', (s) => s.toolAction('account')(), 'AccountDetail', undefined],
    ['客服幫助', (s) => s.toolAction('help')(), 'SettingHelpDetail', undefined],
    ['設置', (s) => s.toolAction('setting')(), 'SettingDetail', undefined],
    ['the header', (s) => s.goUserEditPage(), 'UserEdit', undefined],
  ];

  it.each(entries)('signed in, %s opens its page', async (_entry, tap, name, args) => {
    await h.signIn();
    const state = await opened(await sessionState());
    tap(state);
    expect(top()).toEqual({ name, args });
  });

  it.each(entries)(
    'signed out, %s opens the sign-in page and nothing else',
    async (_entry, tap) => {
      const state = await opened(await sessionState());
      tap(state);
      // The second tap makes sure that a sign-in page already open is not stacked twice.
      tap(state);
      expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
    },
  );
});
