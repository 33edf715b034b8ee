/*
 * Checks the order message state without rendering a page. `opened` pushes the route and sets up a
 * state; the tests then wait on the requests recorded by the shared sandbox or on the state's own
 * fields. Answers come from the sandbox, from faults queued before opening, or in one test from a
 * hand-written service. Timers are advanced by hand, so the tests decide when a delayed answer
 * arrives.
 */
import type { UserMessagePageParams } from '@/common/vo/message/user_message_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { routeObserver } from '@/route_observer';
import { InnerMessageService } from '@/service/modules/inner_message_service';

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

import { MessageOrderPageState, type MessageOrderService } from './page_state';

const h = startTestSandbox({ timeoutMs: 5000 });
let toasts: string[];
let states: MessageOrderPageState[];

/**
 * The `sourceType` expected both in the list request and in the read mark. It is written out here,
 * so a changed constant in the code shows up as a failing test.
 */
const ORDER = 1006005;
/** The page's requests in the order sent: path and body. */
const sent = () =>
  h
    .requests()
    .filter((r) => r.path.startsWith('innermessage/'))
    .map((r) => `${r.path.slice('innermessage/'.length)} ${r.body}`.trim());
const marks = () => sent().filter((r) => r.startsWith('updateReadStatus'));
/**
 * The page number of each list request, repeats included: [1, 2, 2] means page 2 was asked for
 * twice. A list request without `pageNum` in its body would throw here instead of being skipped.
 */
const pagesAsked = () =>
  sent()
    .filter((r) => r.startsWith('findOrderMessage'))
    .map((r) => Number(/pageNum=(\d+)/.exec(r)![1]));
const names = (s: MessageOrderPageState) => s.pageList.data.map((g) => g.name);

/**
 * The state keys its rows by `sourceId`, so groups built from different ids are different rows.
 */
const group = (sourceId: number) => ({
  sourceId,
  name: `訂單 ${sourceId}`,
  image: '',
  messages: [{ id: sourceId, contents: ['已發貨'], createTime: '2025-04-18 09:00' }],
});
/**
 * `totalNum` is fixed and does not follow `ids`; a test describes its pages through `pageNum`,
 * `ids` and `totalPage`.
 */
const pageOf = (pageNum: number, ids: number[], totalPage: number) => ({
  stateCode: 1001,
  message: '成功',
  data: { pageNum, pageSize: 10, totalNum: 20, totalPage, result: ids.map(group) },
});
/**
 * Consecutive ids: range(9001, 3) gives 9001, 9002, 9003.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The route is pushed first because the subscription needs the key of the newest history entry.
 * `setUp` is called twice on purpose: the tests expect a single first request, so a second call
 * must not load again.
 */
function opened(service?: MessageOrderService) {
  void NavigatorManager.pushNamed('MessageOrder');
  const state = new MessageOrderPageState(service);
  states.push(state);
  routeObserver.subscribe(NavigatorManager.history.at(-1)!.key, state.routeAware);
  state.setUp();
  state.setUp();
  return state;
}

beforeEach(async () => {
  startPageTest();
  states = [];
  toasts = captureToasts();
  await h.signIn();
});
afterEach(async () => {
  // Disposed before the drain: a refresh that finishes during it then returns early and sends no
  // read mark.
  for (const s of states) {
    routeObserver.unsubscribe(s.routeAware);
    s.dispose();
  }
  await drain(5000, 30);
  endPageTest();
});

