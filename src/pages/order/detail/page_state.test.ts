/*
 * Runs OrderDetailPageState without its widgets against a sandbox server whose clock, orders and
 * faults the tests control. A test opens the page through the navigator and the route observer,
 * acts on the state, answers the dialog if there is one, and then reads the requests sent, the
 * toasts and the route history. Reloads are mostly started without being awaited, so tests note
 * dataChange first and wait for it to rise. The countdown tests replace getOrder and use fake
 * timers instead. States opened in a test are gathered and disposed after it.
 */
import { LogUtil } from '@/common/util/log_util';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { routeObserver } from '@/route_observer';
import { AccountService } from '@/service/modules/account_service';
import { OrderService } from '@/service/modules/order_service';

import { FIXTURE_NOW } from '../../../../sandbox/fixtures/fixture_time';
import { orderBook } from '../../../../sandbox/routes/order';
import { dialog } from '../../../../test/dialog_probe';
import { captureToasts } from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { OrderDetailPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 2000 });
let toasts: string[];
let states: OrderDetailPageState[];

const names = () => NavigatorManager.history.map((e) => e.name);
/**
 * The digits in the pattern keep order/cancel and order/receipt out, so this counts reads of an
 * order only.
 */
const loads = () => h.requests().filter((r) => /^order\/\d+$/.test(r.path));

/** The order page as the app opens it: on top, told by the route observer, its first load done. */
async function opened(id: number, type = 180103) {
  void NavigatorManager.pushNamed('OrderDetail', { id, type });
  const state = new OrderDetailPageState(routeArgsOf('OrderDetail', { id, type }));
  states.push(state);
  // The subscription is tied to the key of the top history entry, so the push has to come first.
  routeObserver.subscribe(NavigatorManager.history.at(-1)!.key, state.routeAware);
  state.setUp();
  // The second call must do nothing: setUp returns once started is set, and the tests that count
  // one load rely on it.
  state.setUp();
  // A failed load ends loading too, so this also serves the tests that inject a fault.
  await until(() => !state.pageSingle.loading);
  return state;
}

/** Waits for the reload that an action or a return started. */
async function reloaded(state: OrderDetailPageState, before: number) {
  // The counter rises for a failed answer as well as a good one. The caller must read it before
  // the reload can land, or this waits for a change that has already happened.
  await until(() => state.pageSingle.dataChange > before);
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  NavigatorManager.resetForTest();
  overlays.clear();
  states = [];
  toasts = captureToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Countdowns are checked to the millisecond, so every test starts from the same server time.
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
});
afterEach(() => {
  // Unsubscribed first, so the observer no longer calls a state that is gone; dispose then ends
  // its clock and its loads.
  for (const s of states) {
    routeObserver.unsubscribe(s.routeAware);
    s.dispose();
  }
  jest.restoreAllMocks();
  // The countdown tests leave fake timers on, under which a plain setTimeout wait in a later test
  // would never end.
  jest.useRealTimers();
});

describe('OrderDetailPageState loads', () => {
  it('the order once, with the server time, and sets the page clock from it', async () => {
    const state = await opened(8009);
    expect(loads()).toHaveLength(1);
    expect(loads()[0]).toMatchObject({ path: 'order/8009', body: '' });
    expect(state.pageSingle).toMatchObject({ loading: false, error: false, dataChange: 1 });
    expect(state.order).toMatchObject({ id: 8009, status: 5100002, countdown: 2 * 3600_000 });
    expect(state.serverTime).toBe(FIXTURE_NOW);
    // One answer sets both times of the clock, because correctServerTime runs before the page is
    // told of the order.
    expect([state.countdown.serverTime, state.countdown.originServerTime]).toEqual([
      FIXTURE_NOW,
      FIXTURE_NOW,
    ]);
    expect(state.countdown.running).toBe(true);
  });

  it('a failed first load says why; the retry loads it and clears the error', async () => {
    // The fault is used up by the first load, which leaves the retry to succeed.
    h.fault({ path: 'order/8009', kind: 'http', status: 502, times: 1 });
    const state = await opened(8009);
    expect(toasts).toEqual(['HttpError 502']);
    expect(state.pageSingle).toMatchObject({ error: true, failureText: 'HttpError 502' });
    expect(state.order).toBeUndefined();
    state.retry();
    // retry sets loading before it returns. Without that the wait below would pass at once on the
    // old failure.
    expect(state.pageSingle.loading).toBe(true);
    await until(() => !state.pageSingle.loading);
    expect(state.pageSingle).toMatchObject({ error: false, failureText: '' });
    expect(state.order?.id).toBe(8009);
  });

  it("another user's order is not found", async () => {
    // The owner is changed in the sandbox before the page opens, so the first load already meets
    // it.
    orderBook(h.sandbox.state).orders.get(8009)!.userId = 20417;
    const state = await opened(8009);
    expect(toasts).toEqual(['訂單不存在']);
    expect(state.pageSingle).toMatchObject({ error: true, failureText: '訂單不存在' });
  });

  it('a failed reload keeps the order shown', async () => {
    const state = await opened(8004);
    const shown = state.order;
    h.fault({ path: 'order/8004', kind: 'http', status: 500, times: 1 });
    const before = state.pageSingle.dataChange;
    // onRefresh resolves as soon as the reload has started, so awaiting it proves nothing; the
    // counter shows the end.
    await state.onRefresh();
    await reloaded(state, before);
    expect(toasts).toEqual(['HttpError 500']);
    // The failure branch sets the error and its text but leaves data alone, hence the very same
    // object.
    expect(state.order).toBe(shown);
  });
});

