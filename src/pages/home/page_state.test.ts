/*
 * Checks HomePageState without rendering: paging, the countdown clock, reactions to events,
 * follows and navigation. Tests get their answers in two ways. Some go through the sandbox server,
 * where a fault can be injected and the requests sent can be read back; others use heldServices,
 * whose promises the test settles itself to fix the order of answers. openHome starts each state
 * and records it for the clean-up, and time moves by fake timers.
 */
import { ConfirmCancelError } from '@/common/util/confirm_cancel';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { Adv } from '@/common/vo/adv/adv';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import type { JsonMap } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import {
  eventBus,
  LoginEvent,
  RefreshUnreadBadgeEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
} from '@/event/event';
import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import type { ConnectivityKind } from '@/platform/connectivity';
import { routeObserver } from '@/route_observer';

import { auctionSites } from '../../../sandbox/fixtures/auctions';
import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import {
  captureToasts,
  endPageTest,
  fakeNetwork,
  type FakeNetwork,
  landed,
  startPageTest,
  turn,
  until,
} from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { HomePageState, type HomeServices } from './page_state';
import { countsLine, dealText } from '@/widget/rows/session_texts';

const h = startTestSandbox();

const asked = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Reads the page numbers back from the form-encoded request bodies, in the order the requests were
 * sent.
 */
const pagesAsked = () =>
  asked('auction/find').map((r) => Number(new URLSearchParams(r.body).get('pageNum')));
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
const ids = (state: HomePageState) => state.pageList.data.map((s) => s.id);

let opened: HomePageState[];
let toasts: string[];
let network: FakeNetwork;
const goOnline = (kind: ConnectivityKind) => network.change(kind);

/** The home tab as the tab shell shows it: created, set up, its banner told of the root route. */
function openHome(services: Partial<HomeServices> = {}): HomePageState {
  const state = new HomePageState(services);
  // The banner is subscribed here because no tab shell exists in these tests to do it; without it
  // the banner would not learn that a page covers the root route.
  routeObserver.subscribe(ROOT_KEY, state.banner.routeAware);
  // setUp sends the first session and advert requests at once, so with held services calls.find[0]
  // and calls.home[0] exist as soon as openHome returns.
  state.setUp();
  opened.push(state);
  return state;
}

/**
 * Waits for the session list alone; an advert request may still be open afterwards.
 */
const loaded = (state: HomePageState) => until(() => !state.pageList.loading);

interface Held {
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Services whose answers the test hands over one by one, in any order. */
function heldServices() {
  // Following and un-following share the attention list, so one length check covers both kinds of
  // request.
  const calls = { find: [] as Held[], home: [] as Held[], attention: [] as Held[] };
  // Each call adds its arguments and its settlers to the list and stays pending. The
  // Promise<never> type lets the same helper stand for services with different result types.
  const held =
    (list: Held[]) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) =>
        list.push({ args, resolve: resolve as (v: unknown) => void, reject }),
      );
  const services: Partial<HomeServices> = {
    auction: { find: held(calls.find) },
    adv: { home: held(calls.home), jumpTo: () => {} },
    attention: { attention: held(calls.attention), attentionCancelConfirm: held(calls.attention) },
  };
  return { services, calls };
}

const site = (id: number, vendorId: number, follows = false) =>
  AuctionSite.fromJson({ id, vendorId, name: `拍場 ${id}`, whetherAttentionVendor: follows });
/**
 * Without a serverTime argument the key is left out altogether, which is how a test plays an
 * answer that carries no time.
 */
const pageAnswer = (rows: AuctionSite[], totalPage: number, serverTime?: number): JsonMap => ({
  pagination: { pageNum: 1, pageSize: 10, result: rows.map((r) => r.toJson()), totalPage },
  ...(serverTime === undefined ? {} : { serverTime }),
});

