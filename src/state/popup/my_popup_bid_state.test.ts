/*
 * Runs the bid popup against the sandbox server and checks what the user, the server and the
 * opener each get to see. A test sets its faults or balances first, opens the popup over a lot
 * page, acts on its state, and then reads the recorded requests, toasts, dialogs, overlays and
 * page history. Time is fake, so a delayed answer arrives only when the test advances the clock,
 * while `until` waits for work that moves by turns. The last group calls the amount functions
 * directly, without a popup.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { Bid } from '@/common/vo/netauction/bid';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { setErrorHandlerPrinterForTest } from '@/service/error_handler';
import { AccountService } from '@/service/modules/account_service';
import { openMyPopupBid } from '@/widget/popup/bid/open_my_popup_bid';
import { LEAVE_MS } from '@/widget/popup/my_popup';

import { accountOf } from '../../../sandbox/account_book';
import type { Fault } from '../../../sandbox/faults';
import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import { dialog } from '../../../test/dialog_probe';
import { landed } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { turn, until } from '../../../test/until';
import { depositFor, shortfall, startPriceOf } from './bid_amounts';

const h = startTestSandbox();
let toasts: string[];

// Lot 5003 is bidding at 152,000, led by another bidder; its next step is 157,000 and its
// coefficient 5. Lot 5002 is led by the fixture user at 68,000. Lot 5001 is in preview, unbid.
function lotBid(fields: Partial<Bid> = {}): Bid {
  // The default price is the lot's next step, so it passes the fresh price check, and its deposit
  // is 157,000 / 5 = 31,400. `fields` is spread last, so even an explicit `undefined` replaces a
  // default; that is how a test makes a lot without a coefficient.
  return Object.assign(new Bid(), {
    myBid: 157000,
    targetId: 5003,
    coefficient: 5,
    isAgent: false,
    currencyType: 600101,
    ...fields,
  });
}

/** The popup over the lot page, as the lot page opens it, with a recorded recharge hand-off. */
function open(bid: Bid = lotBid()) {
  const showRecharge = jest.fn();
  const onAwaitingAnswer = jest.fn();
  const { state, result } = openMyPopupBid(bid, {
    render: () => null,
    showRecharge,
    onAwaitingAnswer,
  });
  // `outcome` stays undefined until the popup's result resolves, so tests can tell "not decided
  // yet" from false, which means closed without an accepted bid.
  const popup = {
    state,
    showRecharge,
    onAwaitingAnswer,
    outcome: undefined as boolean | undefined,
  };
  void result.then((accepted) => (popup.outcome = accepted));
  return popup;
}

/** A few more turns, for asserting that something did not happen. */
async function quiet(): Promise<void> {
  // An absence cannot be waited for with a condition, so a fixed number of turns gives a wrong
  // request, toast or dialog the chance to appear.
  for (let i = 0; i < 300; i++) await turn();
}

/**
 * Reads the recorded requests afresh at each call, so it can serve as a condition inside `until`
 * as well as in an assertion.
 */
const posts = (path: string) => h.requests().filter((r) => r.path === path);
const sheetOpen = () => NavigatorManager.topRouteName() === 'bottomsheet';
const pages = () => NavigatorManager.history.map((e) => e.name);
const dialogShowing = () => overlays.count('dialog') > 0;
/**
 * Replaces the answer to one request on `path`; `extra` comes last and can override any part of
 * the fault, the body included.
 */
const answer = (path: string, data: unknown, extra: Partial<Fault> = {}) =>
  h.fault({
    path,
    kind: 'answer',
    times: 1,
    body: { stateCode: 1001, message: '', data },
    ...extra,
  });

/**
 * Fits only tests in which a balance arrives. Where the load fails or the account names no
 * balance, the test has to wait on something else.
 */
async function loaded(popup: ReturnType<typeof open>) {
  await until(() => popup.state.accountBalance !== undefined);
}

beforeAll(() => {
  LogUtil.setSinkForTest(() => {});
  setErrorHandlerPrinterForTest(() => {});
});
afterAll(() => {
  LogUtil.setSinkForTest(null);
  setErrorHandlerPrinterForTest(null);
});

