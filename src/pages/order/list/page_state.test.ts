/*
 * Drives the order list's state without rendering it, against a sandbox server that logs requests
 * and can be told to fail, delay or replace an answer. `opened()` puts the route in the history,
 * subscribes the state to the route observer and waits for the first page and the counts; the
 * tests then call the state as the widgets would. They check the request bodies, the rows and the
 * toasts. Time is moved by hand, and since the counts load apart from the rows they are waited for
 * separately. States made in a test go into `states`, from which the teardown disposes them.
 */
import { LoadingUtil } from '@/common/util/loading_util';
import { Order } from '@/common/vo/order/order';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { routeObserver } from '@/route_observer';

import { FIXTURE_NOW, HOUR, MINUTE } from '../../../../sandbox/fixtures/fixture_time';
import { orders } from '../../../../sandbox/fixtures/orders';
import { dialog } from '../../../../test/dialog_probe';
import {
  captureToasts,
  drain,
  endPageTest,
  landed,
  settle,
  startPageTest,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { tabIndexOf, type ListedOrder } from './order_list_rules';
import { OrderListPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 5000 });
let toasts: string[];
let states: OrderListPageState[];

/** The bodies of the list requests, in the order sent. */
const finds = () =>
  h
    .requests()
    .filter((r) => r.path === 'order/find')
    .map((r) => r.body);
/**
 * Counts requests sent, not answers applied: a number seen here says nothing yet about the counts
 * shown.
 */
const counts = () => h.requests().filter((r) => r.path === 'order/findNum').length;
const ids = (state: OrderListPageState) => state.pageList.data.map((r) => r.order.id);
/**
 * The cast hides a missing row, so an id that is not loaded gives undefined here.
 */
const row = (state: OrderListPageState, id: number) =>
  state.pageList.data.find((r) => r.order.id === id) as ListedOrder;
const numbers = (s: OrderListPageState) => [
  s.toBeSupplementedOrderNum,
  s.toBePaidOrderNum,
  s.toBeReceiptedOrderNum,
];
const names = () => NavigatorManager.history.map((e) => e.name);
/**
 * Compared as a whole string, so the order of the parameters matters too: `body(5104003, 2)` is
 * `pageNum=2&pageSize=10&searchStatus=5104003`.
 */
const body = (status: number, page = 1) => `pageNum=${page}&pageSize=10&searchStatus=${status}`;
/**
 * The patch is spread last and wins over the fixture's own fields, as when order 8010 is given
 * type 180105. The fixture itself stays unchanged.
 */
const fixture = (id: number, patch: Record<string, unknown> = {}) =>
  Order.fromJson({ ...orders.find((o) => o.id === id)!, ...patch });

/** The loads of the tab counts a state has started, to be waited for. */
const countLoads = new WeakMap<OrderListPageState, jest.SpyInstance>();
/**
 * Waits for the promises the spy has recorded up to this call. `allSettled` lets a failed load
 * count as finished instead of failing the test here.
 */
const countsApplied = (state: OrderListPageState) =>
  landed(Promise.allSettled(countLoads.get(state)!.mock.results.map((r) => r.value)));

/**
 * The list as the app opens it (by default as the user page's "all orders" does): on top, told
 * by the route observer, its first page and counts in.
 */
async function opened(args: Record<string, unknown> = { searchStatus: 5104001 }) {
  // Pushed before the state is made: the subscription below takes the key of the newest history
  // entry, which must be this page's.
  void NavigatorManager.pushNamed('OrderList', args);
  const state = new OrderListPageState(routeArgsOf('OrderList', args));
  states.push(state);
  // The spy still calls the real method. It has to be in place before `setUp`, or the first count
  // load would not be recorded and `countsApplied` would not wait for it.
  countLoads.set(
    state,
    jest.spyOn(state as unknown as { _findOrderNumber(): Promise<void> }, '_findOrderNumber'),
  );
  routeObserver.subscribe(NavigatorManager.history.at(-1)!.key, state.routeAware);
  state.setUp();
  // The second call must change nothing: `setUpDone` is already true. Without that check the first
  // load and the payment listener would be started twice.
  state.setUp();
  // Ends after a failed first load as well, since only `loading` is looked at. The count request
  // need only have been sent at this point; the next line waits for its answer.
  await until(() => !state.pageList.loading && counts() >= 1);
  await countsApplied(state);
  return state;
}