describe('OrderDetailPageState actions', () => {
  it.each([
    { op: 'cancelOrder', id: 8009, text: '確認取消', path: 'order/cancel', status: 5100005 },
    { op: 'receipt', id: 8004, text: '確認已收到貨', path: 'order/receipt', status: 5100006 },
  ] as const)(
    '$op asks "$text"; confirmed, sends once, then the reloaded order shows its new status',
    async ({ op, id, text, path, status }) => {
      const state = await opened(id);
      const done = state[op]();
      // The lock is taken before the first await, so it holds while the dialog is still open.
      expect(state.submitting).toBe(true);
      // A second tap while the first runs starts nothing.
      await state[op]();
      expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
      expect(dialog().content).toBe(text);
      // Read before the confirmation: the reload starts before done settles, and a later reading
      // might already include it.
      const before = state.pageSingle.dataChange;
      dialog().confirm();
      await done;
      expect(state.submitting).toBe(false);
      expect(h.requests().filter((r) => r.path === path)).toEqual([
        expect.objectContaining({ body: `orderId=${id}` }),
      ]);
      await reloaded(state, before);
      expect(state.order?.status).toBe(status);
      expect(toasts).toEqual([]);
    },
  );

  it.each(['cancelOrder', 'receipt', 'deleteOrder'] as const)(
    '%s declined sends nothing, says nothing and takes taps again',
    async (op) => {
      const state = await opened(8004);
      const done = state[op]();
      dialog().cancel();
      await done;
      expect(state.submitting).toBe(false);
      // The one path is the first load, so neither the action nor a reload went out.
      expect(h.requests().map((r) => r.path)).toEqual(['order/8004']);
      expect(toasts).toEqual([]);
      expect(names()).toEqual(['/', 'OrderDetail']);
    },
  );

  it('a receipt whose answer was lost after the server took it: says so, and the reloaded order is complete', async () => {
    const state = await opened(8004);
    h.fault({ path: 'order/receipt', kind: 'lost-answer', times: 1 });
    const done = state.receipt();
    dialog().confirm();
    // Nothing has been awaited since the confirmation, so the counter still has its old value
    // here.
    const before = state.pageSingle.dataChange;
    await done;
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(state.submitting).toBe(false);
    // An unknown outcome is not a failed one, so receipt goes on to reload the order.
    await reloaded(state, before);
    expect(state.order?.status).toBe(5100006);
    // The state finds out what happened by reading the order again, not by sending the receipt
    // twice.
    expect(h.requests().filter((r) => r.path === 'order/receipt')).toHaveLength(1);
  });

  it('an action the server refuses says why, is unlocked, and reloads nothing', async () => {
    // This order can be cancelled for 30 minutes from FIXTURE_NOW, as the deadline table below has
    // it; 31 minutes is past that.
    const state = await opened(8011);
    // The time to cancel ran out meanwhile.
    h.sandbox.state.clock.set(FIXTURE_NOW + 31 * 60_000, true);
    const done = state.cancelOrder();
    dialog().confirm();
    await done;
    expect(toasts).toEqual(['該訂單不可取消']);
    expect(state.submitting).toBe(false);
    // The refusal lands in the catch of _act, which skips the follow-up step that would reload.
    expect(loads()).toHaveLength(1);
  });

  it('a deleted order leaves the order list as the only page above the first screen', async () => {
    // With a list already below, the history is first, list, detail. Removing down to the first
    // screen and pushing a new list must leave one list, not two.
    void NavigatorManager.pushNamed('OrderList');
    const state = await opened(8005);
    const done = state.deleteOrder();
    dialog().confirm();
    await done;
    expect(names()).toEqual(['/', 'OrderList']);
    expect(NavigatorManager.history[1].args).toBeUndefined();
    expect(orderBook(h.sandbox.state).orders.has(8005)).toBe(false);
  });
});