beforeEach(async () => {
  startPageTest();
  // The sandbox clock is set to the moment the fixtures are built around, before any request is
  // made.
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  opened = [];
  network = fakeNetwork();
  toasts = captureToasts();
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // The route subscription was made in openHome, so it is removed here as well; dispose then ends
  // the state itself.
  for (const o of opened) {
    routeObserver.unsubscribe(o.banner.routeAware);
    o.dispose();
  }
  // Lets leftover timers fire and their promises settle while the test harness is still in place,
  // so that they do not run into the next test.
  jest.advanceTimersByTime(10_000);
  for (let i = 0; i < 5; i++) await turn();
  endPageTest();
});

describe('paging', () => {
  it('pages come in order; a failed page keeps its number, says so, and its retry asks for it again', async () => {
    const state = openHome();
    await loaded(state);
    // pageParams.pageNum is the page to ask for next, not the last one loaded: after page 1 it is
    // 2.
    expect([ids(state).length, state.pageParams.pageNum, state.pageList.noMore]).toEqual([
      10,
      2,
      false,
    ]);

    // The fault applies to one request, so the load of page 2 fails and the retry of it succeeds.
    h.fault({ path: 'auction/find', kind: 'http', status: 500, times: 1 });
    await landed(state.onLoad());
    expect(ids(state)).toHaveLength(10);
    expect([state.pageParams.pageNum, state.failed, state.pageList.noMore]).toEqual([
      2,
      'load',
      false,
    ]);

    await landed(state.retry());
    await landed(state.onLoad());
    // Page 2 appears twice, once failed and once retried. Page 3 is the last, after which the next
    // number is 4 and noMore is true.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(ids(state)).toEqual(auctionSites.map((s) => s.id));
    expect([state.pageParams.pageNum, state.failed, state.pageList.noMore]).toEqual([
      4,
      null,
      true,
    ]);
    // The list says it failed; nothing pops up.
    expect(toasts).toEqual([]);
  });

  it('a failed first load is a failure, not an empty list; a refresh then brings the rows', async () => {
    // Here the server answers with an error state code instead of an HTTP error, and the list has
    // to treat that as a failure too.
    h.fault({
      path: 'auction/find',
      kind: 'state',
      stateCode: 1500,
      message: '系統繁忙',
      times: 1,
    });
    const state = openHome();
    await loaded(state);
    const { empty, error, noMore, data } = state.pageList;
    expect({ failed: state.failed, empty, error, noMore, rows: data.length }).toEqual({
      failed: 'refresh',
      empty: false,
      error: true,
      noMore: false,
      rows: 0,
    });
    // retry repeats whatever failed: after a failed refresh it loads the first page, whereas in
    // the test above it repeated the load of a later page.
    await landed(state.retry());
    expect([ids(state).length, state.pageList.empty, state.failed]).toEqual([10, false, null]);
  });

  it('an answer without sessions is empty; a later refresh with sessions is not', async () => {
    h.fault({ path: 'auction/find', kind: 'answer', body: answer(pageAnswer([], 0)), times: 1 });
    const state = openHome();
    await loaded(state);
    // An empty answer sets both flags, unlike the failed load above, which sets neither.
    expect([state.pageList.empty, state.pageList.noMore]).toEqual([true, true]);
    await landed(state.refresh());
    expect([state.pageList.empty, state.pageList.noMore, ids(state).length]).toEqual([
      false,
      false,
      10,
    ]);
  });

  it('a refresh during a load outdates it: the late page never lands on the refreshed list', async () => {
    const { services, calls } = heldServices();
    const state = openHome(services);
    // A total of 3 pages keeps noMore false, so the onLoad below has a page to ask for.
    calls.find[0].resolve(pageAnswer([site(1, 301), site(2, 301)], 3, FIXTURE_NOW));
    await loaded(state);
    const more = state.onLoad();
    const fresh = state.refresh();
    // Both requests are open at once: the load asked for page 2 and the refresh started again at
    // page 1.
    expect(calls.find.map((c) => (c.args[0] as { pageNum: number }).pageNum)).toEqual([1, 2, 1]);
    calls.find[2].resolve(pageAnswer([site(7, 302)], 1, FIXTURE_NOW + 5000));
    await fresh;
    // The outdated page arrives last, with row 3 and an older time. Had it been accepted, row 3
    // would join row 7, the next page would be 3 instead of 2 and the clock would go back by 4
    // seconds.
    calls.find[1].resolve(pageAnswer([site(3, 301)], 3, FIXTURE_NOW + 1000));
    await more;
    expect(ids(state)).toEqual([7]);
    expect([state.pageParams.pageNum, state.pageList.noMore]).toEqual([2, true]);
    // The older answer's server time does not take the clock back either.
    expect(state.serverTime).toBe(FIXTURE_NOW + 5000);
  });
});

