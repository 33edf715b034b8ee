/*
 * Tests the state objects behind the vendor page without rendering it: the opening tab, the lists
 * and their paging, the sessions clock, following, sharing and the header. openVendor pushes the
 * route and builds the states that the page component would build, and a sandbox server answers
 * and logs their requests, so many checks count what was asked. Time moves by jest's timers, so a
 * test first waits for an answer to land and then advances the clock. Pages opened in a test are
 * disposed after it.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { ScrollTarget } from '@/mixins/refresh_controller';
import type { SharePopupArgs } from '@/pages/shared/share/show_share_popup';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import type { RouteArgs } from '@/route_args';
import { routeArgsOf } from '@/route_names';
import { CountdownState } from '@/state/countdown_state';

import { auctionSites } from '../../../../sandbox/fixtures/auctions';
import { FIXTURE_NOW } from '../../../../sandbox/fixtures/fixture_time';
import { products } from '../../../../sandbox/fixtures/products';
import { projects } from '../../../../sandbox/fixtures/projects';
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

import { VendorDetailPageState, type VendorTabStates } from './page_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { ProductTabState } from './tabs/product/page_state';
import { ProjectTabState } from './tabs/project/page_state';

/**
 * Faults set through it with `times: 1` hit only the next matching request, which is why a retry
 * right after one gets the ordinary answer.
 */
const h = startTestSandbox();

let toasts: string[];
/**
 * The page state is given a share function that writes here, so no popup opens and the arguments
 * can be compared.
 */
let shared: SharePopupArgs[];
/**
 * Kept so that afterEach can dispose what a test leaves running.
 */
let opened: Opened[];

interface Opened extends VendorTabStates {
  page: VendorDetailPageState;
}

/** The page as the route table opens it: its route on top, its five states, set up. */
function openVendor(raw: RouteArgs, { setUp = true } = {}): Opened {
  // The route goes first, so that it is on top while the states are built and used: countdownEnd
  // reloads the sessions only while the page's own route is on top.
  void NavigatorManager.pushNamed('VendorDetail', raw);
  const args = routeArgsOf('VendorDetail', raw);
  const o: Opened = {
    page: new VendorDetailPageState(args, { share: (a) => void shared.push(a) }),
    auctionTabState: new AuctionTabState(args),
    countdownState: new CountdownState({ name: 'VendorAuctionTab', autoStart: false }),
    projectTabState: new ProjectTabState(args),
    productTabState: new ProductTabState(args),
  };
  // Recorded before the set-up, so a page whose set-up throws is still disposed.
  opened.push(o);
  if (setUp) o.page.setUp(o);
  return o;
}

/**
 * In the order of the tab indexes 0 to 2; tab 3, the introduction, has no list. Counts of [0, 1,
 * 0] thus mean one request for exhibitions and none for the others.
 */
const LISTS = ['auction/find', 'projecthomepage/find', 'product/find'];
/** The ids of a vendor's rows, in the server's order. */
const idsOf = (rows: readonly { id: number; vendorId: number }[], vendorId: number) =>
  rows.filter((r) => r.vendorId === vendorId).map((r) => r.id);
/**
 * Matches the whole path, so asking for "attention" does not count "attention/cancel".
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Reads the query of a GET and the body of other requests. Both come out as text, hence '1' and
 * '301' in the expectations.
 */
const paramsOf = (path: string) =>
  asked(path).map((r) =>
    Object.fromEntries(
      new URLSearchParams(r.method === 'GET' ? (r.query as Record<string, string>) : r.body),
    ),
  );
const listCounts = () => LISTS.map((p) => asked(p).length);
/**
 * Also true after a failed load, so a test has to look at vendorFailed to tell the two apart.
 */
const vendorLoaded = (o: Opened) => until(() => !o.page.vendorLoading);
/**
 * Waits only for lists whose tab has been visited. Opened on PRODUCT, the flags are false, false,
 * true, so the third list alone must finish.
 */