beforeEach(async () => {
  // The turn-based queues stay real so that promises and `until` keep moving; timeouts and delays
  // stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
  // The history must be empty before the lot page is pushed, because tests compare the whole list
  // with '/' and 'TargetDetail' to prove that no page was popped or added.
  NavigatorManager.resetForTest();
  void NavigatorManager.pushNamed('TargetDetail', { id: 5003 });
  toasts = [];
  // Empty texts are not recorded, so `toasts` holds only messages that have something to show.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});

afterEach(async () => {
  // Nothing of this test may reach the next one's sandbox.
  await quiet();
  const swallow = () => {};
  process.on('unhandledRejection', swallow);
  overlays.clear();
  process.off('unhandledRejection', swallow);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sending a bid', () => {
  it.each([
    { slow: 'target/bidPolling', isAgent: false, anonymous: false, path: 'bid' },
    { slow: 'bid', isAgent: false, anonymous: true, path: 'bid' },
    { slow: 'bid/setAgent', isAgent: true, anonymous: false, path: 'bid/setAgent' },
  ])(
    'two taps 100 ms apart while $slow answers send one $path, and the popup closes accepted',
    async ({ slow, isAgent, anonymous, path }) => {
      // Each row holds up a different request, so the second tap falls once into the price check,
      // once into the plain bid and once into the proxy bid. The lock has to span both requests of
      // a submission.
      h.fault({ path: slow, kind: 'delay', delayMs: 500 });
      const popup = open(lotBid({ isAgent }));
      expect(popup.state.buttonText).toBe(isAgent ? '確認代理' : '確認出價');
      await loaded(popup);
      popup.state.toggleAnonymous(anonymous);

      void popup.state.submit();
      // Busy before anything was awaited.
      expect(popup.state.submitting).toBe(true);
      // The second tap has to come while the slow request is under way, so the test waits for it
      // to be recorded first. The 100 ms before that tap and the 400 ms after it make up the 500
      // ms delay.
      await until(() => posts(slow).length === 1);
      jest.advanceTimersByTime(100);
      void popup.state.submit();
      jest.advanceTimersByTime(400);
      await until(() => popup.outcome !== undefined);

      // A submission begins with this poll, so a single one shows that the second tap started
      // nothing at all.
      expect(posts('target/bidPolling')).toHaveLength(1);
      // The price is written with a decimal point even when it is whole, and `anonymous` is 1 when
      // switched on and 2 when off.
      expect(posts(path).map((r) => r.body)).toEqual([
        `targetId=5003&price=157000.0&anonymous=${anonymous ? 1 : 2}`,
      ]);
      expect(popup.outcome).toBe(true);
      expect(popup.state.submitting).toBe(false);
      // Closed by its own handle: the lot page stays.
      expect(pages()).toEqual(['/', 'TargetDetail']);
      expect(toasts).toEqual([]);
    },
  );

  it('closed on success, it leaves a shield over the page until it has gone; dismissed, none', async () => {
    const popup = open();
    await loaded(popup);
    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    // The sheet no longer counts once the popup has closed, yet the shield stays for LEAVE_MS.
    expect(overlays.count('sheet')).toBe(0);
    expect(overlays.count('shield')).toBe(1);
    // The back key passes it by: it is no popup of its own.
    expect(overlays.back()).toBe(false);
    jest.advanceTimersByTime(LEAVE_MS);
    expect(overlays.count('shield')).toBe(0);
    const dismissed = open();
    await loaded(dismissed);
    // Closing by the back key is the user's own dismissal, which puts up no shield.
    overlays.back();
    expect(overlays.count('shield')).toBe(0);
  });

  it('a step landing while the bid is sent changes what is shown, not what is sent', async () => {
    h.fault({ path: 'bid', kind: 'delay', delayMs: 500 });
    const popup = open();
    await loaded(popup);
    void popup.state.submit();
    // The bid's request is recorded, so its price is already fixed at 157,000 when the step moves
    // the shown price to 162,000. Stepping is not held back by the submit lock.
    await until(() => posts('bid').length === 1);
    void popup.state.getNextStepPrice();
    await until(() => popup.state.price === 162000);
    jest.advanceTimersByTime(500);
    await until(() => popup.outcome !== undefined);
    expect(posts('bid')[0].body).toBe('targetId=5003&price=157000.0&anonymous=2');
    expect(popup.outcome).toBe(true);
  });

  it("a price equal to the fresh current price is sent; the server's refusal is shown and the popup kept", async () => {
    // 152,000 is not below the current price, so the popup's own check lets it pass; the server is
    // the one that insists on the next step of 157,000.
    const popup = open(lotBid({ myBid: 152000 }));
    await loaded(popup);
    await landed(popup.state.submit());
    expect(dialogShowing()).toBe(false);
    expect(posts('bid')).toHaveLength(1);
    expect(toasts).toEqual(['出價不能低於 157,000']);
    expect(sheetOpen()).toBe(true);
    expect(popup.state.submitting).toBe(false);
  });
});

describe('a bid whose answer never came', () => {
  // The idempotency keys in the order sent. Equal keys mark two requests as the same bid.
  const keys = (path: string) => posts(path).map((r) => r.headers['idempotency-key']);

  it.each([
    { path: 'bid', isAgent: false },
    { path: 'bid/setAgent', isAgent: true },
  ])(
    '$path lost after the server took it: said, the lot polled, and the popup closes accepted',
    async ({ path, isAgent }) => {
      // The sandbox takes the bid but its answer never arrives, so the popup can learn of the
      // success only by looking at the lot again.
      h.fault({ path, kind: 'lost-answer', times: 1 });
      const popup = open(lotBid({ isAgent, myBid: isAgent ? 170000 : 157000 }));
      await loaded(popup);
      await landed(popup.state.submit());
      await until(() => popup.outcome !== undefined);
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
      // The price check, then the look at the lot after the lost answer.
      expect(posts('target/bidPolling')).toHaveLength(2);
      expect(posts(path)).toHaveLength(1);
      expect(popup.outcome).toBe(true);
      expect(pages()).toEqual(['/', 'TargetDetail']);
    },
  );

  it('timed out with nothing on the lot: the popup stays, and the next tap sends it under the same id', async () => {
    h.fault({ path: 'bid', kind: 'no-answer', times: 1 });
    const popup = open();
    await loaded(popup);
    // The promise is kept rather than awaited, because it cannot settle until the clock has been
    // moved past the request's timeout.
    const first = popup.state.submit();
    await until(() => posts('bid').length === 1);
    jest.advanceTimersByTime(90_000);
    await landed(first);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    // With no bid found on the lot the outcome stays unknown: the sheet remains and the lock is
    // freed, so the user can tap again.
    expect([sheetOpen(), popup.state.submitting]).toEqual([true, false]);
    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    expect(popup.outcome).toBe(true);
    const [sent, again] = keys('bid');
    expect(sent).toMatch(/^[0-9a-f]{32}$/);
    // Repeating the key lets the server recognise a bid it did receive after all, instead of
    // counting a second one.
    expect(again).toBe(sent);
  });
});

describe('the fresh price check', () => {
  it.each([
    {
      row: 'a single bid once bids exist',
      targetId: 5003,
      isAgent: false,
      price: 150000,
      proposed: 157000,
    },
    {
      row: 'a single bid nobody has outbid yet',
      targetId: 5001,
      isAgent: false,
      price: 50000,
      proposed: 60000,
    },
    {
      row: 'a proxy ceiling while bidding',
      targetId: 5003,
      isAgent: true,
      price: 150000,
      proposed: 162000,
    },
  ])(
    '$row below the current price: the dialog; its confirm proposes $proposed and sends nothing',
    async ({ targetId, isAgent, price, proposed }) => {
      // The proposals follow `startPriceOf`. Lot 5003 has a leader, so a single bid gets the next
      // step of 157,000 and a proxy gets 152,000 + 2 × 5,000 = 162,000. Lot 5001 has no bidder, so
      // its current price of 60,000 is itself proposed.
      const popup = open(lotBid({ targetId, isAgent, myBid: price }));
      await loaded(popup);
      // Not awaited: the submission stays pending until the dialog is answered, so awaiting it
      // here would hang the test.
      void popup.state.submit();
      await until(dialogShowing);
      expect(dialog()).toMatchObject({
        title: '出價失敗',
        content: '您的出價不能小於當前價',
        buttons: ['取消', '确定'],
      });
      // The dialog holds the lock: a tap behind it sends nothing.
      void popup.state.submit();
      dialog().confirm();
      await until(() => !popup.state.submitting);

      expect(popup.state.price).toBe(proposed);
      // The proposal becomes the new minimum too, which is why "-" is disabled while the confirm
      // is not.
      expect(popup.state.minPrice).toBe(proposed);
      // The deposit is worked out anew for the proposed price, for instance 162,000 / 5 = 32,400
      // for the proxy.
      expect(popup.state.bid.deposite).toBe(proposed / 5);
      expect(popup.state.minusDisabled).toBe(true);
      expect(popup.state.confirmDisabled).toBe(false);
      expect(popup.state.depositTip?.text).toContain(
        `保證金${(proposed / 5).toLocaleString('en-US')}元`,
      );
      expect(posts('bid')).toHaveLength(0);
      expect(posts('bid/setAgent')).toHaveLength(0);
      // One poll for two taps: the tap behind the dialog did not even reach the price check.
      expect(posts('target/bidPolling')).toHaveLength(1);
      expect(sheetOpen()).toBe(true);
    },
  );

  it('after the confirm another tap sends the proposed price and the server takes it', async () => {
    const popup = open(lotBid({ myBid: 150000 }));
    await loaded(popup);
    void popup.state.submit();
    await until(dialogShowing);
    dialog().confirm();
    await until(() => !popup.state.submitting);
    // The proposal is sent only by this second tap, which goes through the price check again and
    // passes it at 157,000.
    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    expect(posts('bid').map((r) => r.body)).toEqual(['targetId=5003&price=157000.0&anonymous=2']);
    expect(popup.outcome).toBe(true);
  });

  it("the dialog's cancel closes the popup without a bid, and the lot page stays", async () => {
    const popup = open(lotBid({ myBid: 150000 }));
    await loaded(popup);
    void popup.state.submit();
    await until(dialogShowing);
    dialog().cancel();
    await until(() => popup.outcome !== undefined);
    // Cancel gives up the bid and closes the popup, unlike a tap beside the dialog, which closes
    // only the dialog.
    expect(popup.outcome).toBe(false);
    expect(posts('bid')).toHaveLength(0);
    expect(pages()).toEqual(['/', 'TargetDetail']);
  });

  it('a tap beside the price dialog leaves it, keeps the popup with its price and sends nothing', async () => {
    const popup = open(lotBid({ myBid: 150000 }));
    await loaded(popup);
    void popup.state.submit();
    await until(dialogShowing);
    // Dismissing is neither confirm nor cancel: the lock is freed, but no new price is proposed
    // and the popup's result stays open.
    dialog().dismiss();
    await until(() => !popup.state.submitting);
    expect(sheetOpen()).toBe(true);
    expect(popup.outcome).toBeUndefined();
    expect(popup.state.price).toBe(150000);
    expect(posts('bid')).toHaveLength(0);
  });

  it('a failed check is shown, keeps the popup and sends nothing; the next tap tries again', async () => {
    // Only the first poll fails, so the second tap meets a working server and shows that the
    // failure left no lock behind.
    h.fault({ path: 'target/bidPolling', kind: 'http', status: 500, times: 1 });
    const popup = open();
    await loaded(popup);
    await landed(popup.state.submit());
    expect(toasts).toEqual(['HttpError 500']);
    expect(sheetOpen()).toBe(true);
    expect(popup.state.submitting).toBe(false);
    // Without a fresh price to compare with, the bid must not go out.
    expect(posts('bid')).toHaveLength(0);

    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    expect(posts('bid')).toHaveLength(1);
    expect(popup.outcome).toBe(true);
  });
});

describe('a refusal for lack of balance (2100006)', () => {
  // Returns a function because the rows of a table are built before any test runs, while the fault
  // has to be set inside the test that uses it.
  const refusal = (data: unknown) => () =>
    h.fault({
      path: 'bid',
      kind: 'answer',
      times: 1,
      body: { stateCode: 2100006, message: '账户余额不足', data },
    });

  it.each([
    {
      row: "the server's shortfall of 1,234.01",
      // With 13,600 of the balance frozen, 30,165.99 can be spent. The deposit of 31,400 then
      // lacks 1,234.01, which is shown and handed over as 1,235.
      setUp: () => void (accountOf(h.sandbox.state, 10001).balance = 13600 + 31400 - 1234.01),
      content: '保證金不足，若要出價 157,000 請充值 1,235 元後再出價',
      amount: 1235,
    },
    {
      row: 'a shortfall of 0.2',
      setUp: refusal({ price: 12000.5, needRecharge: 0.2 }),
      content: '保證金不足，若要出價 12,000 請充值 1 元後再出價',
      amount: 1,
    },
    {
      row: 'no data',
      setUp: refusal(null),
      content: '保證金不足，若要出價 0 請充值 0 元後再出價',
      amount: 0,
    },
  ])(
    '$row: the dialog with the amount rounded up; its confirm hands over to the recharge popup',
    async ({ setUp, content, amount }) => {
      setUp();
      const popup = open();
      await loaded(popup);
      await landed(popup.state.submit());
      await until(dialogShowing);
      // The two figures are rounded differently: a price of 12,000.5 is cut to 12,000, while a
      // missing 0.2 is rounded up to 1 so that the recharge covers it. An answer without data
      // gives 0 for both.
      expect(dialog()).toMatchObject({ title: '出價失敗', content, buttons: ['取消', '确定'] });
      expect(toasts).toEqual([]);
      dialog().confirm();
      await until(() => popup.outcome !== undefined);
      // The recharge popup gets the rounded amount the dialog named, not the server's raw figure.
      expect(popup.showRecharge).toHaveBeenCalledWith(amount);
      expect(popup.outcome).toBe(false);
      expect(pages()).toEqual(['/', 'TargetDetail']);
    },
  );

  it('declined, the popup stays ready for another try', async () => {
    // The refusal answers one request only, so the second bid of this test reaches the sandbox
    // itself and is taken.
    refusal({ price: 157000, needRecharge: 500 })();
    const popup = open();
    await loaded(popup);
    await landed(popup.state.submit());
    await until(dialogShowing);
    dialog().cancel();
    // A popup wrongly closing, or a hand-over to the recharge, would take some turns to show.
    await quiet();
    expect(popup.showRecharge).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect(popup.state.submitting).toBe(false);
    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    expect(posts('bid')).toHaveLength(2);
    expect(popup.outcome).toBe(true);
  });
});

describe('the deposit tip and the balance line', () => {
  // Wrapped in a function for the same reason as `refusal`: the fault is set when the row's test
  // runs.
  const balance = (data: unknown) => () => answer('account', data);

  // The tip and the line use different figures. The tip counts from what can be spent and rounds
  // the gap up: 31,400 - 20,000.5 = 11,399.5 becomes 11,400. The line shows the whole balance,
  // frozen part included, cut to whole units, and stays empty for a zero or unknown balance.
  it.each([
    {
      row: 'the local deposit, covered',
      // The fixture account holds 52,000 with 13,600 frozen, so 38,400 can be spent and the
      // deposit of 31,400 is covered.
      setUp: () => {},
      bid: lotBid(),
      tip: { text: '此次出價成功，將凍結保證金31,400元\n出價被超立刻返還', short: false },
      line: '賬戶餘額： RMB 52,000',
    },
    {
      row: 'the local deposit, short by 11,399.5',
      setUp: balance({ balance: 20000.5 }),
      bid: lotBid(),
      tip: { text: '餘額不足，充值11,400元后可出价', short: true },
      line: '賬戶餘額： RMB 20,000',
    },
    {
      row: 'a balance all frozen: the usable amount counts, as the server checks it',
      setUp: balance({ balance: 52000.5, freezeAmount: 52000.5, usableAmount: 0 }),
      bid: lotBid(),
      tip: { text: '餘額不足，充值31,400元后可出价', short: true },
      line: '賬戶餘額： RMB 52,000',
    },
    {
      row: 'a zero balance',
      setUp: balance({ balance: 0 }),
      bid: lotBid(),
      tip: { text: '餘額不足，充值31,400元后可出价', short: true },
      line: '',
    },
    {
      row: 'an account without a balance',
      setUp: balance({ id: 7001 }),
      bid: lotBid(),
      tip: null,
      line: '',
    },
    {
      row: 'a lot without a coefficient',
      // Without a coefficient the price is divided by 1, so 9,999.5 freezes 10,000 after rounding
      // up.
      setUp: () => {},
      bid: lotBid({ coefficient: undefined, myBid: 9999.5 }),
      tip: { text: '此次出價成功，將凍結保證金10,000元\n出價被超立刻返還', short: false },
      line: '賬戶餘額： RMB 52,000',
    },
  ])('$row', async ({ setUp, bid, tip, line }) => {
    setUp();
    // The spy still makes the real call and keeps its promise. `loaded` would not do here, because
    // one row's account never gives a balance to wait for.
    const balances = jest.spyOn(AccountService.prototype, 'getBalance');
    const popup = open(bid);
    // Until the balance is known there is neither a tip nor a balance line, even though the
    // deposit could already be worked out.
    expect(popup.state.depositTip).toBeNull();
    expect(popup.state.balanceText).toBe('');
    // The balance's answer has come and been taken, however long that took.
    await until(() => balances.mock.results.length === 1);
    await landed(balances.mock.results[0].value);
    expect(popup.state.depositTip).toEqual(tip);
    expect(popup.state.balanceText).toBe(line);
    // An unknown balance lets the user bid; the server decides.
    if (tip === null) expect(popup.state.balanceEnough).toBe(true);
  });

  it.each([
    { row: 'before', balanceFirst: true },
    { row: 'after', balanceFirst: false },
  ])('a balance loaded $row a step keeps the deposit the server gave', async ({ balanceFirst }) => {
    accountOf(h.sandbox.state, 10001).balance = 30000;
    // The server's deposit differs from the local formula (162,000 / 5 = 32,400).
    answer('bid/nextStepPrice', { price: 162000, needAmount: 40000 });
    // The delay makes the step's answer land first. In either order the 40,000 from the server has
    // to survive; a balance arriving late must not bring back the local 32,400.
    if (!balanceFirst) h.fault({ path: 'account', kind: 'delay', delayMs: 500, times: 1 });
    const popup = open();
    if (balanceFirst) await loaded(popup);
    await landed(popup.state.getNextStepPrice());
    expect(popup.state.bid.deposite).toBe(40000);
    if (!balanceFirst) {
      // The step has landed but the balance has not: no shortfall is claimed and the user may
      // still bid.
      expect(popup.state.depositTip).toBeNull();
      expect(popup.state.balanceEnough).toBe(true);
      jest.advanceTimersByTime(500);
      await loaded(popup);
    }
    expect(popup.state.bid.deposite).toBe(40000);
    expect(popup.state.balanceEnough).toBe(false);
    // What is missing counts from what can be spent: 30,000 less the 13,600 frozen.
    expect(popup.state.depositTip).toEqual({
      text: '餘額不足，充值23,600元后可出价',
      short: true,
    });
    expect(popup.state.balanceText).toBe('賬戶餘額： RMB 30,000');
  });

  it('a lot without a coefficient counts and shows 1.0, and its page gets 1.0', async () => {
    const popup = open(lotBid({ coefficient: undefined }));
    await loaded(popup);
    expect(popup.state.coefficientLabel).toBe('拍場係數 1.0 ');
    popup.state.goPaiChangXiShu();
    // The page receives the number 1 for the absent coefficient, not undefined.
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'PaiChangXiShu',
      args: { coefficient: 1 },
    });
    // The popup stays beneath the coefficient page.
    expect(pages()).toEqual(['/', 'TargetDetail', 'bottomsheet', 'PaiChangXiShu']);
  });

  it('a failed balance load is shown and keeps the popup, which can still bid', async () => {
    h.fault({ path: 'account', kind: 'http', status: 500, times: 1 });
    const popup = open();
    // No balance will arrive after this failure, so the toast is what marks the load as finished.
    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['HttpError 500']);
    expect(sheetOpen()).toBe(true);
    expect(popup.state.depositTip).toBeNull();
    await landed(popup.state.submit());
    await until(() => popup.outcome !== undefined);
    expect(popup.outcome).toBe(true);
  });
});

