/*
 * Exercises PaySelectPageState against the sandbox server, with a fake WeChat client in place of
 * the app. A test opens the state over an order list, starts a payment, then plays the outside
 * parties: wechatAnswers is the word of WeChat to the app, and wechatNotifies is WeChat's server
 * telling ours. The two are separate because the state takes a WeChat payment as made only once
 * the server confirms it. Results are read from toasts, dialogs, the route history and the
 * sandbox's request log. Tests of the waiting times switch to fake clocks after the first network
 * calls.
 */
import { request } from 'node:http';

import { LogUtil } from '@/common/util/log_util';
import { OrderStatus, PaymentType, PayModeType, PayStatus } from '@/common/vo/order/order_codes';
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { AccountService } from '@/service/modules/account_service';
import { CheckoutService } from '@/service/modules/checkout_service';
import { OrderService } from '@/service/modules/order_service';
import { PayService } from '@/service/modules/pay_service';
import { setWechatClient } from '@/service/modules/thirdparty/clients';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';
import type { WechatPayRequest } from '@/service/modules/thirdparty/wechat/wechat_client';

import { accountOf } from '../../../sandbox/account_book';
import { offerPayModes, prepayIdsOf } from '../../../sandbox/routes/pay';
import { dialog } from '../../../test/dialog_probe';
import { captureToasts, fakeAppTimers } from '../../../test/page_state_harness';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { until } from '../../../test/until';

import { PaySelectPageState } from './page_state';

const h = startTestSandbox();
const { WECHAT, BALANCE, OFFLINE } = PayModeType;
const ORDER = { id: 8002, type: 180101 };

let wechat: FakeWechatClient;
let toasts: string[];

/**
 * The path is compared whole, so "pay" does not count "pay/toPay".
 */
const requests = (path: string) => h.requests().filter((r) => r.path === path);
const dialogs = () => overlays.entries.filter((e) => e.kind === 'dialog');
const orderOf = async (id: number) => (await new OrderService().get(id))[1];
/**
 * The latest request sent to WeChat; it can be read only after a pay() has got that far.
 */
const lastPay = () => wechat.callsOf('pay').at(-1) as WechatPayRequest;

/** The page opened over the order list, settled: the default chosen, or the dialog shown. */
async function opened(
  args: Record<string, unknown> = ORDER,
  { installed = true, modes }: { installed?: boolean | null; modes?: number[] } = {},
) {
  // The offer has to be in place before setUp loads the bill. An empty list passes this test too,
  // which the case with no mode relies on; leaving modes out keeps the sandbox's own offer.
  if (modes) offerPayModes(h.sandbox.state, args.id as number, modes);
  // Null is kept as it is and stands for a device that cannot tell; the default of true applies
  // only when the option is absent.
  wechat.installed = installed;
  void NavigatorManager.pushNamed('PaySelect', args);
  const state = new PaySelectPageState(routeArgsOf('PaySelect', args));
  state.setUp();
  // Called a second time on purpose, as React's StrictMode runs effects twice in development. The
  // tests below still expect one bill request and one WeChat listener.
  state.setUp();
  // Loading has three possible ends here: a mode is chosen, the load has failed, or a dialog says
  // that no mode is left.
  await until(
    () => !state.loading && (state.ready || state.failure !== '' || dialogs().length > 0),
  );
  return state;
}

/** WeChat answers the latest request with `errCode`; `tag` answers another one. */
function wechatAnswers(errCode: number, tag = lastPay().extData) {
  // The default tag is worked out at each call, so it follows the newest request. An empty string
  // counts as given and is sent as it stands.
  wechat.emit({ kind: 'pay', errCode, extData: tag });
}

/**
 * What WeChat's own server tells ours once the user has paid the latest prepay of the order.
 * Plain node http: it runs under the fake clocks too.
 */