const notLoading = (o: Opened) =>
  until(() =>
    [o.auctionTabState, o.projectTabState, o.productTabState].every(
      (s, i) =>
        !s.pageList.loading ||
        ![o.page.auctionTabLoaded, o.page.projectTabLoaded, o.page.productTabLoaded][i],
    ),
  );
const toggle = (o: Opened, index: number) =>
  o.page.toggleTab(index, o.auctionTabState, o.projectTabState, o.productTabState);

beforeEach(async () => {
  startPageTest();
  // The server's time starts from the same value in each test, so the clock tests can name exact
  // times.
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  shared = [];
  opened = [];
  toasts = captureToasts();
  // Following needs a signed-in user; the signed-out test sets this to null again before it opens
  // the page.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  for (const o of opened) {
    // Some tests have already disposed a state themselves, so dispose must bear a second call.
    for (const s of [o.page, o.auctionTabState, o.projectTabState, o.productTabState]) s.dispose();
    o.countdownState.dispose();
  }
  // Runs after the disposal, so that what is still pending ends against closed pages and does not
  // reach the next test.
  await drain(10_000, 50);
  overlays.clear();
  endPageTest();
});

describe('opening the page', () => {
  it.each([
    ['no tab name', 0, undefined, [1, 0, 0]],
    ['AUCTION', 0, 'AUCTION', [1, 0, 0]],
    ['PROJECT', 1, 'PROJECT', [0, 1, 0]],
    ['PRODUCT', 2, 'PRODUCT', [0, 0, 1]],
    ['ABOUT', 3, 'ABOUT', [0, 0, 0]],
    ['a name that is none', 0, 'LIVE', [1, 0, 0]],
  ])(
    'with %s opens on tab %i, loading it once however often it is set up',
    async (_c, index, tabName, counts) => {
      const o = openVendor({ id: 301, tabName }, { setUp: false });
      o.page.setUp(o);
      o.page.setUp(o);
      await vendorLoaded(o);
      await notLoading(o);
      // Gives a stray second request the time to show up in the log before the requests are
      // counted.
      await settle();
      expect(o.page.tabIndex).toBe(index);
      expect(listCounts()).toEqual(counts);
      expect(asked('vendor/detail/301')).toHaveLength(1);
      expect(o.page.vendor.name).toBe('翰墨軒拍賣');
    },
  );

  it("applies the opening tab once: the user's tab stays, and each list loads on its first visit only", async () => {
    const o = openVendor({ id: 301, tabName: 'PRODUCT' });
    await notLoading(o);
    await landed(toggle(o, 1));
    await landed(toggle(o, 0));
    expect(o.page.tabIndex).toBe(0);
    // A later set-up (another mount of the page) does not take the user back.
    o.page.setUp(o);
    // Tabs 2 and 1 have been visited and tab 3 has no list, so nothing more is sent: the one
    // request for products came from the opening, the other two from the toggles to 1 and 0.
    await landed(toggle(o, 2));
    await landed(toggle(o, 1));
    await landed(toggle(o, 3));
    await settle();
    expect(o.page.tabIndex).toBe(3);
    expect(listCounts()).toEqual([1, 1, 1]);
    expect(paramsOf('auction/find')).toEqual([
      { pageNum: '1', pageSize: '10', vendorId: '301', status: '0', name: '' },
    ]);
    expect(paramsOf('projecthomepage/find')).toEqual([
      { pageNum: '1', pageSize: '10', id: '0', vendorId: '301', status: '0', name: '' },
    ]);
    expect(paramsOf('product/find')).toEqual([{ pageNum: '1', pageSize: '10', vendorId: '301' }]);
  });

  it('a failed first load of a tab is not repeated by coming back to it; its retry loads it', async () => {
    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 500, times: 1 });
    const o = openVendor({ id: 301, tabName: 'PROJECT' });
    await notLoading(o);
    const list = o.projectTabState;
    // A failure is not an empty list: `error` is set, `empty` is not, and `failed` names the step
    // that retry will repeat.
    expect([list.pageList.error, list.pageList.empty, list.failed]).toEqual([
      true,
      false,
      'refresh',
    ]);
    await landed(toggle(o, 0));
    await landed(toggle(o, 1));
    // The first visit counts as made even though its load failed, so coming back sends nothing.
    expect(asked('projecthomepage/find')).toHaveLength(1);
    await landed(list.retry());
    expect(list.pageList.data).toHaveLength(10);
    expect(toasts).toEqual([]);
  });

  // The id must be a whole positive number: '301' is refused for being text, and 2 ** 60 lies
  // beyond 2 ** 53 - 1, the largest integer a number holds exactly along with its neighbours.
  it.each([
    ['negative', { id: -3 }],
    ['zero', { id: 0 }],
    ['a fraction', { id: 301.5 }],
    ['a text', { id: '301' }],
    ['too large', { id: 2 ** 60 }],
    ['missing', {}],
  ])('a vendor id that is %s sends nothing, and follow and share do nothing', async (_c, args) => {
    const o = openVendor(args);
    for (const i of [1, 2]) await landed(toggle(o, i));
    await vendorLoaded(o);
    await o.page.attentionVendor();
    o.page.shareVendor();
    await settle();
    expect(h.requests()).toEqual([]);
    expect(o.page.vendorFailed).toBe(true);
    expect(o.page.canAct).toBe(false);
    // With no valid id the list ends up empty without having asked, not failed.
    expect(o.auctionTabState.pageList.empty).toBe(true);
    expect(shared).toEqual([]);
  });

  it('a failed vendor load is printed, keeps the stand-in and is retried on demand', async () => {
    // The server answers but refuses: the state code is 1002, where the successful answer in the
    // clock tests carries 1001.
    h.fault({
      path: 'vendor/detail/302',
      kind: 'state',
      stateCode: 1002,
      message: '商戶不存在',
      times: 1,
    });
    const o = openVendor({ id: 302, tabName: 'ABOUT' });
    await vendorLoaded(o);
    expect([o.page.vendorFailed, o.page.canAct, o.page.vendor.name]).toEqual([
      true,
      false,
      undefined,
    ]);
    expect(toasts).toEqual([]);
    await landed(o.page.getVendor());
    expect([o.page.vendorFailed, o.page.canAct, o.page.vendor.name]).toEqual([
      false,
      true,
      '雲間畫廊',
    ]);
  });
});