describe('the clock "Home"', () => {
  it('takes each answer’s server time, and keeps ticking through an answer without one', async () => {
    const { services, calls } = heldServices();
    const state = openHome(services);
    expect(state.countdown.myTimer.name).toBe('Home');
    jest.advanceTimersByTime(3000);
    // No server time yet: the cards show no countdown.
    expect(state.countdown.serverTime).toBe(0);
    calls.find[0].resolve(pageAnswer([site(1, 301)], 1, FIXTURE_NOW));
    await loaded(state);
    // Ticks land just past each second of the server's clock.
    jest.advanceTimersByTime(5001);
    // state.serverTime keeps the time of the last answer, while countdown.serverTime moves on with
    // the ticks.
    expect([state.serverTime, state.countdown.serverTime]).toEqual([
      FIXTURE_NOW,
      FIXTURE_NOW + 5000,
    ]);

    void state.refresh();
    // This answer has no server time, so the clock must neither reset nor stop: 5000 ms before it
    // and 3000 ms after it add up to 8000.
    calls.find[1].resolve(pageAnswer([site(1, 301)], 1));
    await loaded(state);
    jest.advanceTimersByTime(3000);
    expect([state.serverTime, state.countdown.serverTime]).toEqual([
      FIXTURE_NOW,
      FIXTURE_NOW + 8000,
    ]);
  });

  it('a page over the tab shell stops the clock and the banner; its closing re-reads the time and restarts both', async () => {
    const { services, calls } = heldServices();
    const state = openHome(services);
    calls.find[0].resolve(pageAnswer([site(1, 301)], 1, FIXTURE_NOW));
    calls.home[0].resolve([Adv.fromJson({ id: 1 }), Adv.fromJson({ id: 2 })]);
    await loaded(state);
    expect([state.countdown.running, state.banner.playing]).toEqual([true, true]);

    void NavigatorManager.pushNamed('AuctionDetail', { id: 1001 });
    // Checked without waiting, so both must stop during the push itself.
    expect([state.countdown.running, state.banner.playing]).toEqual([false, false]);
    // Switching tabs is no page over it.
    eventBus.fire(new TabsCurrentTabTapEvent(TabsCurrentTabTapEventPage.USER));
    await turn();
    // Still the one request from setUp: neither the covering page nor the tab event has caused
    // another.
    expect(calls.find).toHaveLength(1);

    NavigatorManager.pop();
    expect([state.countdown.running, state.banner.playing]).toEqual([true, true]);
    expect(calls.find).toHaveLength(2);
    // The request made on return goes out with the next page number, 2, as the paging parameters
    // stand. It is sent for its server time, not for its rows.
    expect((calls.find[1].args[0] as { pageNum: number }).pageNum).toBe(2);
    const notes = jest.fn();
    state.addListener(notes);
    // The answer is empty on purpose. If its rows were used, session 1 would vanish from the list;
    // instead the time alone changes, and listeners are told once.
    calls.find[1].resolve(pageAnswer([], 1, FIXTURE_NOW + 60_000));
    await until(() => state.serverTime === FIXTURE_NOW + 60_000);
    expect(ids(state)).toEqual([1]);
    expect(notes).toHaveBeenCalledTimes(1);
  });
});