describe('the price ladder', () => {
  it('"-" is disabled at the start price, enabled above it, disabled back at it', async () => {
    const popup = open();
    // The popup opens at its minimum price, so there is nothing to step down to.
    expect(popup.state.minusDisabled).toBe(true);
    await landed(popup.state.getNextStepPrice());
    expect(popup.state.price).toBe(162000);
    expect(popup.state.minusDisabled).toBe(false);
    await landed(popup.state.getPreviousStepPrice());
    expect(popup.state.price).toBe(157000);
    expect(popup.state.minusDisabled).toBe(true);
    // Each step is asked for from the price shown at that moment: up from 157,000, then down from
    // 162,000.
    expect(posts('bid/nextStepPrice')[0].body).toBe('targetId=5003&price=157000.0');
    expect(posts('bid/previousStepPrice')[0].body).toBe('targetId=5003&price=162000.0');
  });

  it('a second tap while a step runs is ignored; the running step still lands', async () => {
    h.fault({ path: 'bid/nextStepPrice', kind: 'delay', delayMs: 300, times: 1 });
    const popup = open();
    const first = popup.state.getNextStepPrice();
    await until(() => posts('bid/nextStepPrice').length === 1);
    // The ignored taps finish at once, which is why they can be awaited although the clock stands
    // still and the first step is still waiting for its answer.
    await landed(popup.state.getNextStepPrice());
    await landed(popup.state.getPreviousStepPrice());
    jest.advanceTimersByTime(300);
    await landed(first);
    expect(posts('bid/nextStepPrice')).toHaveLength(1);
    expect(posts('bid/previousStepPrice')).toHaveLength(0);
    expect(popup.state.price).toBe(162000);
    expect(popup.state.stepLoading).toBe(false);
  });

  it('a step below the minimum disables "-" and the confirm, which then sends nothing', async () => {
    // The server's step of 150,000 lies below the 157,000 the popup started from, so the price
    // shown is under its minimum.
    answer('bid/nextStepPrice', { price: 150000, needAmount: 30000 });
    const popup = open();
    await loaded(popup);
    await landed(popup.state.getNextStepPrice());
    expect(popup.state).toMatchObject({ minusDisabled: true, confirmDisabled: true });
    await landed(popup.state.submit());
    // A disabled confirm stops the submission before its first request, so even the price check is
    // not made.
    expect(posts('target/bidPolling')).toHaveLength(0);
  });

  it('a failed step is shown and changes nothing', async () => {
    h.fault({ path: 'bid/nextStepPrice', kind: 'state', stateCode: 1002, message: '系統繁忙' });
    const popup = open();
    await loaded(popup);
    // Kept for comparison, because a step would normally replace the deposit together with the
    // price.
    const before = popup.state.bid.deposite;
    await landed(popup.state.getNextStepPrice());
    expect(toasts).toEqual(['系統繁忙']);
    expect(popup.state).toMatchObject({ price: 157000, minusDisabled: true, stepLoading: false });
    expect(popup.state.bid.deposite).toBe(before);
  });
});

