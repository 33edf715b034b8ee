/*
 * Runs CheckoutPageState without rendering anything, against a sandbox server, and judges it by
 * the requests received, the navigation stack, the toasts and the server's order book. opened()
 * pushes the route, builds the state and waits for the first load to end. A case then makes its
 * choices and may call h.fault() to decide how a coming request goes wrong. The cases go from
 * loading, through the delivery choices, to submitting, and end with answers that come late or not
 * at all.
 */
import { LogUtil } from '@/common/util/log_util';
import { NavigatorManager } from '@/navigator_manager';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { ApiService } from '@/service/api_service';
import { CheckoutService } from '@/service/modules/checkout_service';
import { OrderService } from '@/service/modules/order_service';

import { orderBook } from '../../../sandbox/routes/order';
import { beijing, choose, declaredValuePage } from '../../../test/delivery_choices';
import { captureToasts } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

import { CheckoutPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 2000 });
let toasts: string[];
/**
 * Plays the declared-value page: answer is what it hands back next, and asked collects the amounts
 * it was opened with.
 */
let premium: ReturnType<typeof declaredValuePage>;

const names = () => NavigatorManager.history.map((e) => e.name);
const submits = () => h.requests().filter((r) => r.path === 'checkout/submit');

/**
 * The route is pushed as well as the state built, because submit() replaces the current route and
 * needs the checkout on the stack.
 */
async function opened(id: number | undefined) {
  void NavigatorManager.pushNamed('Checkout', { id });
  const state = new CheckoutPageState(id === undefined ? {} : { id }, premium.open);
  state.setUp();
  // The second call is deliberate: setUp() must load only once, and the case that counts a single
  // request would otherwise see two.
  state.setUp();
  // Loading ends on failure as well as on success, so the cases that expect a failed load also get
  // past this wait.
  await until(() => !state.pageSingle.loading);
  return state;
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  NavigatorManager.resetForTest();
  premium = declaredValuePage();
  toasts = captureToasts();
  await h.signIn();
});
afterEach(() => jest.restoreAllMocks());

describe('CheckoutPageState loads', () => {
  it('the checkout of the product, with the default address and express chosen', async () => {
    const state = await opened(6001);
    expect(h.requests()).toHaveLength(1);
    expect(h.requests()[0]).toMatchObject({ path: 'checkout/main', body: 'id=6001' });
    expect(state.pageSingle).toMatchObject({ loading: false, error: false });
    expect(state.pageSingle.data).toMatchObject({
      productId: 6001,
      addressId: 3101,
      consigneeReceiver: '李明遠',
      vendorMobile: '13911112222',
      productDeposit: 2000,
    });
    // 170002 is express, the mode a new state starts with; 170001 is self-pickup. The -1 below is
    // a declared value not filled in yet.
    expect(state.deliveryModeType).toBe(170002);
    expect(state.expressPremium).toBe(-1);
    expect(state.selfPickupOffered).toBe(true);
  });

  it('without an id asks for id 0 and fails with the reason and no record', async () => {
    const state = await opened(undefined);
    expect(h.requests()[0].body).toBe('id=0');
    expect(state.pageSingle).toMatchObject({ error: true, failureText: '商品不存在' });
    expect(state.pageSingle.data).toBeUndefined();
    expect(toasts).toEqual(['商品不存在']);
  });

  it('a vendor without a phone offers no pickup: choosing it does nothing', async () => {
    const state = await opened(6005);
    expect(state.selfPickupOffered).toBe(false);
    state.toggleDeliveryMode(170001);
    expect(state.deliveryModeType).toBe(170002);
  });

  it('retries a failed first load; a failed reload keeps what is shown', async () => {
    h.fault({ path: 'checkout/main', kind: 'http', status: 502, times: 1 });
    const state = await opened(6001);
    expect(state.pageSingle.error).toBe(true);
    state.retry();
    // retry() swaps in a new PageSingle before it awaits anything, so loading is already true
    // here.
    expect(state.pageSingle.loading).toBe(true);
    await until(() => !state.pageSingle.loading);
    expect(state.pageSingle).toMatchObject({ error: false, data: { productId: 6001 } });
    // The failed first load left a toast of its own; clearing the list lets the wait below react
    // to the reload alone.
    toasts.length = 0;
    // Kept by reference: the check at the end wants the very same record, not an equal one loaded
    // again.
    const shown = state.pageSingle.data;
    h.fault({ path: 'checkout/main', kind: 'http', status: 500, times: 1 });
    await state.onRefresh();
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['HttpError 500']);
    expect(state.pageSingle).toMatchObject({ error: false });
    expect(state.pageSingle.data).toBe(shown);
  });
});