describe('reactions', () => {
  // Returns a function, so that the event is fired when a case calls it and not while the table is
  // being built.
  const tapped = (page: TabsCurrentTabTapEventPage) => () =>
    eventBus.fire(new TabsCurrentTabTapEvent(page));

  // The sessions and adverts columns count the extra requests after the first load, and header
  // tells whether the refresh header shows. Tapping the home tab again is the one case that also
  // reloads the adverts and shows the header.
  it.each([
    {
      when: 'the home tab is tapped again',
      happen: tapped(TabsCurrentTabTapEventPage.HOME),
      sessions: 1,
      adverts: 1,
      header: true,
    },
    {
      when: 'another tab is tapped again',
      happen: tapped(TabsCurrentTabTapEventPage.PROJECT),
      sessions: 0,
      adverts: 0,
      header: false,
    },
    {
      when: 'a user signs in',
      happen: () => eventBus.fire(new LoginEvent()),
      sessions: 1,
      adverts: 0,
      header: false,
    },
    {
      when: 'the network goes',
      happen: () => goOnline('none'),
      sessions: 0,
      adverts: 0,
      header: false,
    },
    {
      when: 'Wi-Fi comes back',
      happen: () => goOnline('wifi'),
      sessions: 1,
      adverts: 0,
      header: false,
    },
    {
      when: 'mobile data takes over',
      happen: () => goOnline('mobile'),
      sessions: 1,
      adverts: 0,
      header: false,
    },
  ])(
    'when $when: nothing during a load; after it $sessions session and $adverts advert loads (header: $header)',
    async ({ happen, sessions, adverts, header }) => {
      const { services, calls } = heldServices();
      const state = openHome(services);
      // The first time, it happens while the initial load is still open, and the counts must stay
      // at the one session and one advert request that setUp sent.
      happen();
      await turn();
      expect([calls.find.length, calls.home.length]).toEqual([1, 1]);

      calls.find[0].resolve(pageAnswer([site(1, 301)], 1, FIXTURE_NOW));
      await loaded(state);
      happen();
      await turn();
      // The initial request is subtracted from each count, which leaves what the second occurrence
      // caused.
      expect([calls.find.length - 1, calls.home.length - 1]).toEqual([sessions, adverts]);
      expect(state.refreshController.refreshing).toBe(header);
      if (sessions > 0) {
        // These reloads start again at page 1 and replace the rows, so session 2 takes the place
        // of session 1.
        expect((calls.find[1].args[0] as { pageNum: number }).pageNum).toBe(1);
        calls.find[1].resolve(pageAnswer([site(2, 302)], 1, FIXTURE_NOW));
        await loaded(state);
        expect([ids(state), state.refreshController.refreshing]).toEqual([[2], false]);
      }
    },
  );

  // What counts is the page on top when the wait runs out, not when a countdown ends: cover() runs
  // after both endings. A sheet over the tab shell does not hold the refresh back, but the session
  // page does.
  it.each([
    { top: 'the tab shell', cover: () => {}, refreshes: 1 },
    { top: 'the "Home" page', cover: () => void NavigatorManager.pushNamed('Home'), refreshes: 1 },
    {
      top: 'a bottom sheet over the tab shell',
      cover: () => void NavigatorManager.showBottomSheet(() => null),
      refreshes: 1,
    },
    {
      top: 'the session page',
      cover: () => void NavigatorManager.pushNamed('AuctionDetail', { id: 1 }),
      refreshes: 0,
    },
  ])(
    'two countdowns ending 500 ms apart, with $top on top 1000 ms after the later: $refreshes refreshes',
    async ({ cover, refreshes }) => {
      const { services, calls } = heldServices();
      const state = openHome(services);
      calls.find[0].resolve(pageAnswer([site(1, 301)], 1, FIXTURE_NOW));
      await loaded(state);
      // The second ending restarts the 1000 ms wait. With endings at 0 and 500 ms nothing is sent
      // up to 1499 ms, and one refresh goes out at 1500 ms; without the restart the first ending
      // would have sent one at 1000 ms.
      state.countdownEnd();
      jest.advanceTimersByTime(500);
      state.countdownEnd();
      cover();
      jest.advanceTimersByTime(999);
      expect(calls.find).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await turn();
      expect(calls.find.length - 1).toBe(refreshes);
    },
  );

  it('each return to the foreground clears the badge once', async () => {
    const state = openHome(heldServices().services);
    const badges: number[] = [];
    const sub = eventBus.on(RefreshUnreadBadgeEvent, (e) => badges.push(e.count));
    // The badge is cleared on a change to "active" from another status. The second "active" in a
    // row is no return, so six statuses give two events, each with a count of 0.
    for (const status of ['inactive', 'background', 'active', 'active', 'inactive', 'active'])
      state.didChangeAppLifecycleState(status);
    await turn();
    sub.cancel();
    expect(badges).toEqual([0, 0]);
  });

  it('a disposed page hears nothing more', async () => {
    const { services, calls } = heldServices();
    const state = openHome(services);
    calls.find[0].resolve(pageAnswer([site(1, 301)], 1, FIXTURE_NOW));
    await loaded(state);
    // Leaves a delayed refresh pending when the page is disposed. The 2000 ms below outlast its
    // wait, so a timer that survived would show up as a second request.
    state.countdownEnd();
    state.dispose();
    eventBus.fire(new LoginEvent());
    goOnline('wifi');
    jest.advanceTimersByTime(2000);
    await turn();
    // The network listener must be gone as well. afterEach disposes this state again, so dispose
    // has to bear a second call.
    expect([calls.find.length, network.listeners.length]).toEqual([1, 0]);
  });
});