/**
 * The ten rows of a full first page, in the order the sandbox lists them. Later pages are expected
 * to be appended behind these.
 */
const ALL_PAGE_1 = [8011, 8008, 8009, 8010, 8001, 8002, 8003, 8004, 8005, 8012];
/**
 * Five rows, which agrees with the 5 expected as `toBePaidOrderNum`.
 */
const TO_PAY = [8011, 8009, 8010, 8002, 8012];

beforeEach(async () => {
  startPageTest();
  overlays.clear();
  states = [];
  toasts = captureToasts();
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
});
afterEach(async () => {
  // Unsubscribed first, so that no route change reaches a disposed state. The loop also takes the
  // state that one test builds without `opened()`.
  for (const s of states) {
    routeObserver.unsubscribe(s.routeAware);
    s.dispose();
  }
  await drain(5000, 30);
  LoadingUtil.close();
  overlays.clear();
  endPageTest();
});

describe('OrderListPageState opens', () => {
  it.each([
    ['on "待付款"', { searchStatus: 5104003 }, 5104003, 2, TO_PAY],
    // Without arguments (after a deletion) the filter is 0, which the server lists as all.
    ['without arguments on "全部"', {}, 0, 0, ALL_PAGE_1],
  ])('%s: page 1 of its filter, the counts, the clock', async (_case, args, sent, tab, rows) => {
    const state = await opened(args);
    expect(finds()).toEqual([body(sent)]);
    expect(counts()).toBe(1);
    expect(tabIndexOf(state.searchStatus)).toBe(tab);
    expect(ids(state)).toEqual(rows);
    // The counts are the same on either tab: `findNum` is called without a filter.
    expect(numbers(state)).toEqual([2, 5, 5]);
    // Both come from the one page answer: `_rowsOf` stores its server time and corrects the
    // countdown with it.
    expect([state.serverTime, state.countdown.serverTime]).toEqual([FIXTURE_NOW, FIXTURE_NOW]);
    expect(state.countdown.running).toBe(true);
  });

  it('sends a filter of no tab as given, shows "全部" selected, and "全部" tapped sends 5104001', async () => {
    // The constructor keeps 5104099 as it is, so the request carries it, while `tabIndexOf` falls
    // back to 0 for the tab bar.
    const state = await opened({ searchStatus: 5104099 });
    expect(finds()).toEqual([body(5104099)]);
    expect(tabIndexOf(state.searchStatus)).toBe(0);
    // The server's word on a filter it does not know.
    expect(toasts).toEqual(['參數錯誤']);
    // Tapping the tab that already looks selected still replaces the filter, in `searchStatus` and
    // in `pageParams`, with the tab's own code.
    await landed(state.toggleTab(0));
    expect(finds().at(-1)).toBe(body(5104001));
    expect(ids(state)).toEqual(ALL_PAGE_1);
  });
});

