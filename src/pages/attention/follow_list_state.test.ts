/*
 * Checks unfollowing and paging of the follow lists against the sandbox server. The tests send
 * requests through the list states, answer the confirmation dialog by hand, and then compare row
 * ids, the request log and the captured toasts. Several paging cases start from the same six lots
 * at two a page, so that removing a row shifts the server's pages under those already loaded.
 * Later tables run the shared behaviour over the four kinds and check where a row tap leads.
 */
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { AttentionService } from '@/service/modules/attention_service';

import { dialog } from '../../../test/dialog_probe';
import { captureToasts } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

import type { FollowListState, FollowedRecord } from './follow_list_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { ProjectTabState } from './tabs/project/page_state';
import { TargetTabState } from './tabs/target/page_state';
import { VendorTabState } from './tabs/vendor/page_state';

const h = startTestSandbox();
let toasts: string[];
const LOT = 1006004;

beforeEach(async () => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  await h.signIn();
});
afterEach(() => {
  jest.restoreAllMocks();
  // A dialog left open by a failed test would otherwise be counted in the next one.
  overlays.clear();
});

/**
 * Ids in list order, so a comparison checks the order as well as the rows.
 */
const ids = (state: FollowListState<FollowedRecord>) => state.pageList.data.map((r) => r.id);
const cancels = () => h.requests().filter((r) => r.path === 'attention/cancel');

/** Six followed lots, newest first, two a page. */
async function sixLots(): Promise<TargetTabState> {
  // Sent one after another so that their order is certain: 5006, followed last, becomes the
  // newest. The lots 5003, 5001 and 5005 were followed before the test and come behind these.
  for (const id of [5002, 5004, 5006]) await new AttentionService().attention(id, LOT);
  const state = new TargetTabState();
  // Set before the first load, since the size goes out with the request; ten a page would fetch
  // all six at once.
  state.pageParams.pageSize = 2;
  await state.onRefresh();
  expect(ids(state)).toEqual([5006, 5004]);
  return state;
}
/**
 * The server's whole list in its order. Pages of two cut it into 5006 and 5004, 5002 and 5003,
 * 5001 and 5005.
 */
const ALL = [5006, 5004, 5002, 5003, 5001, 5005];

/** Unfollows `row` and says yes to the dialog. */
async function unfollow<T extends FollowedRecord>(state: FollowListState<T>, id: number) {
  const row = state.pageList.data.find((r) => r.id === id)!;
  // Not awaited yet: the promise settles only after the dialog is answered on the next line, so
  // waiting here would hang.
  const done = state.attentionCancel(row);
  dialog().confirm();
  await done;
}

async function loadAll(state: FollowListState<FollowedRecord>) {
  while (!state.pageList.noMore) await state.onLoad();
}