describe('the sessions clock', () => {
  it('is corrected by each sessions answer; an answer without "serverTime" keeps it ticking', async () => {
    const o = openVendor({ id: 301 });
    const clock = o.countdownState;
    expect(clock.myTimer.name).toBe('VendorAuctionTab');
    await notLoading(o);
    // Corrected as the answer landed, at the test clock's start.
    jest.advanceTimersByTime(1000);
    expect(clock.serverTime).toBe(FIXTURE_NOW + 1000);
    // Ticks land a millisecond past each second of the server's clock.
    jest.advanceTimersByTime(3001);
    expect(clock.serverTime).toBe(FIXTURE_NOW + 4000);

    // The whole body is given here to leave out "serverTime". Its empty result shows below that
    // the answer was applied all the same.
    h.fault({
      path: 'auction/find',
      kind: 'answer',
      body: {
        stateCode: 1001,
        message: '成功',
        data: { pagination: { result: [], totalPage: 0 } },
      },
      times: 1,
    });
    await landed(o.auctionTabState.onRefresh());
    expect(o.auctionTabState.pageList.empty).toBe(true);
    jest.advanceTimersByTime(2000);
    // 1000 + 3001 + 2000 ms have passed since the first answer, so the clock has gone six seconds
    // on.
    expect(clock.serverTime).toBe(FIXTURE_NOW + 6000);

    // The next answer with a time sets it again.
    h.sandbox.state.clock.set(FIXTURE_NOW + 60_000, true);
    await landed(o.auctionTabState.onRefresh());
    jest.advanceTimersByTime(1000);
    expect(clock.serverTime).toBe(FIXTURE_NOW + 61_000);
  });

  it('an answer that left before the one applied does not set the clock back', async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    // One row a page, so that the vendor's sessions leave a second page for onLoad to ask for.
    o.auctionTabState.pageParams.pageSize = 1;
    await landed(o.auctionTabState.onRefresh());
    h.fault({ path: 'auction/find', kind: 'delay', delayMs: 3000, times: 1 });
    const slow = o.auctionTabState.onLoad();
    // The third request, after the opening and the refresh, is the slow page. It must have left
    // before the next refresh is sent, or it would not be the older of the two.
    await until(() => asked('auction/find').length === 3);
    h.sandbox.state.clock.set(FIXTURE_NOW + 600_000, true);
    await landed(o.auctionTabState.onRefresh());
    jest.advanceTimersByTime(1000);
    expect(o.countdownState.serverTime).toBe(FIXTURE_NOW + 601_000);
    // The slow page lands last: it neither replaces the refreshed rows nor moves the clock.
    jest.advanceTimersByTime(3001);
    await landed(slow);
    await settle();
    expect(o.auctionTabState.pageList.data.map((s) => s.id)).toEqual(
      idsOf(auctionSites, 301).slice(0, 1),
    );
    // The refresh applied page 1, so 2 is next; had the slow page counted as well, this would be
    // 3.
    expect(o.auctionTabState.pageParams.pageNum).toBe(2);
    // 4001 ms after the refresh at 600 000, which makes four seconds.
    expect(o.countdownState.serverTime).toBe(FIXTURE_NOW + 604_000);
  });

  it('belongs to the page: the sessions list leaves it running; disposing it stops it, twice is harmless', async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    jest.advanceTimersByTime(1000);
    o.auctionTabState.dispose();
    jest.advanceTimersByTime(2000);
    expect(o.countdownState.running).toBe(true);
    // 3000 ms have passed, but the tick of the third second comes a millisecond later, so the
    // clock still reads two.
    expect(o.countdownState.serverTime).toBe(FIXTURE_NOW + 2000);
    o.countdownState.dispose();
    expect(() => o.countdownState.dispose()).not.toThrow();
    jest.advanceTimersByTime(5000);
    expect([o.countdownState.running, o.countdownState.serverTime]).toEqual([
      false,
      FIXTURE_NOW + 2000,
    ]);
  });

  it('countdowns ending close together reload once, a second after the last; not under another page, nor once closed', async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    const tab = o.auctionTabState;
    tab.countdownEnd();
    jest.advanceTimersByTime(500);
    tab.countdownEnd();
    // The second end at 500 ms starts the wait afresh, so the reload is due at 1500 ms. This stops
    // at 1499, with only the opening's request sent; the next millisecond brings the second one.
    jest.advanceTimersByTime(999);
    await settle();
    expect(asked('auction/find')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => asked('auction/find').length === 2);
    await until(() => !tab.pageList.loading);

    // Another page now covers the vendor, so the end reported under it must not reload.
    void NavigatorManager.pushNamed('AuctionDetail', { id: 1001 });
    tab.countdownEnd();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(asked('auction/find')).toHaveLength(2);

    NavigatorManager.pop();
    tab.countdownEnd();
    // The wait is already running here; disposing the list has to cancel it.
    tab.dispose();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(asked('auction/find')).toHaveLength(2);
  });

  it("a countdown's end under another vendor's page reloads nothing: its own page is told by its route", async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    // Both pages bear the same route name, so a check by name would take the upper page for this
    // one. Only the route is pushed; no states are built for vendor 302.
    void NavigatorManager.pushNamed('VendorDetail', { id: 302 });
    o.auctionTabState.countdownEnd();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(asked('auction/find')).toHaveLength(1);
    // Back on top, the next end reloads it.
    NavigatorManager.pop();
    o.auctionTabState.countdownEnd();
    jest.advanceTimersByTime(1000);
    await until(() => asked('auction/find').length === 2);
  });
});