describe('OrderListPageState tab counts', () => {
  // Replaces a single count answer; with `times: 1` the next count request gets the sandbox's own
  // numbers again.
  const answer = (data: unknown) => ({
    path: 'order/findNum',
    kind: 'answer' as const,
    body: { stateCode: 1001, message: '成功', data },
    times: 1,
  });

  // Null data is read as an empty object and an absent key as 0. With only `toBePaidOrderNum: 1`
  // sent, the three fields become 0, 1 and 0.
  it.each([
    [
      '0, 2 and 0',
      { toBeSupplementedOrderNum: 0, toBePaidOrderNum: 2, toBeReceiptedOrderNum: 0 },
      [0, 2, 0],
    ],
    ['one number, the others absent', { toBePaidOrderNum: 1 }, [0, 1, 0]],
    ['no data', null, [0, 0, 0]],
  ])('%s', async (_case, data, expected) => {
    h.fault(answer(data));
    const state = await opened();
    expect(numbers(state)).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('a failed or unreadable count keeps the numbers shown, without a message', async () => {
    const state = await opened();
    h.fault({ path: 'order/findNum', kind: 'http', status: 500, times: 1 });
    await landed(state.onRefresh());
    // `find` starts the counts without awaiting them, so the end of `onRefresh` does not mean that
    // they are in. The request is waited for first, then its answer.
    await until(() => counts() === 2);
    await settle();
    // A string where an integer is expected makes the reader throw. The whole answer is dropped
    // then, not just this one key, and the failure goes to `reportUncaught` instead of a toast.
    h.fault(answer({ toBePaidOrderNum: '2' }));
    await landed(state.onRefresh());
    await until(() => counts() === 3);
    await settle();
    expect(numbers(state)).toEqual([2, 5, 5]);
    expect(toasts).toEqual([]);
  });

  it('an older count answer that lands last does not overwrite the newer one', async () => {
    // The faults are used up in order: the first count request is held back for two seconds, the
    // second is answered at once with 1, 7 and 1.
    h.fault({ path: 'order/findNum', kind: 'delay', delayMs: 2000, times: 1 });
    h.fault(answer({ toBeSupplementedOrderNum: 1, toBePaidOrderNum: 7, toBeReceiptedOrderNum: 1 }));
    // Made without `opened()`, which waits until the counts are in; here the first answer must
    // still be on its way when the second request goes out.
    const state = new OrderListPageState(routeArgsOf('OrderList', {}));
    states.push(state);
    state.setUp();
    await until(() => counts() === 1);
    await landed(state.onRefresh());
    await until(() => state.toBePaidOrderNum === 7);
    // Lets the held answer land, with the sandbox's 2, 5 and 5. It belongs to the older request
    // and must not replace the 7.
    jest.advanceTimersByTime(2000);
    await settle(200);
    expect(numbers(state)).toEqual([1, 7, 1]);
  });
});

describe('OrderListPageState rows keep their own deadlines', () => {
  it('a later page re-bases none of the rows shown, and a repeated row keeps its first deadline', async () => {
    const T = FIXTURE_NOW;
    const state = await opened();
    // The origin is the server time of the answer that brought the row, and the deadline is that
    // time plus the row's countdown, here thirty minutes.
    expect(row(state, 8011)).toMatchObject({ origin: T, deadline: T + 30 * MINUTE });
    expect(row(state, 8009)).toMatchObject({ origin: T, deadline: T + 2 * HOUR });
    // Without a countdown, no deadline.
    expect(row(state, 8003).deadline).toBeUndefined();

    h.sandbox.state.clock.advance(10 * MINUTE);
    // The server repeats 8009 on page 2, its deadline put off by ten minutes.
    const later = T + 10 * MINUTE;
    // Measured from `later`, the repeated 8009 would end at T + 2 h 10 min. 8014 is given five
    // days less ten minutes, which from `later` is exactly T + 5 days.
    h.fault({
      path: 'order/find',
      kind: 'answer',
      times: 1,
      body: {
        stateCode: 1001,
        message: '成功',
        data: {
          serverTime: later,
          pagination: {
            pageNum: 2,
            pageSize: 10,
            totalNum: 12,
            totalPage: 2,
            result: [
              { ...fixture(8009).toJson(), countdown: 2 * HOUR },
              { ...fixture(8014).toJson(), countdown: 5 * 24 * HOUR - 10 * MINUTE },
            ],
          },
        },
      },
    });
    await landed(state.onLoad());
    expect(finds()).toEqual([body(5104001), body(5104001, 2)]);
    // Eleven rows, not twelve: rows are matched by order id, so the second 8009 is left out and
    // the first keeps its deadline.
    expect(ids(state)).toEqual([...ALL_PAGE_1, 8014]);
    expect(row(state, 8011)).toMatchObject({ origin: T, deadline: T + 30 * MINUTE });
    expect(row(state, 8009)).toMatchObject({ origin: T, deadline: T + 2 * HOUR });
    expect(row(state, 8014)).toMatchObject({ origin: later, deadline: T + 5 * 24 * HOUR });
    // The page's clock does follow the newest answer; only the rows' deadlines stay where they
    // were.
    expect(state.countdown.serverTime).toBe(later);
    expect(state.pageList.noMore).toBe(true);
  });
});

describe('OrderListPageState failed loads', () => {
  it('a failed first load is a failure with its toast, never an empty list; the retry loads page 1', async () => {
    h.fault({ path: 'order/find', kind: 'http', status: 500, times: 1 });
    const state = await opened();
    expect(state.failed).toBe('refresh');
    // `empty` must stay false, because a load that failed does not tell whether the user has
    // orders.
    expect(state.pageList).toMatchObject({ empty: false, loading: false, data: [] });
    expect(toasts).toEqual(['HttpError 500']);
    await landed(state.retry());
    expect(ids(state)).toEqual(ALL_PAGE_1);
    expect(state.failed).toBeNull();
    expect(finds()).toEqual([body(5104001), body(5104001)]);
  });

  it('a failed page 2 keeps page 1 and its page number: the next load asks for page 2 again', async () => {
    const state = await opened();
    h.fault({ path: 'order/find', kind: 'state', stateCode: 1002, message: '系統繁忙', times: 1 });
    await landed(state.onLoad());
    expect(ids(state)).toEqual(ALL_PAGE_1);
    expect(state.failed).toBe('load');
    // This is the page to ask for next. It became 2 when page 1 was applied and stays there, as
    // the failed answer was not applied.
    expect(state.pageParams.pageNum).toBe(2);
    expect(toasts).toEqual(['系統繁忙']);
    await landed(state.onLoad());
    expect(finds()).toEqual([body(5104001), body(5104001, 2), body(5104001, 2)]);
    expect(ids(state)).toEqual([...ALL_PAGE_1, 8013, 8014, 8015, 8016, 8017, 8006]);
    expect(state.pageList.noMore).toBe(true);
  });
});

describe('OrderListPageState tabs', () => {
  it('a tap shows the overlay, drops the rows of the tab before at once and loads its own page 1 and the counts', async () => {
    const state = await opened();
    // Not awaited yet: the overlay, the new filter and the emptied rows are all set before the
    // call first waits, so they can be checked right here.
    const tap = state.toggleTab(4);
    expect(LoadingUtil.isActive).toBe(true);
    expect(state.searchStatus).toBe(5104005);
    expect(state.pageList.data).toEqual([]);
    await landed(tap);
    expect(LoadingUtil.isActive).toBe(false);
    expect(ids(state)).toEqual([8005, 8016]);
    expect(finds().at(-1)).toBe(body(5104005));
    // The tap's promise covers the rows only, so the count request is waited for on its own.
    await until(() => counts() === 2);
  });

  it('a tap on the selected tab empties its rows at once and loads it again from page 1', async () => {
    const state = await opened();
    // Moves the list on to page 2 first, so that the tap has to bring the page number back to 1.
    await landed(state.onLoad());
    const tap = state.toggleTab(0);
    expect(state.pageList.data).toEqual([]);
    await landed(tap);
    expect(finds()).toEqual([body(5104001), body(5104001, 2), body(5104001)]);
    expect(ids(state)).toEqual(ALL_PAGE_1);
  });

  it('a tab tapped while a pull-down is on its way gets its own rows, not those of the tab before', async () => {
    const state = await opened();
    h.fault({ path: 'order/find', kind: 'delay', delayMs: 2000, times: 1 });
    const pull = state.onRefresh();
    // The pull-down's request must have left with the old filter before the tab changes, or there
    // would be no outdated answer to turn away.
    await until(() => finds().length === 2);
    const tap = state.toggleTab(2);
    jest.advanceTimersByTime(2000);
    await landed(Promise.all([pull, tap]));
    // When the delayed answer arrives, `fetchPage` sees that it was asked with 5104001 while
    // 5104003 is now wanted, drops it and asks again. The tap adds no request of its own, which
    // makes three in all.
    expect(finds()).toEqual([body(5104001), body(5104001), body(5104003)]);
    expect(ids(state)).toEqual(TO_PAY);
    expect(tabIndexOf(state.searchStatus)).toBe(2);
  });
});

describe('OrderListPageState confirms a receipt', () => {
  const receipts = () => h.requests().filter((r) => r.path === 'order/receipt');

  it('declined: no request, no toast, the overlay closes; a second tap meanwhile asks nothing more', async () => {
    const state = await opened({ searchStatus: 5104004 });
    const asking = state.receipt(8004);
    void state.receipt(8004);
    expect(LoadingUtil.isActive).toBe(true);
    expect(dialog().content).toBe('確認已收到貨');
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    dialog().cancel();
    await landed(asking);
    expect(receipts()).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(LoadingUtil.isActive).toBe(false);
    expect(finds()).toHaveLength(1);
  });

  it('confirmed: the toast, then page 1 of the tab and the counts again', async () => {
    const state = await opened({ searchStatus: 5104004 });
    expect(ids(state)).toEqual([8003, 8004, 8013, 8014, 8015]);
    const asking = state.receipt(8004);
    dialog().confirm();
    await landed(asking);
    expect(receipts().map((r) => r.body)).toEqual(['orderId=8004']);
    expect(toasts).toEqual(['確認收貨成功']);
    expect(LoadingUtil.isActive).toBe(false);
    // `receipt` starts the reload without awaiting it, so its promise ends before the new rows and
    // counts are in.
    await until(() => finds().length === 2 && !state.pageList.loading && counts() === 2);
    await countsApplied(state);
    expect(ids(state)).toEqual([8003, 8013, 8014, 8015]);
    // Down from 5, as order 8004 no longer counts among those to be received.
    expect(state.toBeReceiptedOrderNum).toBe(4);
  });

  it('an answer lost after the server took it: says so, then as confirmed', async () => {
    const state = await opened({ searchStatus: 5104004 });
    // The server carries out the request but its answer is lost. The state then fetches the order
    // and takes any status other than `SHIPPED` as proof that the receipt went through, so nothing
    // is sent twice.
    h.fault({ path: 'order/receipt', kind: 'lost-answer', times: 1 });
    const asking = state.receipt(8004);
    dialog().confirm();
    await landed(asking);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, '確認收貨成功']);
    expect(receipts()).toHaveLength(1);
    await until(() => finds().length === 2 && !state.pageList.loading);
    await settle();
    expect(ids(state)).toEqual([8003, 8013, 8014, 8015]);
  });

  it('refused by the server: its message, and nothing reloads', async () => {
    const state = await opened({ searchStatus: 5104004 });
    h.fault({
      path: 'order/receipt',
      kind: 'state',
      stateCode: 1002,
      message: '該訂單不可確認收貨',
      times: 1,
    });
    const asking = state.receipt(8004);
    dialog().confirm();
    await landed(asking);
    // Gives a reload time to show itself before the request count is checked; a failed outcome
    // returns ahead of `onRefresh`.
    await settle();
    expect(toasts).toEqual(['該訂單不可確認收貨']);
    expect(finds()).toHaveLength(1);
    expect(LoadingUtil.isActive).toBe(false);
  });
});

