/*
 * Exercises the confirmation logic without rendering, against a sandbox server that records
 * requests and can be told to fail. `step` loads an order page and builds the state on it, with a
 * stub in place of the declared value page. A test then picks an address with `choose`, sets
 * `premium.answer`, calls `supplement` and compares toasts, recorded requests and the order. The
 * reload after a confirmation is not awaited by `supplement`, so tests wait for its effect with
 * `until`.
 */
import { LogUtil } from '@/common/util/log_util';
import { Address } from '@/common/vo/address/address';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';

import { FIXTURE_NOW } from '../../../../../sandbox/fixtures/fixture_time';
import { orderBook } from '../../../../../sandbox/routes/order';
import { beijing, choose, declaredValuePage } from '../../../../../test/delivery_choices';
import { captureToasts } from '../../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../../test/sandbox_harness';
import { until } from '../../../../../test/until';
import { OrderDetailPageState } from '../page_state';

import { UIOrderSupplementState } from './ui_order_supplement_state';

const h = startTestSandbox({ timeoutMs: 2000 });
let toasts: string[];
let premium: ReturnType<typeof declaredValuePage>;
let pages: OrderDetailPageState[];

const supplements = () => h.requests().filter((r) => r.path === 'order/supplement');
/**
 * Decodes a form body into plain strings, which is why the expected ids further down are quoted.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** The supplement step of an order, on its loaded order page. */
async function step(id: number) {
  void NavigatorManager.pushNamed('OrderDetail', { id, type: 180103 });
  const page = new OrderDetailPageState({ id });
  // Remembered so that `afterEach` can dispose the page even when the test fails halfway.
  pages.push(page);
  page.setUp();
  // Tests read `page.order!` straight after this, so the first load must have ended.
  await until(() => !page.pageSingle.loading);
  const state = new UIOrderSupplementState(page, premium.open);
  return { page, state };
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  NavigatorManager.resetForTest();
  premium = declaredValuePage();
  pages = [];
  toasts = captureToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
});
afterEach(() => {
  for (const p of pages) p.dispose();
  jest.restoreAllMocks();
});