describe('OrderDetailPageState after a deadline passed', () => {
  // The third column is the time left at FIXTURE_NOW. 5100005 is also the status a cancel leads
  // to, and 5100006 the one a receipt leads to.
  it.each([
    ['unconfirmed', 8001, 46 * 3600_000, { status: 5100005, payStatus: 190001 }],
    ['unpaid', 8009, 2 * 3600_000, { status: 5100005, payStatus: 190004 }],
    ['paid, the time to cancel over', 8011, 30 * 60_000, { status: 5100003, payStatus: 190002 }],
    ['shipped, not confirmed', 8004, 6 * 86_400_000, { status: 5100006, payStatus: 190002 }],
  ])('%s: the reload shows what the server made of it', async (_case, id, left, after) => {
    const state = await opened(id);
    const status = state.order?.status;
    // One second short of the deadline nothing has changed yet: for 8009, 7,200,000 ms less
    // 7,199,000 ms leaves a countdown of 1000.
    h.sandbox.state.clock.set(FIXTURE_NOW + left - 1000, true);
    // Unlike onRefresh, getOrder settles when its load has ended, so the order can be read right
    // after.
    await state.getOrder();
    expect(state.order).toMatchObject({ status, countdown: 1000 });
    // Exactly at the deadline the new status already applies; the limit itself counts as passed.
    h.sandbox.state.clock.set(FIXTURE_NOW + left, true);
    await state.getOrder();
    expect(state.order).toMatchObject({ ...after, countdown: undefined, countdownType: undefined });
    expect(state.serverTime).toBe(FIXTURE_NOW + left);
  });

  it('a paid order cancelled in time goes back to the balance', async () => {
    const balance = async () => (await new AccountService().getBalance()).balance ?? 0;
    const before = await balance();
    const state = await opened(8011, 180101);
    const done = state.cancelOrder();
    dialog().confirm();
    await done;
    // The refund is read only once the reloaded order shows the cancel, so the server has dealt
    // with it by then.
    await until(() => state.order?.status === 5100005);
    expect(await balance()).toBe(before + 12800);
  });
});

describe('OrderDetailPageState payment', () => {
  it('"去支付" opens the payment once for a double tap, with the way of paying chosen', async () => {
    const state = await opened(8010, 180101);
    // The state starts with payment in full, so only a changed choice proves that the choice is
    // passed on.
    state.togglePaymentType(190602);
    state.toPay();
    // payPending is set before the route is pushed, so the second tap returns early even with no
    // await between the two.
    state.toPay();
    expect(names()).toEqual(['/', 'OrderDetail', 'PaySelect']);
    expect(NavigatorManager.history.at(-1)!.args).toEqual({
      id: 8010,
      type: 180101,
      paymentType: 190602,
    });
  });

  // The choice is stored as made, but payingType runs it through effectivePaymentType for the
  // loaded order, which turns 190602 into 190601 here.
  it.each([
    ['a lot order', 8009, 180103],
    ['a product order whose deposit is paid', 8002, 180101],
  ])('%s is paid in full whatever was chosen', async (_case, id, type) => {
    const state = await opened(id, type);
    state.togglePaymentType(190602);
    state.toPay();
    expect(NavigatorManager.history.at(-1)!.args).toEqual({ id, type, paymentType: 190601 });
  });

  it('the choice survives a reload; back from the payment the order is loaded again', async () => {
    const state = await opened(8010, 180101);
    state.togglePaymentType(190602);
    const before = state.pageSingle.dataChange;
    await state.onRefresh();
    await reloaded(state, before);
    // The choice lives on the state, not on the order, so replacing the order leaves it alone.
    expect(state.paymentType).toBe(190602);
    state.toPay();
    expect(loads()).toHaveLength(2);
    // Paid meanwhile, as the payment page would have it.
    orderBook(h.sandbox.state).orders.get(8010)!.payStatus = 190003;
    const covered = state.pageSingle.dataChange;
    // toPay marked the order as stale, so being on top again starts the reload, whatever happened
    // on the payment page.
    NavigatorManager.pop();
    await reloaded(state, covered);
    expect(loads()).toHaveLength(3);
    expect(state.order?.payStatus).toBe(190003);
    // And "去支付" opens the payment again.
    state.toPay();
    expect(names()).toEqual(['/', 'OrderDetail', 'PaySelect']);
  });

  it('back from another page after no payment reloads nothing', async () => {
    const state = await opened(8010, 180101);
    void NavigatorManager.pushNamed('ZhiFuXieYi');
    NavigatorManager.pop();
    // Gives a reload that should not happen time to show up; there is no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads()).toHaveLength(1);
    expect(state.pageSingle.dataChange).toBe(1);
  });
});