describe('unfollowing from a paged list', () => {
  it('the row that moves up into the loaded pages is not skipped', async () => {
    const state = await sixLots();
    await unfollow(state, 5006);
    expect(ids(state)).toEqual([5004]);
    // With 5006 gone the server's second page is 5003 and 5001, while 5002 has moved up into the
    // first. Simply asking for page 2 would lose it.
    await loadAll(state);
    expect(ids(state)).toEqual(ALL.filter((id) => id !== 5006));
  });

  it('emptying the loaded rows while the server has more loads the next page, not "no data"', async () => {
    const state = await sixLots();
    await unfollow(state, 5006);
    await unfollow(state, 5004);
    // Both loaded rows are gone but four remain on the server, so the list must not call itself
    // empty while it fetches them.
    expect(state.pageList.empty).toBe(false);
    // The removal started this load, not the test, so there is no promise to await.
    await until(() => !state.pageList.loading);
    expect(ids(state)).toEqual([5002, 5003]);
    expect([state.pageList.empty, state.pageList.noMore]).toEqual([false, false]);
    await loadAll(state);
    expect(ids(state)).toEqual([5002, 5003, 5001, 5005]);
  });

  it('an unfollow while the next page is on its way: that page is asked for again', async () => {
    const state = await sixLots();
    // Holds back the next page so that an unfollow can take place meanwhile. It must come after
    // sixLots, whose own load would otherwise use the fault up.
    h.fault({ path: 'attention/searchUserAttention', kind: 'delay', delayMs: 1500, times: 1 });
    const load = state.onLoad();
    // The two searches are the refresh in sixLots and this load; waiting for the second makes sure
    // it went out before the unfollow.
    await until(
      () => h.requests().filter((r) => r.path === 'attention/searchUserAttention').length === 2,
    );
    await unfollow(state, 5006);
    await load;
    await loadAll(state);
    expect(ids(state)).toEqual(ALL.filter((id) => id !== 5006));
  });

  it('unfollowing the only row shows "no data" with no load-more; a pull-down loads page 1 again', async () => {
    const state = new VendorTabState();
    await state.onRefresh();
    expect(ids(state)).toEqual([301]);
    await unfollow(state, 301);
    expect([state.pageList.empty, state.pageList.noMore]).toEqual([true, true]);
    // Followed behind the list's back, so 302 can show up only if the refresh really asks the
    // server again.
    await new AttentionService().attention(302, 1006001);
    await state.onRefresh();
    expect(ids(state)).toEqual([302]);
    expect(state.pageList.empty).toBe(false);
  });

  it('taps on "×" while an unfollow runs are ignored: one dialog, one request', async () => {
    const state = await sixLots();
    const [first, second] = state.pageList.data;
    const done = state.attentionCancel(first);
    // Both calls return at once because a cancellation is already recorded, whether for the same
    // row or another.
    void state.attentionCancel(first);
    void state.attentionCancel(second);
    expect(overlays.count('dialog')).toBe(1);
    expect(state.cancelling).toBe(first);
    dialog().confirm();
    await done;
    expect(cancels()).toHaveLength(1);
    expect(state.cancelling).toBeNull();
    expect(ids(state)).toEqual([5004]);
  });

  // Each row gives a title, how the dialog is answered, the toasts expected and the number of
  // unfollow requests sent.
  it.each([
    ['a cancelled dialog sends nothing and says nothing', () => dialog().cancel(), [], 0],
    [
      "a refused unfollow shows the server's message",
      () => {
        h.fault({ path: 'attention/cancel', kind: 'state', stateCode: 1002, message: '未關注' });
        dialog().confirm();
      },
      ['未關注'],
      1,
    ],
  ])('%s; the row stays', async (_case, answer, told, sent) => {
    const state = await sixLots();
    const done = state.attentionCancel(state.pageList.data[0]);
    answer();
    await done;
    expect(ids(state)).toEqual([5006, 5004]);
    expect(toasts).toEqual(told);
    expect(cancels()).toHaveLength(sent);
    expect(state.cancelling).toBeNull();
  });

  it('a failed first load keeps page 1 and shows the failure, not "no data"', async () => {
    h.fault({ path: 'attention/searchUserAttention', kind: 'http', status: 502, times: 1 });
    const state = new ProjectTabState();
    await state.onRefresh();
    expect([state.pageList.empty, state.pageList.error, state.failed]).toEqual([
      false,
      true,
      'refresh',
    ]);
    // Staying on 1 lets the retry ask for the first page; a number raised by the failure would
    // skip it.
    expect(state.pageParams.pageNum).toBe(1);
    expect(toasts).toEqual(['HttpError 502']);
    await state.retry();
    expect(ids(state)).toEqual([402]);
  });
});

describe('each tab', () => {
  it.each([
    [
      'vendors',
      () => new VendorTabState(),
      1006001,
      301,
      '关注商户可以及时收到最新上拍消息，确认取消？',
    ],
    ['lots', () => new TargetTabState(), 1006004, 5003, '確認取消？'],
    ['sessions', () => new AuctionTabState(), 1006003, 1002, '確認取消？'],
    ['exhibitions', () => new ProjectTabState(), 1006006, 402, '確認取消？'],
  ] as const)(
    '%s: asks only for its own kind and confirms with its text',
    async (_case, make, sourceType, id, text) => {
      const state = make() as unknown as FollowListState<FollowedRecord>;
      await state.onRefresh();
      const [asked] = h.requests().filter((r) => r.path === 'attention/searchUserAttention');
      // Parsed from the form body, so field order does not matter here, but a fourth field would
      // fail the check.
      expect(Object.fromEntries(new URLSearchParams(asked.body))).toEqual({
        pageNum: '1',
        pageSize: '10',
        sourceType: String(sourceType),
      });
      expect(ids(state)).toContain(id);
      const done = state.attentionCancel(state.pageList.data.find((r) => r.id === id)!);
      expect(dialog()).toMatchObject({ title: '提示', content: text, buttons: ['取消', '确定'] });
      dialog().confirm();
      await done;
      // The raw body is compared, so field order counts too: vendor 301 gives
      // sourceId=301&sourceType=1006001.
      expect(cancels()[0].body).toBe(`sourceId=${id}&sourceType=${sourceType}`);
      expect(ids(state)).not.toContain(id);
    },
  );
});

describe('a row tap', () => {
  type Tap = (id: number | undefined) => unknown;
  it.each([
    [
      'a vendor',
      (id: number | undefined) => new VendorTabState().goVendorDetial(id),
      'VendorDetail',
    ],
    ['a lot', (id: number | undefined) => new TargetTabState().goTargetDetail(id), 'TargetDetail'],
    [
      'a session',
      (id: number | undefined) => new AuctionTabState().goAuctionDetail(id),
      'AuctionDetail',
    ],
    [
      'an exhibition',
      (id: number | undefined) => new ProjectTabState().goProjectDetail(id),
      'ProjectDetail',
    ],
  ] as [string, Tap, string][])(
    'on %s opens its page by id; a row without one opens nothing',
    (_case, tap, route) => {
      const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
      for (const id of [undefined, 0, -1]) tap(id);
      // One check after all three taps is enough, since a push from any of them would fail it.
      expect(push).not.toHaveBeenCalled();
      tap(7);
      expect(push.mock.calls).toEqual([[route, { id: 7 }]]);
    },
  );
});