describe('follows', () => {
  const vendorFlags = (state: HomePageState, vendorId: number) =>
    state.pageList.data.filter((s) => s.vendorId === vendorId).map((s) => s.whetherAttentionVendor);

  it('following from one card marks every card of that vendor after one request, and the list agrees after a refresh', async () => {
    const state = openHome();
    await loaded(state);
    // The second page is loaded too, so that the vendor has cards from more than one answer in the
    // list.
    await landed(state.onLoad());
    const card = state.pageList.data.find((s) => s.id === 1003)!;
    expect(vendorFlags(state, 302).length).toBeGreaterThan(2);
    expect(new Set(vendorFlags(state, 302))).toEqual(new Set([false]));
    // Not awaited yet: the request has to be still running when the second tap comes from another
    // card of the same vendor.
    const followed = state.attentionVendor(card);
    // A second tap while the request runs is ignored.
    await state.attentionVendor(state.pageList.data.find((s) => s.id === 1004)!);
    expect(state.followingVendors.has(302)).toBe(true);
    await landed(followed);
    expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=302&sourceType=1006001']);
    expect(new Set(vendorFlags(state, 302))).toEqual(new Set([true]));
    // Nothing was sent for vendor 301, whose cards were followed from the start; they must keep
    // their mark.
    expect(new Set(vendorFlags(state, 301))).toEqual(new Set([true]));
    expect(state.followingVendors.size).toBe(0);

    // The refresh replaces the rows with the server's own, which shows that the follow was stored
    // there and not just marked on the page.
    await landed(state.refresh());
    expect(new Set(vendorFlags(state, 302))).toEqual(new Set([true]));
  });

  // The columns are the outcome, the follow flags left on the vendor's cards and the toasts shown.
  // Outcomes are functions so that a rejected promise comes into being when the service is called,
  // where it is handled, and not while the table is built.
  it.each([
    ['the confirmation is cancelled', () => Promise.reject(new ConfirmCancelError()), [true], []],
    [
      'the server refuses',
      () => Promise.reject(new ServerData('操作太頻繁', 1002)),
      [true],
      ['操作太頻繁'],
    ],
    ['the server agrees', () => Promise.resolve(), [false], []],
  ])('un-following when %s', async (_case, outcome, flags, shown) => {
    const { services, calls } = heldServices();
    const cancel = jest.fn(outcome);
    const state = openHome({
      ...services,
      attention: {
        attention: jest.fn(),
        attentionCancelConfirm: cancel,
      } as unknown as HomeServices['attention'],
    });
    calls.find[0].resolve(pageAnswer([site(1, 301, true), site(2, 302), site(3, 301, true)], 1));
    await loaded(state);
    // The third card is tapped, yet the flags of both cards of vendor 301 are checked: they change
    // together or not at all.
    await state.attentionVendor(state.pageList.data[2]);
    expect(cancel.mock.calls).toEqual([[301, 1006001]]);
    expect(new Set(vendorFlags(state, 301))).toEqual(new Set(flags));
    expect(vendorFlags(state, 302)).toEqual([false]);
    expect(toasts).toEqual(shown);
  });

  it('signed out, the follow icon opens the sign-in page and sends nothing', async () => {
    // Overrides the signed-in user from beforeEach. The list itself still loads; the sign-in is
    // asked for when the icon is tapped.
    GlobalDataUtil.sessionUser = { isLogined: false };
    const { services, calls } = heldServices();
    const state = openHome(services);
    calls.find[0].resolve(pageAnswer([site(1, 301)], 1));
    await loaded(state);
    await state.attentionVendor(state.pageList.data[0]);
    expect(calls.attention).toHaveLength(0);
    expect(NavigatorManager.topRouteName()).toBe('Login');
  });
});

