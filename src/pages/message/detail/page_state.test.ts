import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from '@/event/event';
import { NavigatorManager, type NavigatorDriver } from '@/navigator_manager';
import { InnerMessageService } from '@/service/modules/inner_message_service';

import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { MessageDetailPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 5000 });

let toasts: string[];
let states: MessageDetailPageState[];

const summaryRequests = () =>
  h.requests().filter((r) => r.path === 'innermessage/findNewestMessage').length;

/** Lets requests that would have been started arrive at the sandbox. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The two rows as the page shows them: [dot, line, time]. */
const rows = (s: MessageDetailPageState) =>
  [s.auctionMessage, s.orderMessage].map((i) => [i.unReadCount > 0, i.message, i.createTime]);

/** The page as the tab bar builds it, with its first load landed. */
async function opened() {
  const state = new MessageDetailPageState();
  states.push(state);
  state.setUp();
  state.setUp();
  await until(() => state.newestMessage.dataChange === 1);
  return state;
}

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
const line = (contents: string[] | undefined, createTime: string) => ({
  id: 1,
  contents,
  createTime,
});

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  NavigatorManager.resetForTest();
  toasts = [];
  states = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  await h.signIn();
});
afterEach(() => {
  for (const s of states) s.dispose();
  jest.restoreAllMocks();
  NavigatorManager.attach(null);
});

describe('the summary rows', () => {
  it("show each stream's newest line and time, with a dot while anything is unread", async () => {
    const state = await opened();
    expect(rows(state)).toEqual([
      [
        true,
        '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越，當前價 RMB 66,000。',
        '2025-04-18 09:51',
      ],
      [
        true,
        '您的訂單 QL202504180008002 尚未支付尾款，請在 22 小時內完成支付。',
        '2025-04-18 08:00',
      ],
    ]);
    expect(summaryRequests()).toBe(1);
    expect(state.newestMessage.loading).toBe(false);
  });

  it.each([
    [
      'a named session with content lines',
      {
        auctionMessage: {
          name: '秋拍',
          messages: [line(['第一行', '第二行'], '2025-04-18 09:30')],
        },
      },
      '《秋拍》 第一行',
      '2025-04-18 09:30',
    ],
    [
      'a session without content lines, which keeps the blank',
      { auctionMessage: { name: '秋拍', messages: [line([], '2025-04-18 09:30')] } },
      '《秋拍》 ',
      '2025-04-18 09:30',
    ],
    [
      'a session whose name is absent',
      { auctionMessage: { messages: [line(['開拍了'], '2025-04-18 10:00')] } },
      '開拍了',
      '2025-04-18 10:00',
    ],
    [
      'a session whose name is null',
      { auctionMessage: { name: null, messages: [line(['開拍了'], '2025-04-18 10:00')] } },
      '開拍了',
      '2025-04-18 10:00',
    ],
    [
      'a time in a form of its own, shown as written',
      { auctionMessage: { name: '秋拍', messages: [line(['第一行'], '4月18日 上午9:30')] } },
      '《秋拍》 第一行',
      '4月18日 上午9:30',
    ],
    ['no auction stream at all', { auctionMessage: null }, '', ''],
  ])('show %s', async (_case, data, message, time) => {
    h.fault({ path: 'innermessage/findNewestMessage', kind: 'answer', body: answer(data) });
    const state = await opened();
    expect([state.auctionMessage.message, state.auctionMessage.createTime]).toEqual([
      message,
      time,
    ]);
    expect(state.auctionMessage.message).not.toContain('null');
  });

  it.each([
    [0, false],
    [1, true],
    [99, true],
  ])('with %d unread show the dot: %s, and never the count', async (count, dot) => {
    h.fault({
      path: 'innermessage/findNewestMessage',
      kind: 'answer',
      body: answer({ orderMessage: { messages: [] }, orderMessageUnReadCount: count }),
    });
    const state = await opened();
    // A stream without messages shows its dot alone.
    expect(rows(state)[1]).toEqual([dot, '', '']);
  });

  it('are empty before the first answer and after a first load that failed', async () => {
    h.fault({ path: 'innermessage/findNewestMessage', kind: 'http', status: 500, times: 1 });
    const state = new MessageDetailPageState();
    states.push(state);
    state.setUp();
    expect(rows(state)).toEqual([
      [false, '', ''],
      [false, '', ''],
    ]);
    await until(() => state.newestMessage.dataChange === 1);
    expect(rows(state)).toEqual([
      [false, '', ''],
      [false, '', ''],
    ]);
    expect(state.newestMessage.error).toBe(true);
    expect(toasts).toEqual(['HttpError 500']);
  });

  it.each([
    ['is refused', { kind: 'state', stateCode: 1002, message: '系統繁忙' } as const, '系統繁忙'],
    // An answer with nothing of the summary in it must not wipe the lines shown.
    ['answers an empty data part', { kind: 'answer', body: answer({}) } as const, '數據解析失敗'],
    [
      'answers every part null',
      {
        kind: 'answer',
        body: answer({
          auctionMessage: null,
          auctionMessageUnReadCount: null,
          orderMessage: null,
          orderMessageUnReadCount: null,
        }),
      } as const,
      '數據解析失敗',
    ],
  ])('keep the last summary when a reload %s', async (_case, fault, toast) => {
    const state = await opened();
    const before = rows(state);
    expect(before.some(([dot, line]) => dot || line !== '')).toBe(true);
    h.fault({ path: 'innermessage/findNewestMessage', ...fault });
    eventBus.fire(new LoginEvent());
    await until(() => state.newestMessage.dataChange === 2);
    expect(rows(state)).toEqual(before);
    expect(toasts).toEqual([toast]);
  });
});