describe('paging a tab', () => {
  it('advances only on an answer applied: a failed page keeps the rows and its number, its retry asks it again', async () => {
    const o = openVendor({ id: 301, tabName: 'PROJECT' });
    await notLoading(o);
    const list = o.projectTabState;
    // Two pages of them.
    const all = idsOf(projects, 301);
    // Guards the fixture: with 11 to 20 rows the first page is full and the second is the last,
    // which the page numbers below rely on.
    expect(all.length).toBeGreaterThan(10);
    expect(all.length).toBeLessThanOrEqual(20);
    expect(list.pageList.data.map((p) => p.id)).toEqual(all.slice(0, 10));
    // pageNum is the page to ask for next, so it is 2 once page 1 has been applied.
    expect([list.pageParams.pageNum, list.pageList.noMore]).toEqual([2, false]);

    h.fault({ path: 'projecthomepage/find', kind: 'http', status: 500, times: 1 });
    await landed(list.onLoad());
    expect(list.pageList.data).toHaveLength(10);
    expect([list.pageParams.pageNum, list.pageList.noMore, list.failed]).toEqual([
      2,
      false,
      'load',
    ]);
    expect(toasts).toEqual([]);

    // `failed` is 'load', so retry asks for page 2 again instead of starting over from page 1.
    await landed(list.retry());
    expect(list.pageList.data.map((p) => p.id)).toEqual(all);
    expect([list.pageParams.pageNum, list.pageList.noMore, list.failed]).toEqual([3, true, null]);
    expect(paramsOf('projecthomepage/find').map((p) => p.pageNum)).toEqual(['1', '2', '2']);

    // A pull after two pages asks for page 1 and replaces the rows.
    await landed(list.onRefresh());
    expect(list.pageList.data).toHaveLength(10);
    expect([list.pageParams.pageNum, list.pageList.noMore]).toEqual([2, false]);
  });

  it.each([
    ['sessions', 0, 'auction/find', 'AUCTION', idsOf(auctionSites, 301)],
    ['exhibitions', 1, 'projecthomepage/find', 'PROJECT', idsOf(projects, 301)],
    ['products', 2, 'product/find', 'PRODUCT', idsOf(products, 301)],
  ])(
    'a failed first load of the %s tab shows the failure, not "no data"',
    async (_c, index, path, tabName, ids) => {
      // Set before the page opens, because the set-up sends the first load at once.
      h.fault({ path, kind: 'http', status: 502, times: 1 });
      const o = openVendor({ id: 301, tabName });
      const list = [o.auctionTabState, o.projectTabState, o.productTabState][index];
      await until(() => !list.pageList.loading);
      expect([list.pageList.error, list.pageList.empty, list.pageList.noMore, list.failed]).toEqual(
        [true, false, false, 'refresh'],
      );
      // Nothing was applied, so page 1 is still the one to ask for.
      expect(list.pageParams.pageNum).toBe(1);
      await landed(list.retry());
      expect(list.pageList.data.map((r) => r.id)).toEqual(ids.slice(0, 10));
      expect([list.pageList.error, list.failed, list.pageParams.pageNum]).toEqual([false, null, 2]);
    },
  );

  it('a vendor without rows shows an empty list with no more to load', async () => {
    const o = openVendor({ id: 303 });
    // The opening loads the sessions; these two visits load the exhibitions and the products.
    for (const i of [1, 2]) await landed(toggle(o, i));
    await notLoading(o);
    for (const list of [o.auctionTabState, o.projectTabState, o.productTabState]) {
      expect([list.pageList.empty, list.pageList.noMore, list.pageList.error]).toEqual([
        true,
        true,
        false,
      ]);
    }
  });
});

