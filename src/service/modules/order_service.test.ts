/*
 * Checks OrderService against the sandbox: reading orders and counts, the actions that ask for
 * confirmation, and the two forms that send order details. Confirmed actions go through the
 * overlay stack, so a test starts the call, answers the dialog and only then awaits the result.
 * Effects are verified by fetching the order again rather than by trusting the reply. Each test
 * starts with no overlays, a fixed clock and a signed-in user.
 */
import type { ReactElement } from 'react';

import { LogUtil } from '@/common/util/log_util';
import { OfflineTransferForm } from '@/common/vo/order/offline_transfer_form';
import { Order } from '@/common/vo/order/order';
import {
  DeliveryModeType,
  OrderSearchStatus,
  OrderStatus,
  PayStatus,
} from '@/common/vo/order/order_codes';
import { OrderPageParams } from '@/common/vo/order/order_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';
import { overlays } from '@/platform/overlay';

import { FIXTURE_NOW } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { OrderService } from './order_service';

const h = startTestSandbox();
const service = new OrderService();

interface DialogProps {
  title: string;
  content: string;
  confirmButtonText: string;
  cancelButtonText: string;
  noCancelButton: boolean;
  onConfirm(): void;
}

/** The confirmation dialog on screen, as its view is given it. */
function dialog(): DialogProps {
  // Other kinds of overlay are ignored, but a second dialog fails the test. Calling `render`
  // directly yields the React element, whose props can be read and whose `onConfirm` can be called
  // without mounting anything.
  const entries = overlays.entries.filter((e) => e.kind === 'dialog');
  expect(entries).toHaveLength(1);
  return (entries[0].render(entries[0].handle) as ReactElement<DialogProps>).props;
}

const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

/**
 * `get` resolves to a pair of server time and order; this keeps the order.
 */
const orderOf = async (id: number) => (await service.get(id))[1];

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  // A dialog left open by an earlier test would break the count of one in `dialog`.
  overlays.clear();
  h.sandbox.state.clock.set(FIXTURE_NOW, true);
  await h.signIn();
});