describe('answers after the user closed the popup', () => {
  it.each([
    {
      row: 'a bid the server takes',
      setUp: () => h.fault({ path: 'bid', kind: 'delay', delayMs: 500 }),
      reached: 'bid',
      outcome: true,
      bids: 1,
    },
    {
      row: 'a refusal for lack of balance',
      setUp: () => {
        // Only 1,000 is left to spend beside the frozen 13,600, far less than the deposit of
        // 31,400, so the sandbox refuses the bid after the popup has gone.
        accountOf(h.sandbox.state, 10001).balance = 13600 + 1000;
        h.fault({ path: 'bid', kind: 'delay', delayMs: 500 });
      },
      reached: 'bid',
      outcome: false,
      bids: 1,
    },
    {
      row: 'the fresh check',
      // Here the popup closes before the price check has answered, so the bid itself is never sent
      // and the row expects no request for it.
      setUp: () => h.fault({ path: 'target/bidPolling', kind: 'delay', delayMs: 500 }),
      reached: 'target/bidPolling',
      outcome: false,
      bids: 0,
    },
  ])(
    '$row: dropped, and the lot page stays; the result says whether the server took a bid',
    async ({ setUp, reached, outcome, bids }) => {
      setUp();
      const popup = open();
      await loaded(popup);
      void popup.state.submit();
      // The popup must be closed while this request is out; closing it earlier would test a plain
      // dismissal.
      await until(() => posts(reached).length === 1);
      // The back key closes the top overlay: the sheet.
      expect(overlays.back()).toBe(true);
      expect(sheetOpen()).toBe(false);
      jest.advanceTimersByTime(500);
      // The result waits for the late answer instead of settling when the sheet closes, since only
      // that answer tells whether the server took the bid.
      await until(() => popup.outcome !== undefined);
      // The assertions below are mostly about what must not happen, so late dialogs, toasts and
      // page changes get time to turn up.
      await quiet();
      expect(popup.outcome).toBe(outcome);
      // The opener heard that the popup went while its request was still out.
      expect(popup.onAwaitingAnswer).toHaveBeenCalledTimes(1);
      expect(posts('bid')).toHaveLength(bids);
      expect(pages()).toEqual(['/', 'TargetDetail']);
      expect(dialogShowing()).toBe(false);
      expect(toasts).toEqual([]);
      expect(popup.showRecharge).not.toHaveBeenCalled();
    },
  );

  it('a popup closed without a bid resolves false', async () => {
    const popup = open();
    await loaded(popup);
    overlays.back();
    await until(() => popup.outcome !== undefined);
    expect(popup.outcome).toBe(false);
    // No request was out when the popup closed, so there is no answer for the opener to wait for.
    expect(popup.onAwaitingAnswer).not.toHaveBeenCalled();
  });

  it('"充值賬戶" closes the popup and opens the recharge popup empty', async () => {
    const popup = open();
    await loaded(popup);
    popup.state.showRechargePopup();
    await until(() => popup.outcome !== undefined);
    // Zero stands for no proposed amount, in contrast to the rounded shortfall handed over after a
    // refusal.
    expect(popup.showRecharge).toHaveBeenCalledWith(0);
    expect(pages()).toEqual(['/', 'TargetDetail']);
  });
});