describe('following the vendor', () => {
  const follows = () => asked('attention').map((r) => r.body);
  const cancels = () => asked('attention/cancel').map((r) => r.body);

  it('is disabled until the vendor has loaded; taps while a request runs are ignored', async () => {
    // Holds the vendor's answer back for two seconds, so that the first tap falls while it is
    // still loading.
    h.fault({ path: 'vendor/detail/302', kind: 'delay', delayMs: 2000, times: 1 });
    const o = openVendor({ id: 302 });
    await until(() => asked('vendor/detail/302').length === 1);
    await o.page.attentionVendor();
    expect(follows()).toEqual([]);
    jest.advanceTimersByTime(2000);
    await vendorLoaded(o);
    expect(o.page.vendor.whetherAttention).toBe(false);

    h.fault({ path: 'attention', kind: 'delay', delayMs: 1000, times: 1 });
    const first = o.page.attentionVendor();
    // Checked with no await in between: the flag must be set before attentionVendor first gives
    // way, or a second tap straight after would send another request.
    expect(o.page.attentionLoading).toBe(true);
    await o.page.attentionVendor();
    await o.page.attentionVendor();
    await until(() => asked('attention').length === 1);
    jest.advanceTimersByTime(1000);
    await landed(first);
    expect(follows()).toEqual(['sourceId=302&sourceType=1006001']);
    expect([o.page.vendor.whetherAttention, o.page.attentionLoading]).toEqual([true, false]);

    // Unfollowing asks first; a tap while the question is open does nothing.
    const cancel = o.page.attentionVendor();
    // An ignored tap resolves at once, so this can be awaited although the first call still waits
    // for the dialog's answer.
    await o.page.attentionVendor();
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(dialog().content).toBe('关注商户可以及时收到最新上拍消息，确认取消？');
    dialog().cancel();
    await landed(cancel);
    // Declining leaves the flag as it was, sends no request and shows no toast.
    expect([o.page.vendor.whetherAttention, cancels(), toasts]).toEqual([true, [], []]);

    const again = o.page.attentionVendor();
    dialog().confirm();
    await landed(again);
    expect(cancels()).toEqual(['sourceId=302&sourceType=1006001']);
    expect(o.page.vendor.whetherAttention).toBe(false);
  });

  it('signed out, opens the sign-in page and sends nothing', async () => {
    GlobalDataUtil.sessionUser = null;
    const o = openVendor({ id: 302 });
    await vendorLoaded(o);
    await o.page.attentionVendor();
    expect(NavigatorManager.topRouteName()).toBe('Login');
    expect(follows()).toEqual([]);
    // Going to the sign-in page must not leave the switch locked for when the user comes back.
    expect(o.page.attentionLoading).toBe(false);
  });

  it('a refused follow is told and keeps the flag; the switch takes taps again', async () => {
    const o = openVendor({ id: 302 });
    await vendorLoaded(o);
    // Unlike a failed list or vendor load, a refused follow shows the server's message as a toast,
    // since the user asked for it by a tap.
    h.fault({ path: 'attention', kind: 'state', stateCode: 1002, message: '關注失敗', times: 1 });
    await landed(o.page.attentionVendor());
    expect([toasts, o.page.vendor.whetherAttention, o.page.attentionLoading]).toEqual([
      ['關注失敗'],
      false,
      false,
    ]);
    await landed(o.page.attentionVendor());
    expect(o.page.vendor.whetherAttention).toBe(true);
  });
});