describe('CheckoutPageState delivery choices', () => {
  it('takes the address the list hands back; going back changes nothing', async () => {
    const state = await opened(6001);
    // Undefined stands for leaving the address list without a choice.
    await choose(state, undefined);
    expect(state.pageSingle.data?.addressId).toBe(3101);
    // The address is written into the existing record, so this counter is what tells listeners of
    // the edit; one choice must raise it by exactly one.
    const change = state.pageSingle.dataChange;
    await choose(state, beijing);
    expect(state.pageSingle.data).toMatchObject({
      addressId: 3102,
      consigneeReceiver: '王晓梅',
      consigneeMobile: '13911112222',
      consigneeAddress: '北京市 朝阳区 朝阳区建国路 88 号 SOHO 现代城 5 号楼 1203',
    });
    expect(state.pageSingle.dataChange).toBe(change + 1);
    expect(names()).toEqual(['/', 'Checkout']);
  });

  it('asks the declared-value page with the value so far and keeps what it returns', async () => {
    const state = await opened(6001);
    premium.answer = 1500;
    await state.showExpressPremiumPopup();
    premium.answer = undefined;
    await state.showExpressPremiumPopup();
    // The second opening got 1500, which proves the first answer was stored; its own undefined
    // answer then left that value alone.
    expect(premium.asked).toEqual([-1, 1500]);
    expect(state.expressPremium).toBe(1500);
  });

  it('a pull-to-refresh brings back the server address; the mode and the value stay', async () => {
    const state = await opened(6001);
    await choose(state, beijing);
    premium.answer = 0;
    await state.showExpressPremiumPopup();
    state.toggleDeliveryMode(170001);
    await state.onRefresh();
    // onRefresh() returns before the reload ends, and loading stays false throughout, so the
    // address turning back to 3101 is the sign that the new record is in.
    await until(() => state.pageSingle.data?.addressId === 3101);
    // The mode survives because this vendor still has a phone; a reload that brought none would
    // put it back to express.
    expect(state.deliveryModeType).toBe(170001);
    expect(state.expressPremium).toBe(0);
  });
});