describe('OrderListPageState opens other pages', () => {
  it.each([
    [
      '"去支付" of a product order: its own type, in full',
      (s: OrderListPageState) => s.goPaySelectPage(fixture(8010)),
      'PaySelect',
      { id: 8010, type: 180101, paymentType: 190601 },
    ],
    [
      '"去支付" of a lot order',
      (s: OrderListPageState) => s.goPaySelectPage(fixture(8009)),
      'PaySelect',
      { id: 8009, type: 180103, paymentType: 190601 },
    ],
    [
      '"去支付" of an order of type 180105: the order itself',
      (s: OrderListPageState) => s.goPaySelectPage(fixture(8010, { type: 180105 })),
      'OrderDetail',
      { id: 8010, type: 180105 },
    ],
    [
      'a row of a product order',
      (s: OrderListPageState) => s.goOrderDetailPage(fixture(8002)),
      'OrderDetail',
      { id: 8002, type: 180101 },
    ],
  ])('%s, once however many taps', async (_case, tap, route, args) => {
    const state = await opened();
    // The first tap sets `opening` before it pushes, so the next two return at once and the
    // history gains a single entry.
    tap(state);
    tap(state);
    tap(state);
    expect(names()).toEqual(['/', 'OrderList', route]);
    expect(NavigatorManager.history.at(-1)?.args).toEqual(args);
  });

  it('back on top it takes taps again', async () => {
    const state = await opened();
    state.goOrderDetailPage(fixture(8002));
    // Returning to the list clears `opening`; if it stayed set, no row could open a page again.
    NavigatorManager.pop();
    await settle();
    state.goPaySelectPage(fixture(8010));
    expect(names()).toEqual(['/', 'OrderList', 'PaySelect']);
  });
});

