/*
 * Runs the lot page's state against a sandbox server, without drawing the page. openLot pushes the
 * route, builds the states and subscribes them to the route observer. The cases then move the
 * timers, script faults or rival bids on the server, and check the polled price, the countdown,
 * the popup's input, the toasts and the history. Polling is timed, so a case has to wait for an
 * answer before it advances to the next poll. Each state opened is disposed after its case.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { Bid } from '@/common/vo/netauction/bid';
import { BidHistory } from '@/common/vo/netauction/bid_history';
import type { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';
import { routeArgsOf } from '@/route_names';
import { routeObserver } from '@/route_observer';
import { BidService } from '@/service/modules/bid_service';
import { TargetService } from '@/service/modules/target_service';
import { showMyPopupBid } from '@/widget/popup/bid/my_popup_bid';

import { targets } from '../../../../sandbox/fixtures/auctions';
import { HOUR } from '../../../../sandbox/fixtures/fixture_time';
import { rivalBid } from '../../../../sandbox/routes/auction';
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

import {
  calcStartPrice,
  COEFFICIENT_ZERO_TEXT,
  REMINDED_TEXT,
  TargetDetailPageState,
} from './page_state';
import { RealtimeInfoState, type BidPoller } from './state/realtime_info_state';

// Replaced by a bare mock, so that a case decides what the popup resolves with: true for a bid the
// server took, false for none.
jest.mock('@/widget/popup/bid/my_popup_bid', () => ({ showMyPopupBid: jest.fn() }));
jest.mock('@/widget/popup/consult/my_popup_consult', () => ({ showMyPopupConsult: jest.fn() }));
// Its pictures are assets, which plain node cannot load; the component tests show it.
jest.mock('./popup/popup_bid_history', () => ({ showPopupBidHistory: jest.fn() }));

const h = startTestSandbox();
const popup = showMyPopupBid as jest.MockedFunction<typeof showMyPopupBid>;

let toasts: string[];
let opened: { dispose(): void }[];

/**
 * Counts requests by their exact path, so a lot's own load, target/get/5002, has to be asked for
 * with its id.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path).length;
const polls = () => asked('target/bidPolling');

/** The lot page as the route table opens it: its route on top, its states, its title's observer. */
function openLot(raw: Record<string, unknown> | undefined, poller?: BidPoller) {
  // The route goes on the history first, because its key is what the observer subscription below
  // needs.
  void NavigatorManager.pushNamed('TargetDetail', raw);
  const key = NavigatorManager.history.at(-1)!.key;
  const args = routeArgsOf('TargetDetail', raw);
  const state = new TargetDetailPageState(args, {
    realtime: new RealtimeInfoState(args, { service: poller, autoStart: false }),
  });
  const { realtime, countdown } = state;
  // Does by hand what the page does in an effect once it is on screen.
  state.setUp();
  // Without this subscription the state would never hear that a route covers or uncovers it, and
  // the pausing cases would have nothing to observe.
  routeObserver.subscribe(key, state.routeAware);
  opened.push(state);
  const changes = { realtime: 0 };
  realtime.addListener(() => changes.realtime++);
  // The spy still runs the real method. It records the calls made from here on, and their promises
  // are what answered() waits for.
  return { state, realtime, countdown, changes, runs: jest.spyOn(realtime, '_refreshServerTime') };
}

/** Until every poll sent so far has been answered: the next one is due a second later. */
async function answered(runs: jest.SpyInstance) {
  // A failed poll rejects, so this waits with allSettled; Promise.all would end the wait with that
  // error.
  await landed(Promise.allSettled(runs.mock.results.map((r) => r.value)));
}

/**
 * Waits for both the lot and the first poll. A load that failed counts too, since only the loading
 * flag is looked at, and the reload case relies on that.
 */
async function loaded(state: TargetDetailPageState, realtime: RealtimeInfoState) {
  await until(() => !state.pageSingle.loading && realtime.realtimeInfo !== undefined);
}