describe('MessageOrderPageState marks read', () => {
  it('page 1 of the order messages first; the read mark only once it has landed', async () => {
    // Holding page 1 back for 2000 ms opens a window in which a mark sent too early would be
    // recorded.
    h.fault({ path: 'innermessage/findOrderMessage', kind: 'delay', delayMs: 2000, times: 1 });
    const state = opened();
    await until(() => sent().length === 1);
    await settle();
    expect(sent()).toEqual([`findOrderMessage pageNum=1&pageSize=10&sourceType=${ORDER}`]);
    jest.advanceTimersByTime(2000);
    await until(() => marks().length === 1);
    expect(names(state)).toEqual(['山居秋暝 立軸', '荷塘清趣', '奔馬圖']);
    expect(state.pageList.data[2].messages?.map((m) => m?.contents)).toEqual([
      ['您的訂單 QL202504180008004 已發貨。', '顺丰速运 SF1402938475612'],
      ['商家已確認您的訂單，正在為您配貨。'],
      ['您已成功支付訂單 QL202504180008004，實付 RMB 188,800。'],
    ]);
    expect(sent()).toEqual([
      `findOrderMessage pageNum=1&pageSize=10&sourceType=${ORDER}`,
      `updateReadStatus sourceType=${ORDER}`,
    ]);
    expect(state.pageList.noMore).toBe(true);
    // Asks the sandbox for its own summary, which shows that the mark took effect there and was
    // not merely sent.
    const summary = await landed(InnerMessageService._getInstance().findNewestMessage());
    expect(summary.orderMessage?.unReadCount).toBe(0);
  });

  it('a failed first page is a failure, not an empty list, and marks nothing; the retry that loads it marks once', async () => {
    // The fault is used up by the first request, so the retry gets the sandbox's normal answer.
    h.fault({ path: 'innermessage/findOrderMessage', kind: 'http', status: 500, times: 1 });
    const state = opened();
    await until(() => state.failed === 'refresh');
    expect(state.pageList).toMatchObject({ empty: false, loading: false, data: [] });
    expect(toasts).toEqual(['HttpError 500']);
    await settle();
    expect(marks()).toEqual([]);
    await landed(state.retry());
    await until(() => marks().length === 1);
    await landed(state.onRefresh());
    await settle();
    // The failed load, the retry and the later refresh each ask for page 1. The retry sends the
    // mark, and the refresh finds `readMarked` already set.
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(marks()).toEqual([`updateReadStatus sourceType=${ORDER}`]);
  });

  it('a failed read mark shows nothing and is not sent again', async () => {
    // `readMarked` is set before the mark is sent, so this failure does not bring it back on the
    // next refresh. The error is caught and reported instead of being shown as a toast.
    h.fault({ path: 'innermessage/updateReadStatus', kind: 'state', stateCode: 1002, times: 1 });
    const state = opened();
    await until(() => marks().length === 1);
    await landed(state.onRefresh());
    await settle();
    expect(marks()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(names(state)).toHaveLength(3);
  });
});

describe('MessageOrderPageState pages', () => {
  const path = 'innermessage/findOrderMessage';

  it('a failed page 2 keeps page 1 and its page number: the next load asks for page 2 again', async () => {
    // Faults on one path are used in the order they are queued: page 1 with ten rows, a failure,
    // then page 2 with five.
    h.fault({ path, kind: 'answer', body: pageOf(1, range(9001, 10), 2), times: 1 });
    h.fault({ path, kind: 'state', stateCode: 1002, message: '系統繁忙', times: 1 });
    h.fault({ path, kind: 'answer', body: pageOf(2, range(9011, 5), 2), times: 1 });
    const state = opened();
    await until(() => !state.pageList.loading);
    await landed(state.onLoad());
    expect(state.pageList.data).toHaveLength(10);
    expect(state.failed).toBe('load');
    // `pageNum` is the page to ask for next: 2 once page 1 was applied, and still 2 after the
    // failure.
    expect(state.pageParams.pageNum).toBe(2);
    expect(toasts).toEqual(['系統繁忙']);
    await landed(state.onLoad());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(state.pageList.data.map((g) => g.sourceId)).toEqual(range(9001, 15));
    expect(state.pageList.noMore).toBe(true);
  });

  it('a refresh outdates a load on its way: the older page never lands on the refreshed list', async () => {
    // Assigned only when page 2 is requested, which is why the test waits for it to be defined
    // before going on.
    let releasePage2!: () => void;
    const service: MessageOrderService = {
      findOrderMessage: async (params: UserMessagePageParams) => {
        if (params.pageNum === 1)
          return PaginationResult.fromJson(pageOf(1, range(9001, 10), 2).data);
        // Page 2 hangs here until the test lets it go, so it can be made to arrive after the
        // refresh.
        await new Promise<void>((resolve) => (releasePage2 = resolve));
        return PaginationResult.fromJson(pageOf(2, range(9011, 5), 2).data);
      },
      updateReadStatus: async () => ServerData.fromJson({ stateCode: 1001 }),
    };
    const state = opened(service);
    await until(() => !state.pageList.loading);
    // Not awaited yet, since it cannot finish before `releasePage2` is called.
    const load = state.onLoad();
    await until(() => releasePage2 !== undefined);
    // The refresh has to land before page 2 is released; the other way round the load would still
    // be current and its rows would rightly be added.
    await landed(state.onRefresh());
    releasePage2();
    await landed(load);
    await settle();
    expect(state.pageList.data.map((g) => g.sourceId)).toEqual(range(9001, 10));
    // The refreshed page 1 leaves 2 as the next page. Had the outdated page been applied, the
    // number would have moved on and the list would hold 15 rows.
    expect(state.pageParams.pageNum).toBe(2);
    expect(state.pageList.noMore).toBe(false);
  });
});

describe('MessageOrderPageState opens an order', () => {
  it('once however many taps, by its id; back on top it takes taps again and nothing reloads', async () => {
    const state = opened();
    await until(() => marks().length === 1);
    // Not awaited, because the call finishes only when the opened page is closed. The second call
    // meets the `opening` flag and returns.
    void state.goOrderDetialPage(8002);
    void state.goOrderDetialPage(8002);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual([
      '/',
      'MessageOrder',
      'OrderDetail',
    ]);
    expect(NavigatorManager.history.at(-1)?.args).toEqual({ id: 8002 });
    NavigatorManager.pop();
    await settle();
    // The two requests are the first page and its read mark; coming back added none.
    expect(sent()).toHaveLength(2);
    // Accepted because `opening` was cleared when the order page closed.
    void state.goOrderDetialPage(8004);
    expect(NavigatorManager.history.at(-1)?.args).toEqual({ id: 8004 });
  });
});
