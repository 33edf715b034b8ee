/*
 * Drives `JoinAuctionPageState` without rendering anything, mostly against a sandbox server that
 * logs requests, injects faults and holds the bids. `openPage` puts the route on top and starts
 * the state; `tick` then plays one second of polling and waits until the answer has been applied.
 * The first group covers polling, outages and the order of answers, the second the way from a
 * row's button to the bid popup. Only the popup is mocked, and what it resolves to says whether a
 * bid was taken.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { JoinAuction } from '@/common/vo/netauction/join_auction';
import type { Bid } from '@/common/vo/netauction/bid';
import type { JsonMap } from '@/common/vo/reader';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';
import { routeObserver } from '@/route_observer';
import { BidService } from '@/service/modules/bid_service';
import { JoinAuctionService } from '@/service/modules/join_auction_service';
import { showMyPopupBid } from '@/widget/popup/bid/my_popup_bid';

import { accountOf } from '../../../sandbox/account_book';
import { rivalBid } from '../../../sandbox/routes/auction';
import { sentSmsCode } from '../../../sandbox/routes/passport';
import {
  captureToasts,
  drain,
  endPageTest,
  landed,
  settle,
  startPageTest,
  until,
} from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';

import {
  calcBid,
  COEFFICIENT_ZERO_TEXT,
  JoinAuctionPageState,
  type JoinAuctionFinder,
} from './page_state';

jest.mock('@/widget/popup/bid/my_popup_bid', () => ({ showMyPopupBid: jest.fn() }));

const h = startTestSandbox();
const popup = showMyPopupBid as jest.MockedFunction<typeof showMyPopupBid>;

let toasts: string[];
let opened: JoinAuctionPageState[];

/**
 * Counts from the request log, so first loads, polls, pulls and retries all add to it. A canned
 * finder sends no request and is not counted.
 */
const fetches = () => h.requests().filter((r) => r.path === 'participate/find').length;

/** The page as the route table opens it: its route on top, its state subscribed to its route. */
function openPage(service?: JoinAuctionFinder) {
  // The route goes first, because the state is subscribed under that route's key.
  void NavigatorManager.pushNamed('JoinAuction');
  const key = NavigatorManager.history.at(-1)!.key;
  // The state is spied on before `setUp`, so that fetches started from there are recorded too. The
  // spy still runs the real method and keeps the promises it returned.
  const state = new JoinAuctionPageState({ service });
  // Every fetch, the poll's too, for `tick` to wait for its answer.
  jest.spyOn(state, 'onRefresh');
  routeObserver.subscribe(key, state.routeAware);
  opened.push(state);
  state.setUp();
  return state;
}

/**
 * `loading` ends with a failure as well as with an answer, so this also serves the tests whose
 * first fetch fails.
 */
const loaded = (state: JoinAuctionPageState) => until(() => !state.pageList.loading);
const ids = (state: JoinAuctionPageState) => state.pageList.data.map((r) => r.targetId);

/** Until every fetch sent so far has been answered. */
async function answered(state: JoinAuctionPageState): Promise<void> {
  // On a method already spied on, `spyOn` returns the existing spy, so the results reach back to
  // `openPage`.
  const runs = jest.spyOn(state, 'onRefresh');
  // `allSettled` waits for each of the fetches, where `all` would stop at the first rejection.
  await landed(Promise.allSettled(runs.mock.results.map((r) => r.value)));
}

/** One second of polling, until its fetch has been answered and applied. */
async function tick(state: JoinAuctionPageState): Promise<void> {
  // The second counts from the last answer.
  await answered(state);
  const runs = jest.spyOn(state, 'onRefresh');
  // Taken before the clock moves, so that `slice(before)` holds just the calls made from here on.
  const before = runs.mock.results.length;
  jest.advanceTimersByTime(1000);
  // This needs a running poll, as no call arrives once polling has stopped. Tests of a stopped
  // poll therefore advance the clock themselves and use `settle`.
  await until(() => runs.mock.results.length > before);
  await landed(Promise.allSettled(runs.mock.results.slice(before).map((r) => r.value)));
}

