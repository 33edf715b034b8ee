import type { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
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

import { MessageAuctionPageState, type UnreadCounter } from './page_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { TargetTabState } from './tabs/target/page_state';

const h = startTestSandbox();

const TARGET = 1006004;
const AUCTION = 1006003;

let toasts: string[];
let opened: { dispose(): void }[];

/** The requests of the page, in the order sent: path and body. */
const sent = () =>
  h
    .requests()
    .filter((r) => r.path.startsWith('innermessage/'))
    .map((r) => `${r.path.slice('innermessage/'.length)} ${r.body}`.trim());
const lists = (type: number) =>
  h
    .requests()
    .filter((r) => r.path === 'innermessage/findMessage' && r.body.endsWith(`sourceType=${type}`))
    .map((r) => /pageNum=(\d+)/.exec(r.body)![1]);
const marks = () =>
  h
    .requests()
    .filter((r) => r.path === 'innermessage/updateReadStatus')
    .map((r) => r.body);

/** The page as it opens: its three states, the counts asked for. */
function openPage(counter?: UnreadCounter) {
  const page = new MessageAuctionPageState(counter);
  const target = new TargetTabState();
  const auction = new AuctionTabState();
  opened.push(page, target, auction);
  // The loads of the unread counts, to be waited for.
  const counted = jest.spyOn(page, 'unReadCountForAuction');
  page.setUp();
  const toggle = (index: number) => page.toggleTab(index, target, auction);
  return { page, target, auction, toggle, counted };
}

const countsAnswer = (data: unknown) => ({
  path: 'innermessage/unReadCountForAuction',
  kind: 'answer' as const,
  body: { stateCode: 1001, message: '成功', data },
  times: 1,
});

beforeEach(async () => {
  startPageTest();
  opened = [];
  toasts = captureToasts();
  await h.signIn();
});
afterEach(async () => {
  for (const o of opened) o.dispose();
  await drain(5000, 50);
  endPageTest();
});

describe('unread dots and read marks', () => {
  it('counts first; a tab is marked read only once its first page has loaded, and its dot goes then', async () => {
    h.fault({ path: 'innermessage/findMessage', kind: 'delay', delayMs: 2000, times: 1 });
    const { page, target, toggle } = openPage();
    const opening = toggle(0);
    await until(() => page.auctionUnReadCount > 0 && sent().length === 2);
    expect(page).toMatchObject({ targetUnReadCount: 2, auctionUnReadCount: 1 });
    // The list is still on its way: nothing is marked.
    await settle();
    expect(sent()).toEqual([
      'unReadCountForAuction',
      `findMessage pageNum=1&pageSize=10&sourceType=${TARGET}`,
    ]);
    jest.advanceTimersByTime(2000);
    await landed(opening);
    expect(target.pageList.data.map((g) => g.name)).toEqual(['墨竹圖', '荷塘清趣']);
    expect(marks()).toEqual([`sourceType=${TARGET}`]);
    expect(page).toMatchObject({ targetUnReadCount: 0, auctionUnReadCount: 1 });
  });

  it('a failed first page marks nothing; the retry that loads it marks the tab', async () => {
    h.fault({ path: 'innermessage/findMessage', kind: 'http', status: 500, times: 1 });
    const { page, target, toggle } = openPage();
    void toggle(0);
    await until(() => target.failed === 'refresh');
    expect(toasts).toEqual(['HttpError 500']);
    await settle();
    expect(marks()).toEqual([]);
    expect(page.targetUnReadCount).toBe(2);
    await landed(target.retry());
    await until(() => marks().length === 1);
    await until(() => page.targetUnReadCount === 0);
    expect(marks()).toEqual([`sourceType=${TARGET}`]);
  });

  it('a count answer that predates a successful mark does not bring the dot back', async () => {
    const real = InnerMessageService._getInstance();
    let release!: () => void;
    const counter: UnreadCounter = {
      unReadCountForAuction: async () => {
        // Counted by the server now, handed over later.
        const answer = await real.unReadCountForAuction();
        await new Promise<void>((resolve) => (release = resolve));
        return answer;
      },
    };
    const { page, toggle } = openPage(counter);
    await until(() => release !== undefined);
    await landed(toggle(0));
    expect(page.targetUnReadCount).toBe(0);
    release();
    await until(() => page.auctionUnReadCount === 1);
    expect(page.targetUnReadCount).toBe(0);
  });

  it.each([
    ['3 and 2', { target: 3, auction: 2 }, [3, 2]],
    ['0 and absent', { target: 0 }, [0, 0]],
    ['negative', { target: -1, auction: -4 }, [-1, -4]],
    ['a count that is no whole number', { target: '3', auction: 1.5 }, [0, 0]],
    ['no data', null, [0, 0]],
  ])('counts of %s', async (_case, data, [target, auction]) => {
    h.fault(countsAnswer(data));
    const { page, counted } = openPage();
    await landed(counted.mock.results[0].value);
    expect([page.targetUnReadCount, page.auctionUnReadCount]).toEqual([target, auction]);
    expect(toasts).toEqual([]);
  });

  it('"拍品" → "拍場" → "拍品" → "拍場": one list load and one read mark per tab; the dots go with their marks', async () => {
    h.fault(countsAnswer({ target: 3, auction: 2 }));
    const { page, toggle } = openPage();
    await until(() => page.targetUnReadCount === 3);
    await landed(toggle(0));
    expect(page).toMatchObject({ targetUnReadCount: 0, auctionUnReadCount: 2 });
    await landed(toggle(1));
    await landed(Promise.all([toggle(0), toggle(1)]));
    expect(page).toMatchObject({ targetUnReadCount: 0, auctionUnReadCount: 0 });
    expect(lists(TARGET)).toEqual(['1']);
    expect(lists(AUCTION)).toEqual(['1']);
    expect(marks()).toEqual([`sourceType=${TARGET}`, `sourceType=${AUCTION}`]);
    // Marked read on the server too.
    const counts = await landed(InnerMessageService._getInstance().unReadCountForAuction());
    expect((counts as ServerData).data).toEqual({ auction: 0, target: 0 });
  });

  it('a failed read mark keeps the dot, shows nothing and is not sent again', async () => {
    h.fault({ path: 'innermessage/updateReadStatus', kind: 'state', stateCode: 1002, times: 1 });
    const { page, target, toggle } = openPage();
    await landed(toggle(0));
    expect(target.pageList.data.length).toBe(2);
    expect(page.targetUnReadCount).toBe(2);
    await landed(toggle(0));
    expect(marks()).toEqual([`sourceType=${TARGET}`]);
    expect(toasts).toEqual([]);
  });
});

describe('a message tab', () => {
  const group = (id: number) => ({
    sourceId: id,
    name: `拍品 ${id}`,
    image: '',
    activeStatus: 270002,
    messages: [{ id, contents: ['出價被超越'], createTime: '2025-04-18 09:55' }],
  });
  const pageAnswer = (pageNum: number, totalPage: number) => ({
    path: 'innermessage/findMessage',
    kind: 'answer' as const,
    times: 1,
    body: {
      stateCode: 1001,
      message: '成功',
      data: {
        pageNum,
        pageSize: 10,
        result: [group(pageNum * 10 + 1), group(pageNum * 10 + 2)],
        totalNum: 6,
        totalPage,
      },
    },
  });

  it('a failed load-more keeps its page: the next one asks for it again; a refresh starts at page 1', async () => {
    h.fault(pageAnswer(1, 3));
    h.fault({ path: 'innermessage/findMessage', kind: 'http', status: 500, times: 1 });
    h.fault(pageAnswer(2, 3));
    h.fault(pageAnswer(3, 3));
    h.fault(pageAnswer(1, 3));
    const target = new TargetTabState();
    opened.push(target);
    await landed(target.onRefresh());
    await landed(target.onLoad());
    expect(target.pageList).toMatchObject({ error: true, noMore: false });
    expect(target.pageList.data.length).toBe(2);
    await landed(target.onLoad());
    await landed(target.onLoad());
    expect(target.pageList.noMore).toBe(true);
    expect(target.pageList.data.map((g) => g.sourceId)).toEqual([11, 12, 21, 22, 31, 32]);
    await landed(target.onRefresh());
    expect(target.pageList.data.map((g) => g.sourceId)).toEqual([11, 12]);
    expect(target.pageParams.pageNum).toBe(2);
    expect(lists(TARGET)).toEqual(['1', '2', '2', '3', '1']);
  });

  it('an answer without its rows is a failure, not an empty list', async () => {
    h.fault({
      path: 'innermessage/findMessage',
      kind: 'answer',
      body: { stateCode: 1001, message: '成功', data: { totalPage: 0 } },
      times: 1,
    });
    const target = new TargetTabState();
    opened.push(target);
    await landed(target.onRefresh());
    expect(target.pageList).toMatchObject({ empty: false, error: true });
    expect(target.failed).toBe('refresh');
  });

  it.each([
    [
      'the session tab',
      () => new AuctionTabState(),
      (s: AuctionTabState) => s.goAuctionDetail(1001),
      'AuctionDetail',
    ],
    [
      'its vendor',
      () => new AuctionTabState(),
      (s: AuctionTabState) => s.goVendorDetial(301),
      'VendorDetail',
    ],
  ])('%s opens its page and waits until it closes', async (_case, make, go, route) => {
    const state = make();
    opened.push(state);
    let done = false;
    void go(state).then(() => (done = true));
    expect(NavigatorManager.history.at(-1)).toMatchObject({ name: route });
    await settle(20);
    expect(done).toBe(false);
    NavigatorManager.pop();
    await until(() => done);
  });

  it('the lot tab opens the lot and returns at once', () => {
    const state = new TargetTabState();
    opened.push(state);
    expect(state.goTargetDetail(5002)).toBeUndefined();
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'TargetDetail',
      args: { id: 5002 },
    });
  });
});
