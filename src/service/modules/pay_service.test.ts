/*
 * Runs PayService against a sandbox server and a fake WeChat, covering the offer of payment modes,
 * paying by balance or WeChat, confirming a WeChat payment and leaving the payment page. A WeChat
 * payment takes two steps: the server issues a pre-pay order that is handed to the fake, and the
 * order counts as paid once wechatNotifies has told the server. Orders and balances are read back
 * to prove the effect on the server. Toasts, log blocks and the page history are collected per
 * test.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import {
  DeliveryModeType,
  OrderStatus,
  OrderType,
  PaymentType,
  PayModeType,
  PayStatus,
} from '@/common/vo/order/order_codes';
import { JsonReadError } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';

import { accountOf } from '../../../sandbox/account_book';
import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { AccountService } from './account_service';
import { CheckoutService } from './checkout_service';
import { OrderService } from './order_service';
import { PayService, type WechatPayer } from './pay_service';
import type { WechatPayOrder } from './thirdparty/wechat_service';

const h = startTestSandbox();
const service = new PayService();
const orders = new OrderService();

/** Stands in for WeChat: keeps what it was handed. */
class FakeWechat implements WechatPayer {
  readonly orders: WechatPayOrder[] = [];
  /** Whether WeChat takes the request. */
  takes = true;
  async pay(order: WechatPayOrder): Promise<boolean> {
    // Recorded before the answer is given, so a refused request is kept as well.
    this.orders.push(order);
    return this.takes;
  }
}

let wechat: FakeWechat;
let toasts: string[];
let logged: string[];

/**
 * Replaces the answer to the next request, whatever its path, and is then used up; later requests
 * get the sandbox's own answers.
 */
const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