describe('CheckoutPageState submits', () => {
  it.each([
    { name: 'no address, no value', patch: { addressId: 0 }, toast: '請選擇收貨地址' },
    { name: 'an address, no value', patch: {}, toast: '請填寫保價金額' },
  ])('express with $name: only "$toast" is shown, nothing is sent', async ({ patch, toast }) => {
    const state = await opened(6001);
    // Written straight into the record with no notification, which is enough because submit()
    // reads the record itself. The first row lacks the value as well, so it also shows that the
    // address is checked first.
    Object.assign(state.pageSingle.data!, patch);
    await state.submit();
    expect(toasts).toEqual([toast]);
    expect(submits()).toEqual([]);
    // The form is checked before the lock is taken, so a refused form leaves nothing to release.
    expect(state.submitting).toBe(false);
  });

  it('express: one JSON body however many taps, and the order takes the checkout place', async () => {
    const state = await opened(6001);
    premium.answer = 4.35;
    await state.showExpressPremiumPopup();
    // Not awaited: submit() takes the lock before its first await, so submitting is already true
    // on the next line and the second call returns at once.
    const first = state.submit();
    expect(state.submitting).toBe(true);
    await state.submit();
    await first;
    expect(state.submitting).toBe(false);
    expect(submits()).toHaveLength(1);
    const [request] = submits();
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, not parsed, so the order of the fields and the exact writing of 4.35 are
    // held too.
    expect(request.body).toBe(
      '{"productId":6001,"deliveryModeType":170002,"addressId":3101,"expressPremium":4.35,"remark":""}',
    );
    // The checkout is gone from the stack: going back cannot offer it again.
    expect(names()).toEqual(['/', 'OrderDetail']);
    const { id, type } = NavigatorManager.history[1].args as { id: number; type: number };
    expect(type).toBe(180101);
    // Read back from the server, so the case proves what was stored and not only what was sent.
    const [, order] = await new OrderService().get(id);
    expect(order).toMatchObject({
      targetId: 6001,
      status: 5100002,
      deliveryModeType: 170002,
      addressId: 3101,
      expressPremium: 4.35,
      productDepositPrice: 2000,
    });
  });

  it('self-pickup runs no check and sends the record address and an unfilled value', async () => {
    const state = await opened(6001);
    state.toggleDeliveryMode(170001);
    await state.submit();
    expect(toasts).toEqual([]);
    // The unfilled -1 goes out as it is; with express the same form would have been stopped with a
    // toast.
    expect(JSON.parse(submits()[0].body)).toEqual({
      productId: 6001,
      deliveryModeType: 170001,
      addressId: 3101,
      expressPremium: -1,
      remark: '',
    });
    const { id } = NavigatorManager.history[1].args as { id: number };
    // The server sends a pickup to no address.
    expect(orderBook(h.sandbox.state).orders.get(id)).toMatchObject({ addressId: 0 });
  });

  it("a refused order shows the server's reason, unlocks, and keeps the page and the choices", async () => {
    const state = await opened(6001);
    premium.answer = 1500;
    await state.showExpressPremiumPopup();
    h.fault({
      path: 'checkout/submit',
      kind: 'state',
      stateCode: 1002,
      message: '該商品已售出',
      times: 1,
    });
    await state.submit();
    expect(toasts).toEqual(['該商品已售出']);
    expect(state.submitting).toBe(false);
    expect(names()).toEqual(['/', 'Checkout']);
    expect(state.expressPremium).toBe(1500);
    // The fault was good for one request, so the same choices go through now without being entered
    // again.
    await state.submit();
    expect(submits()).toHaveLength(2);
    expect(names()).toEqual(['/', 'OrderDetail']);
  });

  it('an answer that comes after the page closed opens nothing', async () => {
    const state = await opened(6001);
    state.toggleDeliveryMode(170001);
    h.fault({ path: 'checkout/submit', kind: 'delay', delayMs: 200, times: 1 });
    const done = state.submit();
    // Waits until the server has the request, so that the page closes while the answer is on its
    // way and not before the order was sent.
    await until(() => submits().length === 1);
    NavigatorManager.pop();
    // No rendered page is there to dispose the state, so the case does it by hand; submit() looks
    // at this flag before it opens anything.
    state.dispose();
    await done;
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual([]);
  });

  it('while the order is sent, the address and the value cannot change', async () => {
    const state = await opened(6001);
    state.toggleDeliveryMode(170001);
    h.fault({ path: 'checkout/submit', kind: 'delay', delayMs: 100, times: 1 });
    const done = state.submit();
    premium.answer = 99;
    await state.showExpressPremiumPopup();
    void state.chooseAddress();
    state.toggleDeliveryMode(170002);
    // The opener was not even called: the lock is checked before the page is asked, not after it
    // answers.
    expect(premium.asked).toEqual([]);
    expect(names()).toEqual(['/', 'Checkout']);
    expect(state.deliveryModeType).toBe(170001);
    // Lets the delayed order finish inside this case, so that its navigation cannot reach into the
    // next one.
    await done;
  });

  describe('when its answer does not come', () => {
    // Only orders numbered from 8100 up are counted; those with lower ids in the sandbox are
    // passed over.
    const made = () => [...orderBook(h.sandbox.state).orders.values()].filter((o) => o.id >= 8100);
    const ids = () => submits().map((r) => r.headers['idempotency-key']);

    it('a slow answer is no time-out: one order, opened, and nothing said', async () => {
      // The answer takes 500 ms: longer than the 100 ms allowed for connecting, but well within
      // the 3000 ms for the whole request. Waiting for an answer must not be counted as failing to
      // connect.
      ApiService.configure({
        baseURL: `${h.sandbox.url}/api/`,
        connectTimeoutMs: 100,
        timeoutMs: 3000,
      });
      const state = await opened(6001);
      state.toggleDeliveryMode(170001);
      h.fault({ path: 'checkout/submit', kind: 'delay', delayMs: 500, times: 1 });
      await state.submit();
      expect(toasts).toEqual([]);
      expect(made()).toHaveLength(1);
      expect(NavigatorManager.history[1]).toMatchObject({
        name: 'OrderDetail',
        args: { id: made()[0].id },
      });
    });

    it('lost after the order was made: says so, finds it in the order list, and opens it', async () => {
      const state = await opened(6001);
      state.toggleDeliveryMode(170001);
      h.fault({ path: 'checkout/submit', kind: 'lost-answer', times: 1 });
      await state.submit();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
      expect(made()).toHaveLength(1);
      // The last two requests show the order of things: the submit first, then one look into the
      // order list, and no second submit.
      expect(
        h
          .requests()
          .map((r) => r.path)
          .slice(-2),
      ).toEqual(['checkout/submit', 'order/find']);
      expect(names()).toEqual(['/', 'OrderDetail']);
      expect(NavigatorManager.history[1].args).toEqual({ id: made()[0].id, type: 180101 });
      expect(state.submitting).toBe(false);
    });

    it('an older order of the product is not taken for it: the tap is free again and resends under the same id', async () => {
      // The limit of 300 ms is shorter than the 1000 ms fault below, so the client gives up on the
      // first tap.
      ApiService.configure({ baseURL: `${h.sandbox.url}/api/`, timeoutMs: 300 });
      // Bought before this checkout was loaded.
      await new CheckoutService().submit({
        productId: 6001,
        deliveryModeType: 170001,
        expressPremium: -1,
      });
      // Moves the sandbox clock on, so that the earlier purchase is older than the checkout loaded
      // next; the search accepts only orders made since that checkout's createTime.
      h.sandbox.state.clock.advance(1000);
      const state = await opened(6001);
      state.toggleDeliveryMode(170001);
      h.fault({ path: 'checkout/submit', kind: 'no-answer', delayMs: 1000, times: 1 });
      await state.submit();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
      expect(names()).toEqual(['/', 'Checkout']);
      expect(state.submitting).toBe(false);
      await state.submit();
      // Two in all: the earlier purchase and one order from this checkout, although its button was
      // tapped twice.
      expect(made()).toHaveLength(2);
      // The first key belongs to the earlier purchase and is skipped; the other two come from the
      // unanswered tap and its repeat. Sharing one key is what lets a server recognise the repeat
      // as the same order.
      const [, first, again] = ids();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(again).toBe(first);
      expect(names()).toEqual(['/', 'OrderDetail']);
    });
  });
});