describe('OrderDetailPageState at the end of a countdown', () => {
  /** The state with its reloads counted, not sent. */
  async function counted(id: number) {
    const state = await opened(id);
    // onRefresh reaches getOrder through the instance, so the spy catches the reload before any
    // request is made.
    const getOrder = jest.spyOn(state, 'getOrder').mockResolvedValue();
    // Switched only after the first load, which needs real time to finish.
    jest.useFakeTimers();
    return { state, getOrder };
  }

  it('on top, a burst of ends reloads once, 2000 ms after the last', async () => {
    const { state, getOrder } = await counted(8009);
    state.countdownEnd();
    jest.advanceTimersByTime(1500);
    state.countdownEnd();
    // The second end, at 1500 ms, starts the wait anew: at 3499 ms nothing has run, and 1 ms later
    // the reload does. Had the first wait stood, it would have fired at 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(getOrder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(getOrder).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  // In the second case the top route is still named OrderDetail, so the name check alone would let
  // the reload through; the covered flag is what holds it back.
  it.each([
    ['the payment page', 'PaySelect'],
    // A fresh page of the same order, as a payment leaves it, covers this one all the same.
    ['another order page', 'OrderDetail'],
  ])('covered by %s, reloads nothing then, and once when on top again', async (_case, name) => {
    const { state, getOrder } = await counted(8009);
    void NavigatorManager.pushNamed(name, { id: 8009, type: 180103 });
    state.countdownEnd();
    // Well past the 2000 ms, so the debounce has run and has only noted that the order is stale.
    jest.advanceTimersByTime(5000);
    expect(getOrder).not.toHaveBeenCalled();
    NavigatorManager.pop();
    // The reload starts within the pop itself, without another debounce wait, so no timer is
    // advanced.
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  it('a bottom sheet covers no page: the end reloads', async () => {
    const { state, getOrder } = await counted(8009);
    // The sheet does enter the history, but topPageRouteName filters it out and still finds the
    // order page.
    void NavigatorManager.showBottomSheet(() => null);
    state.countdownEnd();
    jest.advanceTimersByTime(2000);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  it('closed before the reload was due, reloads nothing', async () => {
    const { state, getOrder } = await counted(8009);
    state.countdownEnd();
    // dispose does not cancel the pending debounce. The callback still runs and stops at its
    // disposed check. The cleanup disposes this state a second time, so dispose must bear a
    // repeated call.
    state.dispose();
    jest.advanceTimersByTime(2000);
    expect(getOrder).not.toHaveBeenCalled();
    expect(state.countdown.running).toBe(false);
  });
});

describe('OrderDetailPageState.updateConsignee', () => {
  it('shows the chosen address at once and sends nothing', async () => {
    const state = await opened(8001);
    const before = state.pageSingle.dataChange;
    state.updateConsignee({
      addressId: 3102,
      consigneeReceiver: '王晓梅',
      consigneeMobile: '13911112222',
      consigneeAddress: '北京市 朝阳区 建国路 88 号',
    });
    // The order is changed in place, so this one step of the counter is what tells the page to
    // redraw.
    expect(state.pageSingle.dataChange).toBe(before + 1);
    expect(state.order).toMatchObject({ addressId: 3102, consigneeReceiver: '王晓梅' });
    expect(h.requests()).toHaveLength(1);
    // The server still has the order without one.
    const [, stored] = await new OrderService().get(8001);
    expect(stored.addressId).toBe(0);
  });
});