describe('what reloads the summary', () => {
  it('a second tap of its own tab and a sign-in do; the other tabs do not', async () => {
    const state = await opened();
    for (const page of [TabsCurrentTabTapEventPage.HOME, TabsCurrentTabTapEventPage.USER]) {
      eventBus.fire(new TabsCurrentTabTapEvent(page));
    }
    await quiet();
    expect(summaryRequests()).toBe(1);
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.MESSAGE));
    await until(() => state.newestMessage.dataChange === 2);
    eventBus.fire(new LoginEvent());
    await until(() => state.newestMessage.dataChange === 3);
    expect(summaryRequests()).toBe(3);
  });

  it('nothing reaches a closed page', async () => {
    const state = await opened();
    state.dispose();
    eventBus.fire(new LoginEvent());
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.MESSAGE));
    await quiet();
    expect(summaryRequests()).toBe(1);
  });

  it.each([
    ['參拍動態', 'MessageAuction', (s: MessageDetailPageState) => s.goMessageAuction()],
    ['訂單追蹤', 'MessageOrder', (s: MessageDetailPageState) => s.goMessageOrder()],
  ])('"%s" opens %s once and reloads once on the way back', async (_title, route, go) => {
    const driver: NavigatorDriver = {
      push: () => {},
      replaceTop: () => {},
      resetStack: () => {},
      pop: () => {},
    };
    NavigatorManager.attach(driver);
    const state = await opened();
    const first = go(state);
    void go(state);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', route]);
    await quiet();
    expect(summaryRequests()).toBe(1);
    NavigatorManager.pop();
    await first;
    expect(summaryRequests()).toBe(2);
    expect(state.newestMessage.dataChange).toBe(2);
  });

  it('the marks a stream page sends clear its dot on the way back', async () => {
    const state = await opened();
    const closed = state.goMessageOrder();
    // What the order messages page sends once its first page is on screen.
    await InnerMessageService._getInstance().updateReadStatus(1006005);
    NavigatorManager.pop();
    await closed;
    expect(rows(state).map((r) => r[0])).toEqual([true, false]);
  });

  it('a summary asked without a session opens the sign-in page once, and the sign-in reloads it', async () => {
    await h.store.removeItem('sid');
    const state = await opened();
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.MESSAGE));
    await until(() => state.newestMessage.dataChange === 2);
    // The sign-in page is on top already.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
    expect(rows(state)[0]).toEqual([false, '', '']);

    await h.signIn();
    NavigatorManager.pop();
    eventBus.fire(new LoginEvent());
    await until(() => state.newestMessage.dataChange === 3);
    expect(rows(state)[0][1]).toBe(
      '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越，當前價 RMB 66,000。',
    );
    expect(toasts).toEqual([]);
  });
});