describe('sharing the vendor', () => {
  it.each([
    [
      301,
      '翰墨軒拍賣',
      'https://img.quillara.test/vendor/301/logo.png?x-oss-process=style/zoom500',
    ],
    [303, '漱石齋', ''],
  ])(
    'vendor %d shares with its name and its logo as the thumbnail, or none',
    async (id, title, thumbnail) => {
      const o = openVendor({ id });
      // Too early: the vendor has not loaded, so this call must leave no trace. Only the one after
      // the load is recorded.
      o.page.shareVendor();
      expect(shared).toEqual([]);
      await vendorLoaded(o);
      o.page.shareVendor();
      expect(shared).toEqual([{ sourceId: id, sourceType: 1008002, title, thumbnail }]);
    },
  );
});

describe('the header and the tab lists', () => {
  // Attaches a recorder in place of each tab's list and returns the positions it is sent, by tab.
  // Call it once the first load is over, so that the record begins with the moves under test.
  function targets(o: Opened) {
    const moves: Record<string, { y: number; animated?: boolean }[]> = {};
    const controllers = {
      auction: o.auctionTabState.scrollController,
      project: o.projectTabState.scrollController,
      product: o.productTabState.scrollController,
      about: o.page.aboutScrollController,
    };
    for (const [name, c] of Object.entries(controllers)) {
      moves[name] = [];
      const target: ScrollTarget = { scrollTo: (to) => void moves[name].push(to) };
      c.attach(target);
    }
    return moves;
  }

  it('a tab change under a collapsed header moves its list just off the start; under an expanded one nothing moves', async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    const moves = targets(o);
    // The header can travel 93.5. At 50 it is still partly open; at 93.2 it counts as collapsed
    // although 0.3 is left, so a position that stops just short is enough.
    o.page.setHeaderRange(93.5);
    o.page.onHeaderScroll(50);
    await landed(toggle(o, 1));
    expect(moves.project).toEqual([]);
    expect(o.page.headerCollapsed).toBe(false);

    o.page.onHeaderScroll(93.2);
    expect(o.page.headerCollapsed).toBe(true);
    await landed(toggle(o, 2));
    await landed(toggle(o, 3));
    // To 0.1 in 100 ms, easing in: a tenth of the way at most half-way through.
    jest.advanceTimersByTime(48);
    for (const list of [moves.product, moves.about]) {
      expect(list.at(-1)!.y).toBeLessThan(0.1 / 2);
    }
    jest.advanceTimersByTime(48);
    expect([moves.product.at(-1)!.y, moves.about.at(-1)!.y].every((y) => y < 0.1)).toBe(true);
    // 96 ms have passed of the 100. The next 16 ms go beyond the end, and the last move must then
    // be exactly the target, not a value past it.
    jest.advanceTimersByTime(16);
    expect([moves.product.at(-1), moves.about.at(-1)]).toEqual([
      { y: 0.1, animated: false },
      { y: 0.1, animated: false },
    ]);
    // There it stops.
    const frames = [moves.product.length, moves.about.length];
    // An animation left running would go on adding moves, even to the same position.
    jest.advanceTimersByTime(200);
    expect([moves.product.length, moves.about.length]).toEqual(frames);
    // Collapsed, the name shows once the list has moved off its start.
    expect(o.page.contentScrolled).toBe(false);
    o.page.onInnerScroll(3, 1);
    expect(o.page.contentScrolled).toBe(true);
    o.page.onInnerScroll(3, 0);
    expect(o.page.contentScrolled).toBe(false);
  });

  it('the scroll to top moves only the list on show, keeping the header as it is', async () => {
    const o = openVendor({ id: 301 });
    await notLoading(o);
    const moves = targets(o);
    o.page.setHeaderRange(94);
    o.page.onHeaderScroll(94);
    // Tells the controller where its list stands, which is where the animation starts from; the
    // next line tells the page the same.
    o.auctionTabState.scrollController.scrolled(800);
    o.page.onInnerScroll(0, 800);
    o.page.scrollToTop();
    // From 800 to 0.1 in 600 ms, easing in: slow at first, at full speed at the end.
    jest.advanceTimersByTime(304);
    // At 304 of 600 ms an even speed would have reached about 395; easing in, the list is still
    // above 500.
    const halfWay = moves.auction.at(-1)!.y;
    expect(halfWay).toBeGreaterThan(500);
    expect(halfWay).toBeLessThan(600);
    jest.advanceTimersByTime(288);
    // 592 ms in, the list is still on its way; the last 16 ms make it 608 and land it on 0.1.
    expect(moves.auction.at(-1)!.y).toBeGreaterThan(0.1);
    jest.advanceTimersByTime(16);
    expect(moves.auction.at(-1)).toEqual({ y: 0.1, animated: false });
    const ys = moves.auction.map((m) => m.y);
    // The positions equal their own descending order, so the list does not jump back on the way. A
    // copy is sorted because sort changes the array it is called on.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    expect([moves.project, moves.product, moves.about]).toEqual([[], [], []]);
    expect(o.page.headerOffset).toBe(94);
  });
});