/** What WeChat's own server tells ours once the user has paid. */
const wechatNotifies = (prepayId: string | undefined) =>
  fetch(`${h.sandbox.url}/api/wechatpay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ prepayid: prepayId ?? '' }).toString(),
  });

/**
 * Missing arguments become null, so the expected routes can be written as plain pairs.
 */
const route = () => NavigatorManager.history.map((e) => [e.name, e.args ?? null]);

beforeEach(async () => {
  // Sets the sandbox clock to a known time, from which the expected WeChat timestamp is computed
  // below.
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
  wechat = new FakeWechat();
  PayService.setWechat(wechat);
  NavigatorManager.resetForTest();
  toasts = [];
  logged = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  // Keeps log blocks in memory, where the test on payment values searches them.
  LogUtil.setSinkForTest((_level, block) => logged.push(block));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The page-leaving tests switch to fake timers; left on, they would stall later tests that wait
  // for the server.
  jest.useRealTimers();
  PayService.setWechat(null);
  LogUtil.setSinkForTest(null);
});

describe('PayService', () => {
  it('toPay posts the three fields and reads what the order may be paid with', async () => {
    const toPay = await service.toPay(8002, 180101, 0);
    expect(h.requests()[0]).toMatchObject({
      path: 'pay/toPay',
      body: 'orderId=8002&orderType=180101&payMode=0',
    });
    expect(toPay).toMatchObject({
      amount: '7,800.00',
      payModes: [PayModeType.WECHAT, PayModeType.BALANCE, PayModeType.OFFLINE],
    });
  });

  it('toPay reads an answer without data as an empty offer', async () => {
    // Null data is a valid answer here and gives an offer with nothing in it, whereas payByWechat
    // rejects the same answer.
    answer(null);
    const toPay = await service.toPay(8002, 180101, 0);
    expect([toPay.amount, toPay.description, toPay.payModes]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['offline transfer', PayModeType.OFFLINE],
    ['0', 0],
    ['no mode', undefined],
  ])('pay with %s fails with "支付方式不存在" and sends nothing', async (_row, mode) => {
    // The rejection is taken as a value because it is a ServerData itself, not an Error. A
    // successful call would also give a ServerData, so the message and state code are what tell
    // them apart.
    const error = await service.pay(8002, 180101, mode).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerData);
    expect(error).toMatchObject({ message: '支付方式不存在', stateCode: 1002 });
    // A marker request: as it is the sole entry in the record, the refused pay call sent nothing.
    await service.toPay(8002, 180101, 0);
    expect(h.requests().map((r) => r.path)).toEqual(['pay/toPay']);
    expect(wechat.orders).toHaveLength(0);
  });

  it('pay by balance posts exactly its three fields; the balance pays the order', async () => {
    const before = await new AccountService().getBalance();
    const envelope = await service.pay(8002, 180101, PayModeType.BALANCE);
    expect(envelope.stateCode).toBe(1001);
    // Found by its exact path because reading the balance has left a request in the record as
    // well.
    const request = h.requests().find((r) => r.path === 'pay');
    expect(request?.body).toBe('orderId=8002&orderType=180101&payMode=190503');
    const [, order] = await orders.get(8002);
    expect(order).toMatchObject({ payStatus: PayStatus.PAID, status: OrderStatus.PREPARING });
    // The balance drops by 7800, the amount toPay offers for this order as the text "7,800.00".
    expect((await new AccountService().getBalance()).balance).toBe((before.balance ?? 0) - 7800);
  });

  // A payment type of 0 means none was chosen: the field is left out of the body instead of being
  // sent as 0.
  it.each([
    ['full', PaymentType.FULL, '&paymentType=190601'],
    ['deposit', PaymentType.DEPOSIT, '&paymentType=190602'],
    ['none', 0, ''],
  ])('the payment type (%s) goes with both payment calls', async (_row, paymentType, field) => {
    // WeChat goes first because its request leaves the order open until the notice arrives; paying
    // from the balance settles it at once.
    await service.pay(8002, 180101, PayModeType.WECHAT, { paymentType });
    await service.pay(8002, 180101, PayModeType.BALANCE, { paymentType });
    expect(h.requests().map((r) => [r.path, r.body])).toEqual([
      ['wechatpay/appWechatpay', `orderId=8002&orderType=180101${field}`],
      ['pay', `orderId=8002&orderType=180101&payMode=190503${field}`],
    ]);
  });

  it('a deposit named by the payment itself pays the deposit, whatever "pay/toPay" was last asked', async () => {
    const { orderId } = await new CheckoutService().submit({
      productId: 6001,
      deliveryModeType: DeliveryModeType.SELF_PICKUP,
      expressPremium: -1,
    });
    // Asks for the full amount last, so a server that relied on that question would take the full
    // price. The payment names the deposit, and 2000 is what leaves the balance.
    await service.toPay(orderId, 180101, PaymentType.FULL);
    const before = (await new AccountService().getBalance()).balance ?? 0;
    await service.pay(orderId, 180101, PayModeType.BALANCE, { paymentType: PaymentType.DEPOSIT });
    expect((await orders.get(orderId))[1].payStatus).toBe(PayStatus.PART_PAID);
    expect((await new AccountService().getBalance()).balance).toBe(before - 2000);
  });

  it.each([
    { mode: PayModeType.BALANCE, path: 'pay' },
    { mode: PayModeType.WECHAT, path: 'wechatpay/appWechatpay' },
  ])('an order whose remittance waits for confirmation is refused $path', async ({ mode }) => {
    // Submitting the form pays nothing, but it blocks other ways of paying this order while the
    // remittance waits.
    await orders.payOfflineCustom({
      orderId: 8010,
      orderType: 180101,
      name: '陳雅文',
      bankName: '招商銀行',
      bankNumber: '6225880112345678',
    });
    // Read from the sandbox's books directly, so the check does not depend on another service
    // call.
    const before = accountOf(h.sandbox.state, 10001).balance;
    await expect(service.pay(8010, 180101, mode)).rejects.toMatchObject({
      envelope: { message: '該訂單已提交匯款單，請等待確認' },
    });
    expect(accountOf(h.sandbox.state, 10001).balance).toBe(before);
    expect((await orders.get(8010))[1]).toMatchObject({ payModeType: 190504, payStatus: 190001 });
  });

  describe('by WeChat', () => {
    it('hands WeChat the tag its answer will carry back', async () => {
      await service.pay(8002, 180101, PayModeType.WECHAT, { extData: 'a1' });
      expect(wechat.orders[0].extData).toBe('a1');
    });

    it('fails with "支付失败" when WeChat does not take the request', async () => {
      // The server has already issued its pre-pay order at this point; the refusal comes from the
      // WeChat side and must still fail the payment.
      wechat.takes = false;
      await expect(service.pay(8002, 180101, PayModeType.WECHAT)).rejects.toThrow('支付失败');
    });

    it("a newer payment closes the one before it: WeChat's notice of the old one is refused", async () => {
      await service.pay(8002, 180101, PayModeType.WECHAT);
      await service.pay(8002, 180101, PayModeType.WECHAT);
      // The outer await takes the parsed body, the inner one the response. The refusal is a state
      // code in that body.
      const old = await (await wechatNotifies(wechat.orders[0].prepayId)).json();
      expect(old).toMatchObject({ stateCode: 1002, message: '支付單已關閉' });
      // PART_PAID, not PAID: the notice for the closed payment settled nothing. The notice with
      // the second prepayId then completes the order.
      expect((await orders.get(8002))[1].payStatus).toBe(PayStatus.PART_PAID);
      await wechatNotifies(wechat.orders[1].prepayId);
      expect((await orders.get(8002))[1].payStatus).toBe(PayStatus.PAID);
    });

    it("hands the server's pre-pay order to WeChat and completes with the answer", async () => {
      const envelope = await service.pay(8002, 180101, PayModeType.WECHAT);
      expect(h.requests()[0]).toMatchObject({
        path: 'wechatpay/appWechatpay',
        body: 'orderId=8002&orderType=180101',
      });
      const data = envelope.data as Record<string, string>;
      // The server's lower-case names become WeChat's field names, and timeStamp is in whole
      // seconds, hence the division of the millisecond clock by 1000. toEqual ignores undefined
      // properties, so an unset extData would not fail this.
      expect(wechat.orders).toEqual([
        {
          appId: data.appid,
          partnerId: data.partnerid,
          prepayId: data.prepayid,
          packageValue: data.package,
          nonceStr: data.noncestr,
          timeStamp: Math.floor(FIXTURE_NOW / 1000),
          sign: data.sign,
        },
      ]);
    });

    it('never logs the payment values', async () => {
      const printed: string[] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // The console is watched besides the log sink, so a value printed past LogUtil is caught
        // too.
        jest
          .spyOn(console, level)
          .mockImplementation((...args) => void printed.push(args.join(' ')));
      }
      const envelope = await service.pay(8002, 180101, PayModeType.WECHAT);
      const output = [...logged, ...printed].join('\n');
      // Goes through the values the server really sent, so a field added to the answer is covered
      // without changing the test.
      for (const value of Object.values(envelope.data as Record<string, string>)) {
        expect(output).not.toContain(value);
      }
    });

    // The whole text must be digits: "17449a" gives undefined, not the 17449 that parseInt would
    // return.
    it.each([
      ['decimal digits as that integer', '1744941600', 1744941600],
      ['letters as absent', '17449a', undefined],
    ])('hands a text timestamp of %s', async (_row, timestamp, expected) => {
      answer({ appid: 'wx0123456789abcdef', prepayid: 'wx1', timestamp, sign: 'S' });
      await service.payByWechat(8002, 180101);
      expect(wechat.orders[0].timeStamp).toBe(expected);
    });

    // The timestamp must arrive as text: 1744941600 as a number is refused, although the same
    // digits as a string are accepted above.
    it.each([
      ['no data', null],
      ['a timestamp sent as a number', { prepayid: 'wx1', timestamp: 1744941600 }],
      ['a sign that is not text', { prepayid: 'wx1', timestamp: '1', sign: 7 }],
    ])('fails before WeChat on %s', async (_row, data) => {
      answer(data);
      await expect(service.payByWechat(8002, 180101)).rejects.toBeInstanceOf(JsonReadError);
      // Reading fails before the hand-over, so WeChat is not opened with half an order.
      expect(wechat.orders).toHaveLength(0);
    });
  });

  describe('confirmWechatPay', () => {
    // Collects the id and type of each paySuccess call in place of the real method, whose toast
    // and delayed page change would disturb the toast checks here.
    let succeeded: [number, number][];
    beforeEach(() => {
      succeeded = [];
      // What success then does is paySuccess's own, shown below.
      jest
        .spyOn(service, 'paySuccess')
        .mockImplementation((id, type) => void succeeded.push([id, type]));
    });

    it('before the server has the payment: says it is being confirmed, and the order stays open', async () => {
      await service.pay(8002, 180101, PayModeType.WECHAT);
      // An unfinished payment is a normal outcome: the call resolves to false instead of
      // rejecting, and a toast asks the user to look later.
      await expect(service.confirmWechatPay(8002, 180101)).resolves.toBe(false);
      expect(toasts).toEqual(['支付結果確認中，請稍後在訂單中查看']);
      expect(succeeded).toEqual([]);
      expect((await orders.get(8002))[1].status).toBe(OrderStatus.TO_PAY);
    });

    it('of a recharge: says to look in the account, where a recharge shows, not among the orders', async () => {
      const id = (await new AccountService().rechargeOrder('500'))!;
      await service.pay(id, OrderType.RECHARGE, PayModeType.WECHAT);
      // The same waiting state as for an order, but the type selects a text that points to the
      // account.
      await expect(service.confirmWechatPay(id, OrderType.RECHARGE)).resolves.toBe(false);
      expect(toasts).toEqual(['支付結果確認中，請稍後在賬戶中查看']);
    });

    it('asked again quietly: says nothing while the server has no payment yet', async () => {
      await service.pay(8002, 180101, PayModeType.WECHAT);
      // The 0 fills the payment type's place, so that quiet can be passed as the fourth argument;
      // the result is still false.
      await expect(service.confirmWechatPay(8002, 180101, 0, { quiet: true })).resolves.toBe(false);
      expect(toasts).toEqual([]);
    });

    it('once the server has the payment: the payment succeeds', async () => {
      await service.pay(8002, 180101, PayModeType.WECHAT);
      // Plays WeChat's notice to the server. Without it, the server has no payment and the
      // confirmation would stay false.
      expect((await wechatNotifies(wechat.orders[0].prepayId)).ok).toBe(true);
      await expect(service.confirmWechatPay(8002, 180101)).resolves.toBe(true);
      // One entry proves that success was announced once, with the same id and type that were
      // asked about.
      expect(succeeded).toEqual([[8002, 180101]]);
      expect(toasts).toEqual([]);
    });

    it('a paid deposit counts only for a deposit payment', async () => {
      const { orderId } = await new CheckoutService().submit({
        productId: 6001,
        deliveryModeType: DeliveryModeType.SELF_PICKUP,
        expressPremium: -1,
      });
      // The payment below names no type, so the sandbox goes by this question and takes the
      // deposit; compare the test above in which the payment names its own.
      await service.toPay(orderId, 180101, PaymentType.DEPOSIT);
      await service.pay(orderId, 180101, PayModeType.WECHAT);
      await wechatNotifies(wechat.orders[0].prepayId);
      expect((await orders.get(orderId))[1].payStatus).toBe(PayStatus.PART_PAID);
      // PART_PAID is not enough when no payment type is given, since the caller may be waiting for
      // the full sum. The same state is a success once DEPOSIT is named.
      await expect(service.confirmWechatPay(orderId, 180101)).resolves.toBe(false);
      await expect(service.confirmWechatPay(orderId, 180101, PaymentType.DEPOSIT)).resolves.toBe(
        true,
      );
    });
  });

  describe('leaving the payment page', () => {
    beforeEach(() => {
      // Lets the 2000 ms delay pass at once and be stopped 1 ms before its end.
      jest.useFakeTimers();
      NavigatorManager.pushNamed('OrderList');
      // The payment page must be on top when the delay ends; OrderList below it shows where the
      // user lands once it is gone.
      NavigatorManager.pushNamed('PaySelect', { id: 5, type: 0 });
    });

    it.each([
      {
        row: 'a recharge paid',
        act: () => service.paySuccess(5, OrderType.RECHARGE),
        toast: '充值成功',
        after: [
          ['/', null],
          ['OrderList', null],
        ],
      },
      {
        row: 'an order paid',
        // The order type is passed on to the detail page: TARGET appears there as 180103. The
        // recharge rows open no detail page.
        act: () => service.paySuccess(5, OrderType.TARGET),
        toast: '支付成功',
        after: [
          ['/', null],
          ['OrderList', null],
          ['OrderDetail', { id: 5, type: 180103 }],
        ],
      },
      {
        row: 'a remittance form taken',
        act: () => service.offlineTransferSubmitted(5, 180101),
        toast: '匯款單已提交，請等待確認',
        after: [
          ['/', null],
          ['OrderList', null],
          ['OrderDetail', { id: 5, type: 180101 }],
        ],
      },
      {
        // Back where the recharge was started: its bill is no order to be shown.
        row: "a recharge's remittance form taken",
        act: () => service.offlineTransferSubmitted(5, OrderType.RECHARGE),
        toast: '匯款單已提交，請等待確認',
        after: [
          ['/', null],
          ['OrderList', null],
        ],
      },
    ])('$row: the toast at once, the page left 2000 ms later', ({ act, toast, after }) => {
      act();
      expect(toasts).toEqual([toast]);
      // 1999 ms must change nothing and one more must be enough, which pins the delay to exactly
      // 2000 ms.
      jest.advanceTimersByTime(1999);
      expect(NavigatorManager.topRouteName()).toBe('PaySelect');
      jest.advanceTimersByTime(1);
      // PaySelect is gone in all four rows. Orders get OrderDetail in its place, so going back
      // leads to the list and not to a finished payment.
      expect(route()).toEqual(after);
    });

    it('changes no page when another page lies on the payment page by then', () => {
      service.paySuccess(5, OrderType.TARGET);
      // Covers PaySelect before the delay ends. Changing pages now would act on what the user has
      // just opened, so the history must stay as it is, while the toast has already been shown.
      NavigatorManager.pushNamed('ZhiFuXieYi');
      const before = route();
      jest.advanceTimersByTime(2000);
      expect(toasts).toEqual(['支付成功']);
      expect(route()).toEqual(before);
    });
  });
});