describe('UIOrderSupplementState', () => {
  // For 8008 the record holds 170001, which makes pickup available but does not preselect it: the
  // state still starts with 170002.
  it('starts with express and no declared value, whatever the order stores', async () => {
    const { state, page } = await step(8008);
    expect(page.order?.deliveryModeType).toBe(170001);
    expect([state.deliveryModeType, state.expressPremium]).toEqual([170002, -1]);
  });

  // The first row lacks both address and value yet shows one toast, so the address is checked
  // first and the checking stops there.
  it.each([
    ['an order without an address', 8001, [], ['請選擇收貨地址']],
    ['an address and no declared value', 8001, [beijing], ['請填寫保價金額']],
  ])('checks %s and sends nothing', async (_case, id, picked, shown) => {
    const { state, page } = await step(id);
    for (const address of picked) await choose(state, address);
    await state.supplement(page.order!);
    expect(toasts).toEqual(shown);
    // The check comes before the lock, so a rejected form leaves nothing to release.
    expect(state.submitting).toBe(false);
    expect(supplements()).toHaveLength(0);
  });

  it('takes the chosen address and value; going back from either changes nothing', async () => {
    const { state, page } = await step(8001);
    // Stands for leaving the address list without a choice: the order keeps address id 0.
    await choose(state, undefined);
    expect(page.order?.addressId).toBe(0);
    await choose(state, beijing);
    expect(page.order).toMatchObject({
      addressId: 3102,
      consigneeReceiver: '王晓梅',
      consigneeMobile: '13911112222',
      consigneeAddress: '北京市 朝阳区 朝阳区建国路 88 号 SOHO 现代城 5 号楼 1203',
    });
    premium.answer = 1500;
    await state.showExpressPremiumPopup();
    premium.answer = undefined;
    await state.showExpressPremiumPopup();
    // The first opening was given the initial -1 and the second the 1500 stored in between. The
    // undefined answer of the second leaves 1500 in place.
    expect(premium.asked).toEqual([-1, 1500]);
    expect(state.expressPremium).toBe(1500);
    // Nothing went to the server but the order's first load.
    expect(h.requests().map((r) => r.path)).toEqual(['order/8001']);
  });

  it('two quick confirmations send one; busy meanwhile; the reloaded order awaits payment, no toast', async () => {
    const { state, page } = await step(8001);
    await choose(state, beijing);
    premium.answer = 1500;
    await state.showExpressPremiumPopup();
    // Keeps the first request under way for 200 ms, long enough for the second confirmation to
    // meet the lock.
    h.fault({ path: 'order/supplement', kind: 'delay', delayMs: 200, times: 1 });
    // Not awaited on purpose: the lock is taken before the first await, so `submitting` is already
    // true on the next line.
    const first = state.supplement(page.order!);
    expect(state.submitting).toBe(true);
    await state.supplement(page.order!);
    // Read before the first confirmation ends, because the reload it starts will raise this
    // counter and the wait below compares against it.
    const before = page.pageSingle.dataChange;
    await first;
    expect(state.submitting).toBe(false);
    expect(supplements()).toHaveLength(1);
    // The raw body is compared here to pin the field order and the decimal form of the value: 1500
    // travels as `1500.0`.
    expect(supplements()[0].body).toBe(
      'orderId=8001&deliveryModeType=170002&addressId=3102&expressPremium=1500.0',
    );
    await until(() => page.pageSingle.dataChange > before);
    expect(page.order).toMatchObject({
      status: 5100002,
      addressId: 3102,
      consigneeReceiver: '王晓梅',
      expressPremium: 1500,
      countdownType: 5103002,
    });
    expect(toasts).toEqual([]);
  });

  it('an answer lost after the server took it: says so, and the reloaded order shows the payment step', async () => {
    const { state, page } = await step(8008);
    state.toggleDeliveryMode(170001);
    // The server carries out the confirmation but its answer does not arrive, so the state has to
    // learn the outcome by reading the order.
    h.fault({ path: 'order/supplement', kind: 'lost-answer', times: 1 });
    await state.supplement(page.order!);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(state.submitting).toBe(false);
    await until(() => page.order?.status === 5100002);
    // Still one request: the lost answer must not cause the confirmation to be sent again.
    expect(supplements()).toHaveLength(1);
  });

  it('self-pickup where the order allows it: no check, the record address and -1.0 travel', async () => {
    const { state, page } = await step(8008);
    state.toggleDeliveryMode(170001);
    expect(state.deliveryModeType).toBe(170001);
    await state.supplement(page.order!);
    expect(toasts).toEqual([]);
    // Nothing was chosen but the mode, so the address id comes from the record and the value is
    // the initial -1 in its decimal form.
    expect(form(supplements()[0].body)).toEqual({
      orderId: '8008',
      deliveryModeType: '170001',
      addressId: '0',
      expressPremium: '-1.0',
    });
    await until(() => page.order?.status === 5100002);
    expect(page.order).toMatchObject({ deliveryModeType: 170001, addressId: 0 });
  });

  it('offers no pickup where the order does not allow it', async () => {
    const { state } = await step(8001);
    // Ignored without a toast, since this order does not offer pickup; the mode stays 170002.
    state.toggleDeliveryMode(170001);
    expect(state.deliveryModeType).toBe(170002);
  });

  it('a refusal says why, unlocks, and keeps the choices; the order stays as it was', async () => {
    const { state, page } = await step(8001);
    await choose(state, beijing);
    // Zero is a declared value of its own, unlike -1: it passes the check, so the request goes out
    // and meets the refusal.
    premium.answer = 0;
    await state.showExpressPremiumPopup();
    h.fault({
      path: 'order/supplement',
      kind: 'state',
      stateCode: 1002,
      message: '訂單已變更',
      times: 1,
    });
    await state.supplement(page.order!);
    expect(toasts).toEqual(['訂單已變更']);
    expect([state.submitting, state.deliveryModeType, state.expressPremium]).toEqual([
      false,
      170002,
      0,
    ]);
    // Read from the sandbox's own book rather than the page, to show that the refusal changed
    // nothing on the server.
    expect(orderBook(h.sandbox.state).orders.get(8001)?.status).toBe(5100001);
  });

  it("the server takes no address of another user's book", async () => {
    const { state, page } = await step(8001);
    await choose(
      state,
      Address.fromJson({ id: 3999, receiver: '某人', city: '上海', address: 'x' }),
    );
    premium.answer = 100;
    await state.showExpressPremiumPopup();
    await state.supplement(page.order!);
    // The same text as for a missing address, although an id was chosen here; the status below
    // shows that the order was not confirmed.
    expect(toasts).toEqual(['請選擇收貨地址']);
    expect(orderBook(h.sandbox.state).orders.get(8001)?.status).toBe(5100001);
  });
});