describe('OrderService', () => {
  it('find posts the page parameters and gives the page of orders with the server time', async () => {
    const params = new OrderPageParams();
    params.searchStatus = OrderSearchStatus.TO_PAY;
    const map = await service.find(params);
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'order/find',
      body: 'pageNum=1&pageSize=10&searchStatus=5104003',
    });
    expect(map.serverTime).toBe(FIXTURE_NOW);
    // `find` leaves "pagination" as the raw map, so the caller turns it into a page and then into
    // `Order` rows.
    const orders = PaginationResult.fromJson(map.pagination).rows(Order.fromJson);
    // Newest first.
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      [8011, OrderStatus.TO_PAY],
      [8009, OrderStatus.TO_PAY],
      [8010, OrderStatus.TO_PAY],
      [8002, OrderStatus.TO_PAY],
      [8012, OrderStatus.TO_PAY],
    ]);
  });

  it('get posts to "order/" and the id, with no body, and gives the server time and the order', async () => {
    const [serverTime, order] = await service.get(8002);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'order/8002', body: '' });
    expect(serverTime).toBe(FIXTURE_NOW);
    expect(order).toMatchObject({ id: 8002, payStatus: PayStatus.PART_PAID });
  });

  describe('get reads what is absent', () => {
    it('"order" without "serverTime" gives time 0; no "order" gives an empty order', async () => {
      // Each reply leaves out one of the two members, to show that one has a default without the
      // other.
      answer({ order: { id: 42 } });
      const [time, order] = await service.get(42);
      expect([time, order.id]).toEqual([0, 42]);
      answer({ serverTime: 5 });
      const [, empty] = await service.get(42);
      expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    });

    // A missing "order" is tolerated, but a missing data part is not, and a member of the wrong
    // type is refused rather than replaced by its default.
    it.each([
      ['no data', null],
      ['a server time as text', { serverTime: '5', order: {} }],
      ['an order that is a list', { order: [] }],
    ])('fails on %s', async (_row, data) => {
      answer(data);
      await expect(service.get(42)).rejects.toBeInstanceOf(JsonReadError);
    });
  });

  it('findNum gives the counts, and nothing when the answer has no data', async () => {
    // The 5 orders to be paid agree with the five rows that the search for unpaid orders returns
    // above.
    expect(await service.findNum()).toEqual({
      toBeSupplementedOrderNum: 2,
      toBePaidOrderNum: 5,
      toBeReceiptedOrderNum: 5,
      cancelOrderNum: 2,
    });
    expect(h.requests()[0]).toMatchObject({ path: 'order/findNum', body: '' });
    answer(null);
    // A null data part comes out as undefined, not as null or as counts of 0.
    await expect(service.findNum()).resolves.toBeUndefined();
  });

  // Three actions share one flow and differ in text, path and effect. Each row names an order
  // whose state allows its action, and `after` checks the change through a separate read.
  describe.each([
    {
      op: 'cancelConfirm',
      call: (id: number) => service.cancelConfirm(id),
      text: '確認取消',
      path: 'order/cancel',
      id: 8001,
      after: async () => expect((await orderOf(8001)).status).toBe(OrderStatus.CANCELLED),
    },
    {
      op: 'deleteConfirm',
      call: (id: number) => service.deleteConfirm(id),
      text: '確認刪除',
      path: 'order/delete',
      id: 8005,
      // A deleted order has no status left to compare, so the proof is that reading it fails.
      after: async () => expect(service.get(8005)).rejects.toThrow('訂單不存在'),
    },
    {
      op: 'receiptConfirm',
      call: (id: number) => service.receiptConfirm(id),
      text: '確認已收到貨',
      path: 'order/receipt',
      id: 8004,
      after: async () => expect((await orderOf(8004)).status).toBe(OrderStatus.COMPLETED),
    },
  ])('$op', ({ call, text, path, id, after }) => {
    it(`asks "${text}" with the default title and buttons`, async () => {
      // The dialog is up as soon as the call returns, before anything is awaited. The catch is
      // attached at once because clearing the overlays ends the call without a confirmation, and
      // that rejection is not what is tested here.
      const done = call(id).catch(() => undefined);
      expect(dialog()).toMatchObject({
        content: text,
        title: '提示',
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        noCancelButton: false,
      });
      overlays.clear();
      await done;
    });

    it('declined, fails with "confirm_cancel" and sends nothing', async () => {
      const done = call(id);
      // Going back counts as declining. The promise is held in `done` and not awaited earlier,
      // since it settles only once the dialog is answered.
      overlays.back();
      await expect(done).rejects.toThrow('confirm_cancel');
      // A request that had gone out would reach the sandbox before this one.
      await service.findNum();
      // The list must hold this one path: a request sent despite the refusal would appear ahead of
      // it.
      expect(h.requests().map((r) => r.path)).toEqual(['order/findNum']);
    });

    it(`confirmed, posts ${path} with the order id only, and the order changes`, async () => {
      const done = call(id);
      // Nothing is sent until this runs; awaiting `done` first would wait forever.
      dialog().onConfirm();
      await expect(done).resolves.toMatchObject({ stateCode: 1001 });
      // The full body is compared, so an extra field would fail the test. It is checked before
      // `after`, which may add requests of its own.
      expect(h.requests()[0]).toMatchObject({ method: 'POST', path, body: `orderId=${id}` });
      await after();
    });
  });

  it("an order that cannot take the action fails with the server's word", async () => {
    // `receipt` is called without the dialog. Order 8002 still awaits payment, so the server
    // refuses and its message reaches the caller unchanged.
    await expect(service.receipt(8002)).rejects.toThrow('該訂單不可確認收貨');
  });

  it('supplement sends the insured value as a real number and the order then awaits payment', async () => {
    await service.supplement({
      orderId: 8001,
      deliveryModeType: DeliveryModeType.EXPRESS,
      addressId: 3101,
      expressPremium: -1,
    });
    // The premium goes out as "-1.0" in a form body, whereas the checkout sends -1 in JSON. Both
    // are read back as the number -1.
    expect(h.requests()[0]).toMatchObject({
      path: 'order/supplement',
      body: 'orderId=8001&deliveryModeType=170002&addressId=3101&expressPremium=-1.0',
    });
    // Only the address id was sent; the receiver's name on the order is filled in by the server
    // from that address.
    expect(await orderOf(8001)).toMatchObject({
      status: OrderStatus.TO_PAY,
      addressId: 3101,
      consigneeReceiver: '李明遠',
      expressPremium: -1,
    });
  });

  it('payOfflineCustom sends the five form fields; the order stays unpaid', async () => {
    const form = new OfflineTransferForm(8002, 180101);
    Object.assign(form, { name: '李明遠', bankName: '招商銀行', bankNumber: '6225880112345678' });
    await expect(service.payOfflineCustom(form)).resolves.toMatchObject({ stateCode: 1001 });
    // Decoding the body first avoids comparing percent-encoded text and makes field order
    // irrelevant. The numeric id and type come back as strings.
    expect(Object.fromEntries(new URLSearchParams(h.requests()[0].body))).toEqual({
      orderId: '8002',
      orderType: '180101',
      name: '李明遠',
      bankName: '招商銀行',
      bankNumber: '6225880112345678',
    });
    // Sending the transfer details is not a payment: the order keeps the part-paid state it had
    // before the call.
    expect(await orderOf(8002)).toMatchObject({
      status: OrderStatus.TO_PAY,
      payStatus: PayStatus.PART_PAID,
    });
  });
});