describe('opening pages', () => {
  // An id of 0 or null opens nothing, so the root route stays on top.
  it.each([
    ['a session', (s: HomePageState) => s.goAuctionDetail(1001), ['AuctionDetail', { id: 1001 }]],
    ['a vendor', (s: HomePageState) => s.goVendorDetialPage(302), ['VendorDetail', { id: 302 }]],
    ['the live rooms', (s: HomePageState) => s.goLiveList(), ['LiveList', undefined]],
    ['a session without an id', (s: HomePageState) => s.goAuctionDetail(0), ['/', undefined]],
    ['a vendor without an id', (s: HomePageState) => s.goVendorDetialPage(null), ['/', undefined]],
  ])('%s', (_case, open, top) => {
    const state = openHome(heldServices().services);
    open(state);
    const entry = NavigatorManager.history.at(-1)!;
    expect([entry.name, entry.args]).toEqual(top);
  });

  it('the live rooms wait behind the sign-in', () => {
    GlobalDataUtil.sessionUser = { isLogined: false };
    openHome(heldServices().services).goLiveList();
    // The live rooms are absent from the history: the sign-in page is opened in their place, not
    // above them.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
  });
});

describe('card texts', () => {
  // A count of "0" drops its part of the line. The separator belongs to the bids part, so it stays
  // behind when there are no onlookers and is absent when there are no bids.
  it.each([
    ['0', '0', ''],
    ['5', '0', '5次出价 · '],
    ['0', '12', '12人围观'],
    ['342', '5861', '342次出价 · 5861人围观'],
  ])('bids %p and onlookers %p read %p', (bidCount, onlookers, line) => {
    expect(countsLine({ bidCount, onlookers })).toBe(line);
  });

  // A price of "0" or a missing one gives no text at all, while an unknown currency type just
  // leaves the currency out and keeps the amount.
  it.each([
    ['0', 600101, ''],
    ['1200', 600101, '成交額: RMB 1200'],
    ['8800', 600102, '成交額: HKD 8800'],
    ['8800', 699999, '成交額: 8800'],
    [undefined, 600101, ''],
  ])('a turnover of %p in currency %p reads %p once ended', (tradingPrice, currencyType, text) => {
    expect(dealText({ tradingPrice, currencyType })).toBe(text);
  });
});
