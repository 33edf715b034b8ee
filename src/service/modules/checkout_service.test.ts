/*
 * Runs CheckoutService against the sandbox server and checks both the request that goes out and
 * the value read back. A test either lets the sandbox answer the signed-in user or calls `answer`
 * first to put a chosen data part in the next reply. The chosen replies cover the refusals: a
 * checkout without product or amount, and a purchase without a usable order id.
 */
import { LogUtil } from '@/common/util/log_util';
import { Checkout } from '@/common/vo/checkout/checkout';
import { DeliveryModeType, OrderStatus } from '@/common/vo/order/order_codes';
import { JsonReadError } from '@/common/vo/reader';
import { UNREADABLE_ANSWER } from '@/service/api_error';

import { checkout } from '../../../sandbox/fixtures/products';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { CheckoutService } from './checkout_service';
import { OrderService } from './order_service';

const h = startTestSandbox();
const service = new CheckoutService();

/**
 * Has to run before the call it is meant for. `times: 1` spends it on one request, whatever the
 * path.
 */
const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

const purchase = {
  productId: 6001,
  deliveryModeType: DeliveryModeType.EXPRESS,
  addressId: 3101,
  expressPremium: -1,
};

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.signIn());

describe('CheckoutService', () => {
  it('get posts "checkout/main" with the product id and reads a Checkout', async () => {
    const summary = await service.get(6001);
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'checkout/main',
      body: 'id=6001',
    });
    expect(summary).toBeInstanceOf(Checkout);
    expect(summary).toMatchObject({
      productId: 6001,
      payAmount: checkout.payAmount,
      addressId: checkout.addressId,
    });
  });

  // null skips `Checkout.fromJson` altogether, while {} gives a checkout without a product. The
  // last two rows each drop one field from a good fixture, so each check has to refuse by itself.
  it.each([
    ['no data part', null],
    ['an empty record', {}],
    ['no amount to pay', { ...checkout, payAmount: null }],
    ['no product', { ...checkout, productId: null }],
  ])('get fails on an answer with %s: it is no checkout of 0', async (_what, data) => {
    answer(data);
    await expect(service.get(6001)).rejects.toMatchObject({
      kind: 'general',
      message: UNREADABLE_ANSWER,
    });
  });

  it('get fails on a list', async () => {
    // A list is neither null nor undefined, so it passes the absence check and `readMap` is what
    // rejects it.
    answer([]);
    await expect(service.get(6001)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('submit sends one JSON object and names the order it created', async () => {
    const created = await service.submit(purchase);
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'POST', path: 'checkout/submit' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ ...purchase, remark: '' });
    // Parsing makes -1 and -1.0 the same number, so only the raw text shows that the premium is
    // sent as -1.
    expect(request.body).toContain('"expressPremium":-1');
    const [, order] = await new OrderService().get(created.orderId);
    expect(order).toMatchObject({ targetId: 6001, type: created.type, status: OrderStatus.TO_PAY });
  });

  // null is read as {} and so has no id; 0 fails the check for a positive id, and '8101' the check
  // for a number.
  it.each([
    ['no data', null],
    ['no "orderId"', { type: 180101 }],
    ['order 0', { orderId: 0, type: 180101 }],
    ['an "orderId" that is text', { orderId: '8101', type: 180101 }],
  ])('submit whose answer has %s fails and names no order', async (_row, data) => {
    answer(data);
    await expect(service.submit(purchase)).rejects.toThrow('訂單提交失敗，請稍後再試');
  });
});