/**
 * A fade route counts as a page over the lot, unlike a bottom sheet, so pushing it pauses the
 * page.
 */
const cover = () =>
  void NavigatorManager.push(new MyFadePageRoute({ routeName: 'Gallery', widget: 'gallery' }));

beforeEach(async () => {
  startPageTest();
  opened = [];
  popup.mockReset();
  toasts = captureToasts();
  // The reminder and the bid popup lead to Login when there is no session user, so the cases start
  // with one and clear it where that is the point.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
// The states are disposed before the remaining work is drained. The list is typed only by dispose,
// hence the instanceof check before routeAware is read.
afterEach(async () => {
  for (const o of opened) o.dispose();
  await drain(5000, 50);
  for (const o of opened)
    if (o instanceof TargetDetailPageState) routeObserver.unsubscribe(o.routeAware);
  endPageTest();
});

describe('the polled bidding state', () => {
  // The first answer takes 3500 ms. A fixed one-second interval would have sent three more polls
  // by 3499 ms, but the count is still 1. The second poll leaves 1000 ms after the answer, not
  // after the request.
  it('asks at once, then a second after each answer: a slow answer holds the next poll back', async () => {
    h.fault({ path: 'target/bidPolling', kind: 'delay', delayMs: 3500 });
    const { realtime, runs } = openLot({ id: 5002 });
    await until(() => polls() === 1);
    jest.advanceTimersByTime(3499);
    await settle();
    expect([polls(), realtime.realtimeInfo]).toEqual([1, undefined]);
    jest.advanceTimersByTime(1);
    await until(() => realtime.realtimeInfo !== undefined);
    // The record's own serverTime reads 0. The clock is kept beside it, as realtime.serverTime, so
    // a later time alone does not make the record differ.
    expect(realtime.realtimeInfo).toMatchObject({ currentPrice: 68000, serverTime: 0 });
    await answered(runs);
    jest.advanceTimersByTime(999);
    await settle();
    expect(polls()).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => polls() === 2);
  });

  it('tells nobody when only the clock moved, but keeps the server time; failures show nothing', async () => {
    const { state, realtime, changes, runs } = openLot({ id: 5002 });
    await loaded(state, realtime);
    const first = realtime.serverTime;
    expect(changes.realtime).toBe(1);
    // Polls 2 and 3 fail and poll 4 succeeds. Two failures in a row stay below the three that make
    // the price stale, so listeners hear nothing of them.
    h.fault({ path: 'target/bidPolling', kind: 'http', status: 500, times: 2 });
    for (let i = 0; i < 3; i++) {
      await answered(runs);
      jest.advanceTimersByTime(1000);
      await until(() => polls() === 2 + i);
    }
    await until(() => realtime.serverTime > first);
    // Three steps of 1000 ms have passed, and the one good answer at the end brings the clock up
    // to date by all 3000.
    expect(realtime.serverTime - first).toBe(3000);
    expect(changes.realtime).toBe(1);
    expect(toasts).toEqual([]);
    // A real change does tell.
    rivalBid(h.sandbox.state, 5002);
    jest.advanceTimersByTime(1000);
    await until(() => changes.realtime === 2);
    expect(realtime.realtimeInfo).toMatchObject({ currentPrice: 70000, bidStatus: 281003 });
  });

  // The three rows fail at different levels: the HTTP status, the body, and a well-formed answer
  // whose stateCode refuses. Each has to count as a failed poll.
  it.each([
    ['HTTP 503', { kind: 'http', status: 503 }],
    ['an unreadable answer', { kind: 'malformed' }],
    ['a refusal', { kind: 'state', stateCode: 1002, message: '系統繁忙' }],
  ] as const)(
    'three failed polls in a row (%s) make the price stale, until the next good poll',
    async (_what, fault) => {
      const { state, realtime, changes } = openLot({ id: 5002 });
      await loaded(state, realtime);
      // One poll at a time, by hand.
      realtime.stopPolling();
      const price = realtime.realtimeInfo;
      h.fault({ path: 'target/bidPolling', ...fault, times: 3 });
      for (let i = 0; i < 3; i++) {
        // Checked before each of the three polls, so this also proves that one or two failures are
        // not enough.
        expect(realtime.stale).toBe(false);
        await expect(landed(realtime._refreshServerTime())).rejects.toBeDefined();
      }
      expect(realtime.stale).toBe(true);
      // The price stays; listeners hear once that it may be out of date.
      expect(realtime.realtimeInfo).toBe(price);
      // One call was for the first price and one for the turn to stale; the two failures before
      // that turn told nobody.
      expect(changes.realtime).toBe(2);
      expect(toasts).toEqual([]);
      // The same price again, and the page hears that it is current.
      await landed(realtime._refreshServerTime());
      expect(realtime.stale).toBe(false);
      // The price is unchanged, yet this poll does notify, because a page showing the stale mark
      // has to learn that it can drop it.
      expect(changes.realtime).toBe(3);
    },
  );

  it('a good poll between failures starts the count again', async () => {
    const { state, realtime } = openLot({ id: 5002 });
    await loaded(state, realtime);
    realtime.stopPolling();
    for (const fails of [2, 2]) {
      h.fault({ path: 'target/bidPolling', kind: 'http', status: 503, times: fails });
      for (let i = 0; i < fails; i++) await landed(realtime._refreshServerTime()).catch(() => {});
      await landed(realtime._refreshServerTime());
    }
    // One poll from loading, then twice two failures and a good one: 1 + 2 × 3 = 7. Four failed in
    // all, but never three in a row.
    expect(polls()).toBe(7);
    expect(realtime.stale).toBe(false);
  });

  // The first answer is read before the rival's bid and held back. Covering and uncovering the
  // page sends a second poll, which brings 72000. When the first answer is released it must not
  // put the older price back.
  it('applies two overlapping answers in the order asked: a late old answer is dropped', async () => {
    const real = TargetService._getInstance();
    const held: (() => void)[] = [];
    let calls = 0;
    // The first answer is taken at once but handed over only when the test says.
    const poller: BidPoller = {
      bidPolling: async (id) => {
        const answer = await real.bidPolling(id);
        // Only the first answer to come in waits here; later ones pass straight through.
        if (++calls === 1) await new Promise<void>((resolve) => held.push(resolve));
        return answer;
      },
    };
    const { realtime } = openLot({ id: 5002 }, poller);
    await until(() => polls() === 1);
    rivalBid(h.sandbox.state, 5002, 72000);
    // A page route over the lot and gone again: the poll starts anew while the first is out.
    cover();
    NavigatorManager.pop();
    await until(() => realtime.realtimeInfo !== undefined);
    expect(realtime.realtimeInfo?.currentPrice).toBe(72000);
    // Makes sure the first answer is really waiting, since releasing it is the whole point of the
    // next step.
    await until(() => held.length === 1);
    held[0]();
    await settle();
    expect(realtime.realtimeInfo).toMatchObject({ currentPrice: 72000, bidStatus: 281003 });
  });

  it("follows a rival through the user's proxy ceiling: answered while it reaches, outbid past it", async () => {
    const { state, realtime } = openLot({ id: 5002 });
    await loaded(state, realtime);
    rivalBid(h.sandbox.state, 5002);
    await landed(new BidService().setAgent(5002, 76000, 2));
    // Spying on a method that is already spied returns the same spy with its earlier calls, which
    // is why next() compares against a count taken before the step.
    const runs = jest.spyOn(realtime, '_refreshServerTime');
    // Places a rival bid if a price is given, lets one second pass, and waits for the polls sent
    // in that second to be answered.
    const next = async (price?: number) => {
      if (price !== undefined) rivalBid(h.sandbox.state, 5002, price);
      const before = runs.mock.results.length;
      jest.advanceTimersByTime(1000);
      await until(() => runs.mock.results.length > before);
      await landed(Promise.allSettled(runs.mock.results.slice(before).map((r) => r.value)));
      return realtime.realtimeInfo;
    };
    // The rival stood at 70000. The proxy, with a ceiling of 76000, goes one step of 2000 above
    // that, so the user leads at 72000.
    expect(await next()).toMatchObject({
      currentPrice: 72000,
      bidStatus: 281002,
      agentBidPrice: 76000,
    });
    // Equal to the ceiling: the proxy, set first, wins at that price.
    expect(await next(76000)).toMatchObject({ currentPrice: 76000, bidStatus: 281002 });
    // Both rows carry 76000: the proxy's comes first and is valid, the rival's equal bid is kept
    // but marked invalid.
    const [top, invalid] = (await landed(new BidService().findBidHistoryTop(5002))).rows(
      BidHistory.fromJson,
    );
    expect([top, invalid]).toMatchObject([
      { bidType: 280002, price: 76000, valid: true, mine: true },
      { bidType: 280001, price: 76000, valid: false, name: '竞买人 C2093' },
    ]);
    // 78000 is past the ceiling of 76000, so the proxy cannot answer. The user is outbid, while
    // the ceiling set earlier is still reported.
    expect(await next(78000)).toMatchObject({
      currentPrice: 78000,
      bidStatus: 281003,
      agentBidPrice: 76000,
    });
  });

  it('pauses under a page route, not under a bottom sheet, and asks at once when uncovered', async () => {
    const { state, realtime, countdown } = openLot({ id: 5002 });
    await loaded(state, realtime);
    // A sheet leaves the lot in view, so the second poll goes out on time and the countdown keeps
    // running.
    void NavigatorManager.showBottomSheet(() => null);
    jest.advanceTimersByTime(1000);
    await until(() => polls() === 2);
    expect(countdown.running).toBe(true);
    NavigatorManager.pop();

    cover();
    expect([realtime.polling, countdown.running]).toEqual([false, false]);
    jest.advanceTimersByTime(5000);
    await settle();
    expect(polls()).toBe(2);
    NavigatorManager.pop();
    // The timers are not advanced here: uncovering the page sends the third poll itself instead of
    // waiting out another second.
    await until(() => polls() === 3);
    expect([realtime.polling, countdown.running]).toEqual([true, true]);
  });

  // Two lots are over when they load. The third is ended by moving the sandbox's clock on by two
  // hours and a second, which the page learns from its next poll.
  it.each([
    ['loaded as sold', 5005, () => {}],
    ['loaded unsold', 5006, () => {}],
    ['ending while watched', 5002, () => h.sandbox.state.clock.advance(2 * HOUR + 1000)],
  ])(
    'a lot %s stops polling a second later and is not polled again when uncovered',
    async (_case, id, end) => {
      const { state, realtime, countdown } = openLot({ id });
      await loaded(state, realtime);
      end();
      jest.advanceTimersByTime(1000);
      await until(() => state.ended);
      jest.advanceTimersByTime(1000);
      await settle();
      // Counted after polling has stopped, so the check does not depend on how many polls that
      // took.
      const sent = polls();
      expect([realtime.polling, countdown.running]).toEqual([false, false]);
      jest.advanceTimersByTime(5000);
      // Uncovering a page normally restarts its polls, so this shows that an ended lot is left
      // alone.
      cover();
      NavigatorManager.pop();
      jest.advanceTimersByTime(5000);
      await settle();
      expect(polls()).toBe(sent);
      expect([realtime.polling, countdown.running]).toEqual([false, false]);
    },
  );
});

describe('TargetDetailPageState', () => {
  // None of these is a positive safe integer. The text begins like an id but would alter the path
  // of a request built from it, and 2 ** 60 lies beyond the whole numbers JavaScript holds
  // exactly.
  it.each([
    ['no arguments', undefined],
    ['id 0', { id: 0 }],
    ['a negative id', { id: -5002 }],
    ['a fraction', { id: 5002.5 }],
    ['a text', { id: '5002/../../passport/logout' }],
    ['an unsafe integer', { id: 2 ** 60 }],
  ])('with %s shows its error state and sends nothing', async (_case, args) => {
    const { state, realtime } = openLot(args);
    jest.advanceTimersByTime(3000);
    // Called directly, because both could send a request of their own even when the load was held
    // back.
    await landed(state.findBidHistoryTop());
    await landed(state.remind());
    await settle();
    expect(state.pageSingle).toMatchObject({ loading: false, error: true });
    expect([realtime.polling, h.requests()]).toEqual([false, []]);
  });

  it('loads the lot and its attributes; the countdown takes the server time from the first poll', async () => {
    const { state, realtime, countdown } = openLot({ id: 5002 });
    await loaded(state, realtime);
    await until(() => state.attrs.length > 0);
    expect(state.target).toMatchObject({ id: 5002, name: '墨竹圖' });
    expect(state.attrs.map((a) => a.name)).toEqual(['尺寸', '材質', '著錄', '題跋']);
    // Still 0 although the first poll has answered: the countdown picks the time up a second
    // later.
    expect(countdown.serverTime).toBe(0);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(countdown.serverTime).toBe(realtime.serverTime);
  });

  // Three loads in turn: one fails and shows the error, a reload succeeds, and a second reload
  // fails.
  it('keeps the lot on screen when a reload fails, and shows it when a reload follows a failed load', async () => {
    h.fault({ path: 'target/get/5002', kind: 'http', status: 500, times: 1 });
    const { state, realtime } = openLot({ id: 5002 });
    await loaded(state, realtime);
    expect(state.pageSingle.error).toBe(true);
    await state.onRefresh();
    await until(() => state.target !== undefined);
    const shown = state.pageSingle;
    h.fault({ path: 'target/get/5002', kind: 'http', status: 500, times: 1 });
    await state.onRefresh();
    await until(() => asked('target/get/5002') === 3);
    await settle();
    // Compared by identity: the failed reload leaves the very same object in place, so a piece
    // that selects pageSingle sees no change.
    expect(state.pageSingle).toBe(shown);
  });

  describe('the start price of the bid popup', () => {
    // With these numbers each outcome can be told apart: 100 is the current price, 110 the next
    // step, and 120 one more step of 10 on top of that.
    const info = (activeStatus: number, currentPrice: number, userId = '') => ({
      activeStatus,
      currentPrice,
      nextStepPrice: 110,
      stepPrice: 10,
      userId,
    });
    it.each([
      // status, current price, leader, bids counted, proxy?, start price
      [270001, 100, '', 0, false, 100],
      [270001, 100, '', 0, true, 100],
      [270001, 100, '20417', 3, false, 110],
      [270001, 100, '20417', 3, true, 110],
      [270002, 100, '', 0, false, 100],
      [270002, 100, '20417', 3, false, 110],
      [270002, 100, '', 0, true, 120],
      [270002, 100, '20417', 3, true, 120],
      [270002, 0, '', 0, false, 110],
      [270002, 0, '20417', 3, false, 110],
      // Only the bid count decides: a poll that names a user with no bids keeps the opening price.
      [270002, 100, '20417', 0, false, 100],
      [270001, 100, '20417', 0, false, 100],
      [270005, 100, '20417', 3, false, 120],
      [270006, 100, '20417', 3, false, 120],
      [270007, 100, '', 0, true, 120],
    ])(
      'status %d, price %d, leader "%s", %d bids, proxy %p: %d',
      (status, price, leader, count, isAgent, start) => {
        // The rows give the bid count before the proxy flag, while the function takes the flag
        // first.
        expect(calcStartPrice(info(status, price, leader), isAgent, count)).toBe(start);
      },
    );
  });

  describe('opening the bid popup', () => {
    /** The lot with its fields changed, as the server would send it. */
    function answerLot(change: Record<string, unknown>) {
      // Spreads the fixture into a new object, so the shared lot keeps its values for other cases.
      // It has to run before openLot, whose load takes this answer.
      const lot = { ...targets.find((t) => t.id === 5003)!, ...change };
      h.fault({
        path: 'target/get/5003',
        kind: 'answer',
        body: { stateCode: 1001, message: '', data: { target: lot, serverTime: Date.now() } },
      });
    }

    it('hands the popup the start price and the lot, with a coefficient of 1.0 when it has none', async () => {
      answerLot({ coefficient: null });
      popup.mockResolvedValue(false);
      const { state, realtime } = openLot({ id: 5003 });
      await loaded(state, realtime);
      // Fetches the bid count, 12 here, before the popup opens, because the start price depends on
      // whether there have been bids.
      await landed(state.findBidHistoryTop());
      expect(state.bidTotalCount).toBe(12);
      await state.showBidPopup(false);
      const bid = popup.mock.calls[0][0] as Bid;
      expect(bid.toJson()).toEqual({
        myBid: 157000,
        targetId: 5003,
        deposite: 0,
        coefficient: 1,
        isAgent: false,
        sourceType: 1006003,
        currencyType: 600101,
      });
      expect(bid.coefficient).toBe(1.0);
    });

    it.each([
      [
        'a coefficient of 0',
        () => answerLot({ coefficient: 0 }),
        [COEFFICIENT_ZERO_TEXT],
        'TargetDetail',
      ],
      ['nobody signed in', () => (GlobalDataUtil.sessionUser = null), [], 'Login'],
    ])('with %s opens no popup', async (_case, arrange, shownToasts, top) => {
      // Runs before the lot is opened, so that the changed coefficient is already in the first
      // answer.
      arrange();
      const { state, realtime } = openLot({ id: 5003 });
      await loaded(state, realtime);
      await state.showBidPopup(true);
      expect(popup).not.toHaveBeenCalled();
      expect(toasts).toEqual(shownToasts);
      expect(NavigatorManager.topRouteName()).toBe(top);
    });

    // 281001 is the waiting status. The state sets it itself when the popup resolves with true,
    // and it holds until a poll sent after that moment brings the server's own status.
    it('shows "waiting" only after the server took a bid, until a poll sent after it answers', async () => {
      const { state, realtime, runs } = openLot({ id: 5002 });
      await loaded(state, realtime);
      rivalBid(h.sandbox.state, 5002);
      jest.advanceTimersByTime(1000);
      await until(() => realtime.realtimeInfo?.bidStatus === 281003);

      popup.mockResolvedValueOnce(false);
      await state.showBidPopup(false);
      expect(realtime.realtimeInfo?.bidStatus).toBe(281003);

      // A poll goes out while the popup is open; the server takes the bid before it answers.
      let close!: (accepted: boolean) => void;
      // Keeps the popup open until close is called, which leaves room for a poll to go out in
      // between.
      popup.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
      const open = state.showBidPopup(false);
      h.fault({ path: 'target/bidPolling', kind: 'delay', delayMs: 500, times: 1 });
      jest.advanceTimersByTime(1000);
      await until(() => polls() === 3);
      // Keeps hold of the record from before the bid, to show further down that waiting was set on
      // a new record and not written into this one.
      const stale: RealtimeInfo = realtime.realtimeInfo!;
      close(true);
      await open;
      expect(realtime.realtimeInfo).toMatchObject({ currentPrice: 70000, bidStatus: 281001 });
      jest.advanceTimersByTime(500);
      await answered(runs);
      // That poll was sent before the bid went through: it is not the server's word on it.
      expect(realtime.realtimeInfo?.bidStatus).toBe(281001);
      expect(stale.bidStatus).toBe(281003);
      // This poll is sent after the popup closed, so its answer counts. The mocked popup placed no
      // bid in the sandbox, hence the status returns to 281003.
      jest.advanceTimersByTime(1000);
      await until(() => realtime.realtimeInfo?.bidStatus !== 281001);
      expect(realtime.realtimeInfo?.bidStatus).toBe(281003);
    });
  });

  describe('the reminder', () => {
    it('sends one request however often it is tapped meanwhile, then says it is set', async () => {
      h.fault({ path: 'target/remind', kind: 'delay', delayMs: 500, times: 1 });
      const { state, realtime } = openLot({ id: 5002 });
      await loaded(state, realtime);
      // Not awaited, so that the next taps arrive while the request is still out.
      const first = state.remind();
      await until(() => asked('target/remind') === 1);
      expect(state.reminding).toBe(true);
      await state.remind();
      await state.remind();
      jest.advanceTimersByTime(500);
      await landed(first);
      expect([state.reminding, state.target?.whetherRemind, asked('target/remind')]).toEqual([
        false,
        true,
        1,
      ]);
      await state.remind();
      // The only toast comes from the tap after the reminder was set; the taps made during the
      // request are dropped silently.
      expect(toasts).toEqual([REMINDED_TEXT]);
      expect(asked('target/remind')).toBe(1);
    });

    it.each([
      ['already set', { id: 5001 }, () => {}, [REMINDED_TEXT], 'TargetDetail'],
      ['nobody signed in', { id: 5002 }, () => (GlobalDataUtil.sessionUser = null), [], 'Login'],
    ])('%s: no request', async (_case, args, arrange, shownToasts, top) => {
      const { state, realtime } = openLot(args);
      await loaded(state, realtime);
      // Runs after loading, so the session is checked at the tap and not just when the page opens.
      arrange();
      await state.remind();
      expect(toasts).toEqual(shownToasts);
      expect(asked('target/remind')).toBe(0);
      expect(NavigatorManager.topRouteName()).toBe(top);
    });

    it('shows the refusal and leaves the reminder unset', async () => {
      h.fault({
        path: 'target/remind',
        kind: 'state',
        stateCode: 1002,
        message: '拍品已結束',
        times: 1,
      });
      const { state, realtime } = openLot({ id: 5002 });
      await loaded(state, realtime);
      await landed(state.remind());
      // The reminding flag is cleared after a refusal as well; left set, it would block every
      // later tap.
      expect([toasts, state.target?.whetherRemind, state.reminding]).toEqual([
        ['拍品已結束'],
        false,
        false,
      ]);
    });
  });

  describe('"來自拍場"', () => {
    // Reduces the history to names and ids, bottom first, with null for an entry that has no id.
    const names = () => NavigatorManager.history.map((e) => [e.name, e.args?.id ?? null]);
    // Each row lists the pages beneath the lot, bottom first, and the history expected afterwards.
    // Lot 5002 belongs to session 1001, so each row ends with that session directly over the root
    // and the lot's own page gone.
    it.each([
      [
        'from its own session: back to it',
        [['AuctionDetail', 1001]],
        [
          ['/', null],
          ['AuctionDetail', 1001],
        ],
      ],
      [
        'from another session: that session gives way to this one',
        [['AuctionDetail', 1002]],
        [
          ['/', null],
          ['AuctionDetail', 1001],
        ],
      ],
      [
        'from a live room: over the tab bar',
        [
          ['LiveDetail', 77],
          ['LiveList', null],
        ],
        [
          ['/', null],
          ['AuctionDetail', 1001],
        ],
      ],
      [
        'from the tab bar',
        [],
        [
          ['/', null],
          ['AuctionDetail', 1001],
        ],
      ],
    ] as [string, [string, number | null][], [string, number | null][]][])(
      'opened %s',
      async (_case, below, after) => {
        for (const [name, id] of below)
          void NavigatorManager.pushNamed(name, id === null ? undefined : { id });
        const { state, realtime } = openLot({ id: 5002 });
        await loaded(state, realtime);
        state.goAuctionDetail();
        expect(names()).toEqual(after);
      },
    );
  });
});