const cover = () =>
  void NavigatorManager.push(new MyFadePageRoute({ routeName: 'Gallery', widget: 'gallery' }));

/**
 * A collector who has signed up and not bid yet, with money of their own in the account for
 * deposits; the device holds their session.
 */
async function signUpNewCollector(mobile = '13911112222'): Promise<void> {
  const post = (path: string, body: string) =>
    landed(
      fetch(`${h.sandbox.url}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      }).then((r) => r.json() as Promise<{ data: { sid: string } }>),
    );
  // This request makes the sandbox issue the code that the next line reads from its state, so it
  // has to be answered first.
  await post('login/verification', `mobile=${mobile}&areaCode=86`);
  const code = sentSmsCode(h.sandbox.state, mobile);
  const answer = await post('login/mobile', `mobile=${mobile}&code=${code}&areaCode=86`);
  // Replaces the session stored by `beforeEach`; from here on requests go out as the new
  // collector.
  await h.store.setItem('sid', answer.data.sid);
  accountOf(h.sandbox.state, h.sandbox.state.sessions.get(answer.data.sid)!).add(100_000);
}

beforeEach(async () => {
  startPageTest();
  opened = [];
  popup.mockReset();
  toasts = captureToasts();
  // The app's own idea of being signed in, separate from the server session that `h.signIn` sets
  // up. The signed-out test clears only this one.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // Pages are disposed before the drain, since a state still polling would keep sending fetches
  // while the outstanding ones are waited for.
  for (const o of opened) {
    o.dispose();
    routeObserver.unsubscribe(o.routeAware);
  }
  await drain(5000, 50);
  endPageTest();
});

describe('polling my bids', () => {
  it('fetches at once and every second; a bottom sheet pauses nothing, a page route pauses it, and back on top it fetches at once', async () => {
    const state = openPage();
    await loaded(state);
    expect(fetches()).toBe(1);
    expect(ids(state)).toEqual([5002, 5003]);
    expect(state.serverTime).toBeGreaterThan(0);
    await tick(state);
    expect(fetches()).toBe(2);

    const sheet = NavigatorManager.showBottomSheet(() => null);
    await tick(state);
    await tick(state);
    // One first fetch, one tick before the sheet and two ticks beneath it.
    expect(fetches()).toBe(4);
    NavigatorManager.pop();
    await sheet;

    cover();
    expect(state.polling).toBe(false);
    // Long enough for three polls, had the cover not paused them.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(fetches()).toBe(4);
    NavigatorManager.pop();
    // The fifth fetch belongs to the return to the top; the `tick` after it shows that the regular
    // polling has resumed.
    await until(() => fetches() === 5);
    await tick(state);
    expect(fetches()).toBe(6);
  });

  it('shows one message per outage: the rows stay, the footer says so, polling goes on quietly, and the next answer clears it', async () => {
    const state = openPage();
    await loaded(state);
    // Three faults for the three ticks below; the tick after them gets a normal answer, which ends
    // the outage.
    h.fault({ path: 'participate/find', kind: 'http', status: 500, times: 3 });
    for (let i = 0; i < 3; i++) await tick(state);
    expect(toasts).toEqual(['HttpError 500']);
    expect(state.pageList).toMatchObject({ error: true, empty: false });
    expect(ids(state)).toEqual([5002, 5003]);
    expect(state.polling).toBe(true);

    await tick(state);
    expect(state.pageList.error).toBe(false);
    // A new outage is news again.
    h.fault({
      path: 'participate/find',
      kind: 'state',
      stateCode: 1002,
      message: '系統繁忙',
      times: 2,
    });
    await tick(state);
    await tick(state);
    expect(toasts).toEqual(['HttpError 500', '系統繁忙']);
    // One first fetch, three failures, one good answer and two more failures make seven.
    expect(fetches()).toBe(7);
  });

  it('an empty first answer shows the empty view and stops; a bid placed on a lot comes in with the next refresh, which starts the polling', async () => {
    // The default account already has bids on two lots, so an empty answer needs a fresh
    // collector.
    await signUpNewCollector();
    const state = openPage();
    await loaded(state);
    expect(state.pageList).toMatchObject({ empty: true, error: false, data: [] });
    expect(state.polling).toBe(false);
    // Three seconds without a second fetch show that no poll is waiting.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(fetches()).toBe(1);

    await landed(new BidService().bid(5003, 157000, 2));
    await landed(state.onRefresh());
    expect(ids(state)).toEqual([5003]);
    expect(state.pageList.data[0]).toMatchObject({
      targetName: '荷塘清趣',
      activeStatus: 270002,
      bidStatus: 281002,
      currentPrice: 157000,
      beOutdone: false,
    });
    expect(state.polling).toBe(true);
    // The first load and the refresh were two fetches, so the third is the first poll that the
    // refresh with rows set going.
    await until(() => fetches() === 3);
    await tick(state);
    expect(fetches()).toBe(4);
  });

  it('an empty list is fetched once when the page is on top again, and polls when rows came', async () => {
    await signUpNewCollector();
    const state = openPage();
    await loaded(state);
    cover();
    // The proxy is set while the page is covered, so only the fetch made on the return can bring
    // it in.
    await landed(new BidService().setAgent(5201, 30000, 2));
    NavigatorManager.pop();
    await until(() => state.pageList.data.length === 1);
    // A proxy waiting in preview is a participation, not yet outbid.
    expect(state.pageList.data[0]).toMatchObject({
      targetId: 5201,
      activeStatus: 270001,
      agentBidPrice: 30000,
      beOutdone: false,
    });
    expect(state.polling).toBe(true);
  });

  it('a failed first fetch shows the failure, not the empty view, and stops; its retry loads the rows and polls', async () => {
    // Two faults: one for the first fetch and one for the first retry. The second retry gets
    // through.
    h.fault({ path: 'participate/find', kind: 'http', status: 502, times: 2 });
    const state = openPage();
    await loaded(state);
    expect(state.pageList).toMatchObject({ error: true, empty: false, loading: false });
    expect(toasts).toEqual(['HttpError 502']);
    expect(state.polling).toBe(false);
    // A retry that fails again shows it is trying, then the failure; no second message.
    const retry = state.onRefresh();
    // Checked before the retry is awaited: `loading` has to be set as soon as `onRefresh` is
    // called, or the view would show no sign of the attempt.
    expect(state.pageList.loading).toBe(true);
    await landed(retry);
    expect(state.pageList).toMatchObject({ error: true, loading: false });
    expect(toasts).toEqual(['HttpError 502']);
    await landed(state.onRefresh());
    expect(state.pageList).toMatchObject({ error: false, empty: false });
    expect(ids(state)).toEqual([5002, 5003]);
    expect(state.polling).toBe(true);
  });

  it('applies answers in the order asked: a late old answer never overwrites a newer list', async () => {
    const real = JoinAuctionService._getInstance();
    const held: (() => void)[] = [];
    let calls = 0;
    const service: JoinAuctionFinder = {
      // The real answer is fetched before the wait, so the second one, held back here, carries the
      // price from before the rival's bid.
      find: async () => {
        const answer = await real.find();
        if (++calls === 2) await new Promise<void>((resolve) => held.push(resolve));
        return answer;
      },
    };
    const state = openPage(service);
    await loaded(state);
    // The clock is moved by hand because `tick` would wait for the held answer, which is released
    // only further down.
    jest.advanceTimersByTime(1000);
    await until(() => held.length === 1);
    rivalBid(h.sandbox.state, 5002, 72000);
    // A pull while the poll's answer is held back.
    await landed(state.onRefresh());
    expect(state.pageList.data[0]).toMatchObject({ currentPrice: 72000, beOutdone: true });
    const newer = state.pageList.data;
    const changes = state.pageList.dataChange;
    held[0]();
    await answered(state);
    // Compared by identity: the late answer must not even put an equal list in place, nor count as
    // a change.
    expect(state.pageList.data).toBe(newer);
    expect(state.pageList.dataChange).toBe(changes);
  });

  it('an unchanged row keeps its record; a changed one is replaced', async () => {
    const state = openPage();
    await loaded(state);
    const [first, second] = state.pageList.data;
    // Only lot 5002 changes on the server, so the second row's fields come back as they were.
    rivalBid(h.sandbox.state, 5002);
    await tick(state);
    expect(state.pageList.data[0]).not.toBe(first);
    // `toBe` asks for the same object; a new record with equal fields would fail here.
    expect(state.pageList.data[1]).toBe(second);
  });
});

describe('the bid popup from a row', () => {
  // Fields a case leaves out keep the values that `JoinAuction` itself gives them.
  const row = (fields: Partial<JoinAuction>) => Object.assign(new JoinAuction(), fields);

  // A raise starts at the next step price, 1100, and a proxy one step above it: 1100 + 100 = 1200.
  // The preview proxy without a price starts at 500 with no step added. Before anybody has bid, a
  // raise starts at the current price, 800, not at 900. The lot past bidding expects 900 + 100 =
  // 1000, even though it is no proxy.
  it.each([
    // case, row, isAgent, start price
    [
      'a raise while bidding',
      {
        activeStatus: 270002,
        currentPrice: 1000,
        nextStepPrice: 1100,
        stepPrice: 100,
        bidCount: 3,
      },
      false,
      1100,
    ],
    [
      'a proxy while bidding',
      {
        activeStatus: 270002,
        currentPrice: 1000,
        nextStepPrice: 1100,
        stepPrice: 100,
        bidCount: 3,
      },
      true,
      1200,
    ],
    [
      'a proxy in preview without a price',
      { activeStatus: 270001, currentPrice: 0, nextStepPrice: 500, stepPrice: 500, bidCount: 0 },
      true,
      500,
    ],
    [
      'a raise before anybody bid',
      { activeStatus: 270002, currentPrice: 800, nextStepPrice: 900, stepPrice: 100, bidCount: 0 },
      false,
      800,
    ],
    [
      'a lot past bidding',
      { activeStatus: 270006, currentPrice: 800, nextStepPrice: 900, stepPrice: 100, bidCount: 4 },
      false,
      1000,
    ],
  ])('%s opens at its start price', (_case, fields, isAgent, price) => {
    expect(calcBid(row(fields), isAgent)).toBe(price);
  });

  /** A page over a list of canned rows. */
  async function pageOf(rows: JsonMap[]) {
    // Each fetch gives the same rows, so polling in the background does not alter what a test has
    // set up.
    const state = openPage({ find: async () => ({ serverTime: 1, pagination: rows }) });
    await loaded(state);
    return state;
  }

  it('hands the popup the row as a bid; an absent coefficient is 1.0, a coefficient of 0 shows the toast instead', async () => {
    popup.mockResolvedValue(false);
    // Has no `coefficient`, so the first row tests the absent one; the second row adds an explicit
    // 0.
    const base = {
      targetId: 5003,
      activeStatus: 270002,
      bidStatus: 281003,
      currentPrice: 152000,
      nextStepPrice: 157000,
      stepPrice: 5000,
      bidCount: 31,
      currencyType: 600101,
    };
    const state = await pageOf([base, { ...base, targetId: 5004, coefficient: 0 }]);
    const [plain, zero] = state.pageList.data;
    await state.showBidPopup(false, plain);
    // `myBid` is the next step price, as this is a raise on a lot that already has 31 bids.
    expect((popup.mock.calls[0][0] as Bid).toJson()).toEqual({
      myBid: 157000,
      targetId: 5003,
      deposite: 0,
      coefficient: 1.0,
      isAgent: false,
      sourceType: 1006003,
      currencyType: 600101,
    });
    await state.showBidPopup(true, zero);
    expect(toasts).toEqual([COEFFICIENT_ZERO_TEXT]);
    // The one call is the plain row's; the row with a coefficient of 0 added none.
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('signed out, a bid button opens the sign-in page and no popup', async () => {
    const state = await pageOf([{ targetId: 5003, activeStatus: 270002, bidStatus: 281003 }]);
    // Signed out only after the rows have loaded, so that it is the tap that meets the missing
    // user.
    GlobalDataUtil.sessionUser = null;
    await state.showBidPopup(false, state.pageList.data[0]);
    expect(popup).not.toHaveBeenCalled();
    expect(NavigatorManager.topRouteName()).toBe('Login');
  });

  it('"等待确认" only when the popup took a bid, until an answer sent after it; a popup closed without a bid changes nothing', async () => {
    const state = openPage();
    await loaded(state);
    // Looked up afresh each time, because a changed row is replaced by a new record and a kept
    // reference would go on showing the old status.
    const lot = () => state.pageList.data.find((r) => r.targetId === 5003)!;
    expect(lot().bidStatus).toBe(281003);

    popup.mockResolvedValueOnce(false);
    const before = state.pageList.data;
    await state.showBidPopup(false, lot());
    // The same array, not just equal rows: closing the popup without a bid leaves the list
    // untouched.
    expect(state.pageList.data).toBe(before);

    // Taken while a fetch is under way: its answer predates the bid and is dropped.
    h.fault({ path: 'participate/find', kind: 'delay', delayMs: 500, times: 1 });
    // Sends the second fetch, which the fault holds for 500 ms, so it is still on its way when the
    // popup takes the bid.
    jest.advanceTimersByTime(1000);
    await until(() => fetches() === 2);
    // Places the bid on the server before resolving to `true`, so that a later fetch can report
    // it.
    popup.mockImplementationOnce(async () => {
      await landed(new BidService().bid(5003, 157000, 2));
      return true;
    });
    await landed(state.showBidPopup(false, lot()));
    // 281001 is the waiting status, set on the row by the page itself: the server reports 281002
    // for this bid further down.
    expect(lot().bidStatus).toBe(281001);
    // The delayed answer arrives now. Applied, it would put the row back to 281003 and offer the
    // bid buttons again.
    jest.advanceTimersByTime(500);
    await settle();
    expect(lot().bidStatus).toBe(281001);
    // This fetch is sent after the bid, so its answer may replace the waiting status with the
    // server's.
    await tick(state);
    expect(lot()).toMatchObject({ bidStatus: 281002, currentPrice: 157000, beOutdone: false });
  });

  it('one popup at a time: a second tap while one is open opens nothing', async () => {
    let close!: (value: boolean) => void;
    // Each popup stays open until `close` is called. A promise runs its executor at once, so
    // `close` is set as soon as the popup is called and belongs to the latest one.
    popup.mockImplementation(() => new Promise<boolean>((resolve) => (close = resolve)));
    const state = await pageOf([{ targetId: 5003, activeStatus: 270002, bidStatus: 281003 }]);
    const first = state.showBidPopup(false, state.pageList.data[0]);
    // Can be awaited although the first popup is still open, because the second tap returns
    // without waiting for it.
    await state.showBidPopup(true, state.pageList.data[0]);
    expect(popup).toHaveBeenCalledTimes(1);
    close(false);
    // The first call has to finish before the next tap, or that tap would still count as a second
    // one.
    await first;
    void state.showBidPopup(true, state.pageList.data[0]);
    // Checked without awaiting the call, so `showBidPopup` has to reach the popup in the same turn
    // as the tap.
    expect(popup).toHaveBeenCalledTimes(2);
    close(false);
  });
});