function wechatNotifies(orderId = ORDER.id): Promise<void> {
  const prepayid = prepayIdsOf(h.sandbox.state, orderId).at(-1) ?? '';
  const body = new URLSearchParams({ prepayid }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      `${h.sandbox.url}/api/wechatpay/notify`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Resolving at the end of the answer means that an awaiting test goes on after the server
        // has handled the notice.
        res.on('end', () => {
          expect((JSON.parse(text) as { stateCode: number }).stateCode).toBe(1001);
          resolve();
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Network work while the clocks are fake moves the fake clock on a little at each turn, as the
// HTTP client paces its progress events with timers.
const PACE_MS = 20;

/** Success is the payment service's to show (its own tests); here it is only counted. */
const handedOver = () =>
  jest.spyOn(PayService.prototype, 'paySuccess').mockImplementation(() => {});

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  // The requests below are made for a signed-in user, so this comes before any page is opened.
  await h.signIn();
  NavigatorManager.resetForTest();
  // A page below the payment page shows where the user lands once the payment page has been
  // replaced.
  void NavigatorManager.pushNamed('OrderList');
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  toasts = captureToasts();
});
afterEach(() => {
  overlays.clear();
  setWechatClient(null);
  jest.restoreAllMocks();
  // Some tests install fake clocks, and the next test's sign-in needs real ones again.
  jest.useRealTimers();
});

describe('PaySelectPageState: what the bill may be paid with', () => {
  it.each([
    {
      row: 'all three, WeChat installed',
      modes: [WECHAT, BALANCE, OFFLINE],
      installed: true,
      chosen: WECHAT,
      supported: [WECHAT, BALANCE, OFFLINE],
    },
    {
      row: 'balance only',
      modes: [BALANCE],
      installed: true,
      chosen: BALANCE,
      supported: [BALANCE],
    },
    // The app only takes WeChat away; it never offers a transfer the server did not.
    {
      row: 'WeChat and balance, WeChat missing',
      modes: [WECHAT, BALANCE],
      installed: false,
      chosen: BALANCE,
      supported: [BALANCE],
    },
    {
      row: 'WeChat and transfer, WeChat missing',
      modes: [WECHAT, OFFLINE],
      installed: false,
      chosen: OFFLINE,
      supported: [OFFLINE],
    },
    {
      row: 'WeChat and transfer, WeChat cannot tell',
      modes: [WECHAT, OFFLINE],
      installed: null,
      chosen: OFFLINE,
      supported: [OFFLINE],
    },
    {
      row: 'transfer before balance',
      modes: [OFFLINE, BALANCE],
      installed: true,
      chosen: BALANCE,
      supported: [BALANCE, OFFLINE],
    },
  ])('$row: $chosen is chosen', async ({ modes, installed, chosen, supported }) => {
    const state = await opened(ORDER, { modes, installed });
    expect(state.chosenMode).toBe(chosen);
    // The filter walks a fixed order, so the expected lists follow it and not the order in which
    // the server named the modes.
    expect([WECHAT, BALANCE, OFFLINE].filter((m) => state.isSupported(m))).toEqual(supported);
    // The transfer has a button of its own in its form, so "下一步" stays off while it is chosen.
    expect(state.nextEnabled).toBe(chosen !== OFFLINE);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['WeChat only, WeChat missing', [WECHAT]],
    ['no mode', []],
    ['only codes the app does not know', [190501, 42]],
  ])('%s: "无可用支付方式，请联系客服", and nothing can be paid', async (_row, modes) => {
    // WeChat is missing in all three rows, so the first row loses its one mode; the third holds
    // codes that are passed over.
    const state = await opened(ORDER, { modes, installed: false });
    expect(dialog()).toMatchObject({
      content: '无可用支付方式，请联系客服',
      buttons: ['取消', '确定'],
    });
    expect(state.ready).toBe(false);
    expect(state.nextEnabled).toBe(false);
    dialog().confirm();
    // Confirming the dialog does not open a way to pay: the call ends without a request to either
    // payment path.
    await state.pay();
    expect(requests('pay')).toHaveLength(0);
    expect(requests('wechatpay/appWechatpay')).toHaveLength(0);
  });

  it('a failed installed check counts as no WeChat', async () => {
    // The client says that WeChat is installed, but the question itself fails, and the state
    // carries on with the balance instead of failing the page.
    wechat.failNext('isInstalled', new Error('no answer'));
    const state = await opened(ORDER, { modes: [WECHAT, BALANCE] });
    expect(state.isSupported(WECHAT)).toBe(false);
    expect(state.chosenMode).toBe(BALANCE);
  });

  it('WeChat is not asked about when the bill cannot be paid with it', async () => {
    await opened(ORDER, { modes: [BALANCE] });
    expect(wechat.callsOf('isInstalled')).toHaveLength(0);
  });

  // The request's payMode field carries the payment type here, not the chosen mode: 0 when the
  // page was given none, 190602 for the deposit.
  it.each([
    ['without a payment type', {}, 'payMode=0'],
    ['for the deposit', { paymentType: PaymentType.DEPOSIT }, 'payMode=190602'],
  ])('asks "pay/toPay" %s', async (_row, extra, field) => {
    const state = await opened({ ...ORDER, ...extra });
    expect(requests('pay/toPay').map((r) => r.body)).toEqual([
      `orderId=8002&orderType=180101&${field}`,
    ]);
    expect(state.toPay).toMatchObject({
      amount: '7,800.00',
      description: '商品《山居秋暝 立軸》貨款',
    });
  });

  it('a recharge is offered WeChat and transfer, never the balance', async () => {
    const id = await new AccountService().rechargeOrder('5000');
    // With WeChat missing and the balance not open to a recharge, the transfer is what remains to
    // be chosen.
    const state = await opened({ id, type: 180102 }, { installed: false });
    expect(state.isRecharge).toBe(true);
    expect(state.isSupported(BALANCE)).toBe(false);
    expect(state.chosenMode).toBe(OFFLINE);
  });

  it('a bill that cannot be loaded says why, pays nothing, and loads on retry', async () => {
    // The fault holds for one request, so the first load fails and the retry gets through.
    h.fault({ path: 'pay/toPay', kind: 'state', stateCode: 1002, message: '系統繁忙', times: 1 });
    const state = await opened();
    expect(state.failure).toBe('系統繁忙');
    // The message is both kept for the page and shown as a toast.
    expect(toasts).toEqual(['系統繁忙']);
    expect(state.nextEnabled).toBe(false);
    await state.pay();
    expect(requests('wechatpay/appWechatpay')).toHaveLength(0);
    state.retry();
    await until(() => state.ready);
    expect(state.failure).toBe('');
    expect(state.chosenMode).toBe(WECHAT);
  });

  it('a mode it may not pay with cannot be chosen; the agreement greys "下一步"', async () => {
    const state = await opened(ORDER, { modes: [WECHAT, OFFLINE] });
    // The balance is not on this bill, so the call leaves the earlier choice in place.
    state.togglePayMode(BALANCE);
    expect(state.chosenMode).toBe(WECHAT);
    state.togglePayMode(OFFLINE);
    expect(state.chosenMode).toBe(OFFLINE);
    // Back to WeChat first: with the transfer chosen, nextEnabled would be false whatever the
    // agreement says.
    state.togglePayMode(WECHAT);
    state.toggleProtocol();
    expect([state.agreed, state.payDisabled, state.nextEnabled]).toEqual([false, true, false]);
    await state.pay();
    expect(requests('wechatpay/appWechatpay')).toHaveLength(0);
    state.toggleProtocol();
    expect([state.agreed, state.payDisabled, state.nextEnabled]).toEqual([true, false, true]);
  });

  it('"《支付協議》" opens the agreement', async () => {
    const state = await opened();
    state.goZhifuxieyi();
    expect(NavigatorManager.topRouteName()).toBe('ZhiFuXieYi');
  });
});

describe('PaySelectPageState: paying by balance', () => {
  it('pays once for two taps; the server said so: "支付成功", and the order replaces the page', async () => {
    // Taking WeChat away makes the balance the default, so no mode has to be picked.
    const state = await opened({ ...ORDER, paymentType: PaymentType.FULL }, { installed: false });
    const first = state.pay();
    // The second tap comes before the first has been answered. The lock is set before pay() first
    // waits, so this one sends nothing.
    void state.pay();
    expect(state.submitting).toBe(true);
    await first;
    expect(requests('pay').map((r) => r.body)).toEqual([
      'orderId=8002&orderType=180101&payMode=190503&paymentType=190601',
    ]);
    expect(toasts).toEqual(['支付成功']);
    expect(await orderOf(8002)).toMatchObject({
      status: OrderStatus.PREPARING,
      payStatus: PayStatus.PAID,
    });
    // The button stays locked while the page waits to be left.
    expect(state.submitting).toBe(true);
    // This test runs on real time and the page is left after a pause, so the wait has to be longer
    // than that pause.
    await until(() => NavigatorManager.topRouteName() === 'OrderDetail', 4000);
    // OrderDetail has taken the place of PaySelect, so going back leads to the list and not to a
    // bill already paid.
    expect(NavigatorManager.history.map((e) => [e.name, e.args ?? null])).toEqual([
      ['/', null],
      ['OrderList', null],
      ['OrderDetail', ORDER],
    ]);
  });

  it('an answer lost after the server took the money: said so, the bill shows it paid, and it goes on as paid', async () => {
    const succeeded = handedOver();
    const state = await opened(ORDER, { installed: false, modes: [BALANCE] });
    // The server carries out the payment and only its answer is dropped, so the app cannot tell at
    // first whether the money was taken.
    h.fault({ path: 'pay', kind: 'lost-answer', times: 1 });
    await state.pay();
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(requests('pay')).toHaveLength(1);
    // One look at the order settles the doubt. The payment is not sent again, which could charge
    // the user twice.
    expect(requests('order/8002')).toHaveLength(1);
    expect(succeeded.mock.calls).toEqual([[8002, 180101]]);
    expect(state.submitting).toBe(true);
  });

  it("a balance too small: the server's word, the page stays for another try", async () => {
    const state = await opened(ORDER, { installed: false, modes: [BALANCE] });
    // Lowered after the page has opened, so the balance is still the chosen mode and the refusal
    // comes from the server.
    accountOf(h.sandbox.state, 10001).balance = 20000;
    await state.pay();
    expect(toasts).toEqual(['账户余额不足']);
    expect(state.submitting).toBe(false);
    expect(NavigatorManager.topRouteName()).toBe('PaySelect');
    expect((await orderOf(8002)).status).toBe(OrderStatus.TO_PAY);
  });
});

describe('PaySelectPageState: paying by WeChat', () => {
  it('stays locked until WeChat answers: a second tap sends nothing', async () => {
    const state = await opened();
    // pay() resolves once WeChat has been handed the request, not when it answers, so the lock
    // outlasts this await.
    await state.pay();
    await state.pay();
    expect(requests('wechatpay/appWechatpay')).toHaveLength(1);
    expect(wechat.callsOf('pay')).toHaveLength(1);
    expect(state.submitting).toBe(true);
  });

  it.each([
    [-4, '用户取消'],
    [-2, '支付失败'],
    [-1, '支付失败'],
  ])('errCode %i: "%s", the order unpaid, the button back', async (errCode, toast) => {
    const state = await opened();
    await state.pay();
    wechatAnswers(errCode);
    expect(toasts).toEqual([toast]);
    expect(state.submitting).toBe(false);
    // Still PART_PAID, and not PAID as after the balance payment above: the failed attempt has
    // changed nothing on the order.
    expect((await orderOf(8002)).payStatus).toBe(PayStatus.PART_PAID);
    // The lock was released, so another tap asks for a second pre-pay.
    await state.pay();
    expect(requests('wechatpay/appWechatpay')).toHaveLength(2);
  });

  it("answers to an earlier request, to other pages and of other kinds are not this payment's", async () => {
    const state = await opened();
    await state.pay();
    const firstTag = lastPay().extData;
    wechatAnswers(-4);
    await state.pay();
    // Each request carries its own tag, and that is how a late answer to the first can be told
    // from an answer to the second.
    expect(lastPay().extData).not.toBe(firstTag);
    wechatAnswers(0, firstTag);
    wechatAnswers(0, '');
    // Even the right tag is not enough: this answer is of the auth kind, so it is passed over.
    wechat.emit({ kind: 'auth', errCode: 0, state: lastPay().extData });
    expect(toasts).toEqual(['用户取消']);
    // Had any of the three been taken as this payment's success, the server would have been asked
    // about the order.
    expect(requests('order/8002')).toHaveLength(0);
    expect(state.submitting).toBe(true);
    // The same answer twice counts once.
    wechatAnswers(-4);
    // The first answer ended the attempt, so the repeat finds nothing waiting and adds no toast.
    wechatAnswers(-4);
    expect(toasts).toEqual(['用户取消', '用户取消']);
  });

  it('WeChat says paid: not shown as paid until the server says so, then "支付成功" and the order', async () => {
    const state = await opened({ ...ORDER, paymentType: PaymentType.FULL });
    await state.pay();
    expect(requests('wechatpay/appWechatpay')[0].body).toBe(
      'orderId=8002&orderType=180101&paymentType=190601',
    );
    // The clocks are faked only now, after opening the page and asking for the pre-pay have run on
    // real time.
    fakeAppTimers();
    wechatAnswers(0);
    await until(() => toasts.length > 0, { stepMs: PACE_MS });
    expect(toasts).toEqual(['支付結果確認中，請稍後在訂單中查看']);
    // WeChat's word alone brings a notice and keeps the lock; paid stays false until the server
    // agrees.
    expect(state.submitting).toBe(true);
    expect(state.paid).toBe(false);
    await wechatNotifies();
    await until(() => toasts.length > 1, { stepMs: 100 });
    expect(toasts).toEqual(['支付結果確認中，請稍後在訂單中查看', '支付成功']);
    // The first ask found the order unpaid, and the second, a second later, came after the server
    // had been told.
    expect(requests('order/8002')).toHaveLength(2);
    expect(state.paid).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(NavigatorManager.topRouteName()).toBe('OrderDetail');
  });

  it('WeChat says paid and the server never does: locked past 30 s, asked with growing gaps for two minutes, then the button is back with a dialog', async () => {
    const state = await opened();
    await state.pay();
    fakeAppTimers();
    // When each ask was answered, on the page's clock.
    const answered: number[] = [];
    // The real method is taken before the spy replaces it; read afterwards, it would be the spy
    // and would call itself.
    const ask = PayService.prototype.confirmWechatPay;
    // A plain function is needed for its own this, which is passed on so that the real method runs
    // on the service the page uses.
    jest.spyOn(PayService.prototype, 'confirmWechatPay').mockImplementation(async function (
      this: PayService,
      ...args
    ) {
      const paid = await ask.apply(this, args);
      answered.push(Date.now());
      return paid;
    });
    const start = Date.now();
    wechatAnswers(0);
    // A step of 0 lets the network finish without moving the fake clock, so the recorded times
    // stay exact.
    await until(() => answered.length === 1, { stepMs: 0 });
    for (const gap of [1000, 2000, 4000, 8000, 15_000, 30_000, 30_000, 30_000]) {
      expect([state.submitting, dialogs().length]).toEqual([true, 0]);
      await jest.advanceTimersByTimeAsync(gap);
      // The next gap starts only when the answer stamped with the present time is in; moving on
      // earlier would shift the times that follow.
      await until(() => answered.length > 0 && Date.now() === answered.at(-1), { stepMs: 0 });
    }
    // The gaps add up from the start: 1, then 1 + 2 = 3, 3 + 4 = 7, 7 + 8 = 15, 15 + 15 = 30, and
    // then 30 more each time up to 120.
    expect(answered.map((t) => (t - start) / 1000)).toEqual([0, 1, 3, 7, 15, 30, 60, 90, 120]);
    await until(() => !state.submitting, { stepMs: 0 });
    expect(dialog()).toMatchObject({
      content: '暫未收到支付結果，款項可能仍在處理中，請勿重複支付，稍後在訂單中查看',
    });
    // Nine asks bring one notice: it is shown when the waiting begins and is not repeated.
    expect(toasts).toEqual(['支付結果確認中，請稍後在訂單中查看']);
    expect(NavigatorManager.topRouteName()).toBe('PaySelect');
  });

  it('WeChat says paid, confirmed a minute later: back in the app it asks at once and shows it paid', async () => {
    const succeeded = handedOver();
    const state = await opened();
    await state.pay();
    fakeAppTimers();
    wechatAnswers(0);
    const asks = () => requests('order/8002').length;
    await until(() => asks() === 1, { stepMs: PACE_MS });
    await jest.advanceTimersByTimeAsync(45_000);
    // After 45 seconds the asks at 0, 1, 3, 7, 15 and 30 have been made, and the next is not due
    // before 60.
    await until(() => asks() === 6, { stepMs: PACE_MS });
    await wechatNotifies();
    state.appStateChanged('background');
    state.appStateChanged('active');
    await until(() => state.paid, { stepMs: 1 });
    // The seventh ask comes from the return to the app, well ahead of its turn, and finds the
    // payment that the server has booked by now.
    expect(asks()).toBe(7);
    expect(succeeded.mock.calls).toEqual([[8002, 180101]]);
  });

  it('a WeChat recharge being confirmed says to look in the account', async () => {
    const id = (await new AccountService().rechargeOrder('500'))!;
    const state = await opened({ id, type: 180102 });
    await state.pay();
    fakeAppTimers();
    wechatAnswers(0);
    await until(() => toasts.length > 0, { stepMs: PACE_MS });
    expect(toasts).toEqual(['支付結果確認中，請稍後在賬戶中查看']);
  });

  it('back from WeChat without its answer: the server is asked, and the button is back unless paid', async () => {
    const succeeded = handedOver();
    const state = await opened();
    await state.pay();
    // Becoming active without having been in the background is no return from WeChat, so nothing
    // is asked. The count of one further down confirms it.
    state.appStateChanged('active');
    expect(requests('order/8002')).toHaveLength(0);
    state.appStateChanged('background');
    state.appStateChanged('active');
    await until(() => !state.submitting);
    expect(requests('order/8002')).toHaveLength(1);
    // The user came back without paying and WeChat has said nothing, so the button is released
    // without a message.
    expect(toasts).toEqual([]);

    await state.pay();
    state.appStateChanged('background');
    // The server learns of the payment while the app is away, so the ask on return finds it paid
    // although WeChat gave the app no answer.
    await wechatNotifies();
    state.appStateChanged('active');
    await until(() => state.paid);
    expect(succeeded.mock.calls).toEqual([[8002, 180101]]);
    // WeChat's late word changes nothing more.
    wechatAnswers(-1);
    expect(toasts).toEqual([]);
    expect(succeeded).toHaveBeenCalledTimes(1);
  });

  it("WeChat's pre-pay lost: said so, the button back; the next tap asks under the same id and gets the same pre-pay", async () => {
    const state = await opened();
    h.fault({ path: 'wechatpay/appWechatpay', kind: 'lost-answer', times: 1 });
    await state.pay();
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    // The pre-pay did not reach the app, so there was nothing to open WeChat with, and the lock is
    // released.
    expect([state.submitting, wechat.callsOf('pay').length]).toEqual([false, 0]);
    await state.pay();
    const [sent, again] = requests('wechatpay/appWechatpay').map(
      (r) => r.headers['idempotency-key'],
    );
    // The same key lets the server recognise the repeat and return the pre-pay it had already
    // made, instead of creating a second one for the order.
    expect(again).toBe(sent);
    expect(prepayIdsOf(h.sandbox.state, 8002)).toHaveLength(1);
    expect(lastPay().prepayId).toBe(prepayIdsOf(h.sandbox.state, 8002)[0]);
  });

  it('WeChat does not take the request: "支付失败", and the button is back', async () => {
    const state = await opened();
    // The fake now turns the request down at once, so no later answer is to be expected and pay()
    // itself has to release the button.
    wechat.answer = false;
    await state.pay();
    expect(toasts).toEqual(['支付失败']);
    expect(state.submitting).toBe(false);
  });

  it('the deposit: paid once the server has the deposit', async () => {
    const { orderId } = await new CheckoutService().submit({
      productId: 6001,
      deliveryModeType: 170001,
      expressPremium: -1,
    });
    const succeeded = handedOver();
    const state = await opened({ id: orderId, type: 180101, paymentType: PaymentType.DEPOSIT });
    // The bill is for the deposit alone, as the payment type asks.
    expect(state.toPay.amount).toBe('2,000.00');
    await state.pay();
    // Here the server is told before WeChat answers the app, so the payment can be confirmed
    // without a wait.
    await wechatNotifies(orderId);
    wechatAnswers(0);
    await until(() => state.paid);
    expect(succeeded.mock.calls).toEqual([[orderId, 180101]]);
    // The order as a whole is only part paid, yet this payment counts as made: what is confirmed
    // depends on the payment type the page was opened with.
    expect((await orderOf(orderId)).payStatus).toBe(PayStatus.PART_PAID);
  });

  it('closed, it hears WeChat no more', async () => {
    const state = await opened();
    // One listener, although opened() calls setUp twice.
    expect(wechat.listenerCount).toBe(1);
    state.dispose();
    // A listener left behind would keep passing answers meant for later pages to a state that is
    // closed.
    expect(wechat.listenerCount).toBe(0);
  });
});