describe('OrderListPageState back on top', () => {
  it('after a payment opened from the list: page 1 and the counts again', async () => {
    const state = await opened({ searchStatus: 5104003 });
    state.goPaySelectPage(fixture(8010));
    NavigatorManager.pop();
    // One reload, although both the tap and the history listener mark the rows as out of date:
    // they set the same flag, and it is cleared before the refresh.
    await until(() => finds().length === 2 && counts() === 2);
    expect(finds()).toEqual([body(5104003), body(5104003)]);
  });

  it("after a payment opened from the order's own page: the same, once", async () => {
    const state = await opened({ searchStatus: 5104003 });
    state.goOrderDetailPage(fixture(8010));
    // Pushed past the list's own methods, so only the listener on the history can notice it. The
    // mark has to last even though the payment page is replaced right after.
    void NavigatorManager.pushNamed('PaySelect', { id: 8010, type: 180101, paymentType: 190601 });
    void NavigatorManager.pushReplacementNamed('OrderDetail', { id: 8010 });
    // The first pop uncovers the order's earlier page and the second one the list, so the list is
    // told only once.
    NavigatorManager.pop();
    NavigatorManager.pop();
    expect(names()).toEqual(['/', 'OrderList']);
    await until(() => finds().length === 2);
    await settle();
    expect(finds()).toHaveLength(2);
  });

  it('after only looking at an order: nothing loads again', async () => {
    const state = await opened();
    state.goOrderDetailPage(fixture(8002));
    NavigatorManager.pop();
    await settle();
    expect(finds()).toHaveLength(1);
    expect(counts()).toBe(1);
  });

  it('a deadline that passed while covered loads the list again; one still ahead does not', async () => {
    const state = await opened({ searchStatus: 5104003 });
    expect(row(state, 8011).deadline).toBe(FIXTURE_NOW + 30 * MINUTE);
    state.goOrderDetailPage(fixture(8002));
    // The page's time and the sandbox's are separate and have to move by the same amount. At T +
    // 10 min the deadline of 8011, T + 30 min, is still ahead and nothing loads.
    jest.advanceTimersByTime(10 * MINUTE);
    h.sandbox.state.clock.advance(10 * MINUTE);
    NavigatorManager.pop();
    await settle();
    expect(finds()).toHaveLength(1);

    state.goOrderDetailPage(fixture(8002));
    // Covered at T + 10 min and uncovered at T + 31 min: the deadline at T + 30 min lies after the
    // first and not after the second, so the list loads again.
    jest.advanceTimersByTime(21 * MINUTE);
    h.sandbox.state.clock.advance(21 * MINUTE);
    NavigatorManager.pop();
    await until(() => finds().length === 2 && !state.pageList.loading);
    // Its time to cancel over, the paid order has moved on to the vendor.
    expect(ids(state)).toEqual([8009, 8010, 8002, 8012]);
  });
});