describe('amounts', () => {
  it.each([
    [10000, 3, 3334],
    [10000, 0.5, 20000],
    [9999.5, undefined, 10000],
    // A binary fraction would make this 10,001.
    [11000, 1.1, 10000],
    [0.3, 0.1, 3],
  ])('the deposit of %p at the coefficient %p is %p', (price, coefficient, deposit) => {
    // 10,000 / 3 = 3,333.33 is rounded up to 3,334. For 11,000 at 1.1 the digits give 110,000 /
    // 11, exactly 10,000, so nothing is left over to round up.
    expect(depositFor(price, coefficient)).toBe(deposit);
  });

  it.each([
    [800, 500, 300],
    [800, 500.3, 300],
    [31400, 20000.5, 11400],
    [3, 0.1 + 0.2 + 0.7, 2],
  ])('a deposit of %p over a balance of %p lacks %p', (deposit, balance, missing) => {
    // Both amounts are taken in cents before the division: 80,000 - 50,030 = 29,970 cents is
    // 299.7, rounded up to 300.
    expect(shortfall(deposit, balance)).toBe(missing);
  });

  it.each([
    { row: 'auctioning, led', status: 270002, userId: '20417', isAgent: false, price: 157000 },
    { row: 'auctioning, unbid', status: 270002, userId: '', isAgent: false, price: 152000 },
    { row: 'preview, led', status: 270001, userId: '20417', isAgent: true, price: 157000 },
    { row: 'auctioning, a proxy', status: 270002, userId: '20417', isAgent: true, price: 162000 },
  ])(
    'the price proposed after the check, $row, is $price',
    ({ status, userId, isAgent, price }) => {
      const info = RealtimeInfo.fromJson({
        activeStatus: status,
        currentPrice: 152000,
        nextStepPrice: 157000,
        stepPrice: 5000,
        userId,
      });
      // In preview the proxy flag changes nothing, so a lot with a leader gives the next step of
      // 157,000. An empty `userId` means nobody leads and the current 152,000 is enough. Only a
      // proxy during bidding goes two steps up, to 162,000.
      expect(startPriceOf(info, isAgent)).toBe(price);
    },
  );
});
