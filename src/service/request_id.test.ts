/*
 * Checks that the request id a caller passes to a service method travels as a header on the
 * request that performs the action. A table lists each action with its path, a label, the call and
 * the data its answer needs; one test body runs them all. A last case covers a call made without
 * an id. Log output is swallowed for the whole run.
 */
import { Address } from '@/common/vo/address/address';
import { LogUtil } from '@/common/util/log_util';

import { startTestSandbox } from '../../test/sandbox_harness';

import { AccountService } from './modules/account_service';
import { AddressService } from './modules/address_service';
import { BidService } from './modules/bid_service';
import { CheckoutService } from './modules/checkout_service';
import { OrderService } from './modules/order_service';
import { PayService } from './modules/pay_service';
import { newRequestId, REQUEST_ID_HEADER } from './request_id';

const h = startTestSandbox();

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
// The WeChat payment goes on to hand its prepay data to WeChat once the server has answered. This
// stub accepts the order, so that call can finish without a real client.
beforeEach(() => PayService.setWechat({ pay: async () => true }));
afterEach(() => PayService.setWechat(null));

const address = Address.fromJson({
  id: 3101,
  userId: 10001,
  receiver: '王晓梅',
  mobile: '13800138000',
  city: '上海',
  address: '徐匯區',
});
/**
 * The server's field names are lower case and its timestamp is text, unlike the order WeChat is
 * given.
 */
const prepay = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'x',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
};

// Each request that moves money or creates something, answered by the sandbox as the server would.
const ACTIONS: [string, string, (requestId: string) => Promise<unknown>, unknown][] = [
  [
    'checkout/submit',
    'the order of a checkout',
    (requestId) =>
      new CheckoutService().submit(
        { productId: 6001, deliveryModeType: 170002, addressId: 3101, expressPremium: -1 },
        { requestId },
      ),
    { orderId: 8100, type: 180101 },
  ],
  [
    'order/supplement',
    'the supplement of an order',
    (requestId) =>
      new OrderService().supplement(
        { orderId: 8001, deliveryModeType: 170002, addressId: 3101, expressPremium: -1 },
        { requestId },
      ),
    null,
  ],
  ['bid', 'a bid', (requestId) => new BidService().bid(5002, 72000, 2, { requestId }), null],
  [
    'bid/setAgent',
    'a proxy ceiling',
    (requestId) => new BidService().setAgent(5002, 90000, 2, { requestId }),
    null,
  ],
  [
    'pay',
    'a payment by balance',
    (requestId) => new PayService().pay(8002, 180103, 190503, { requestId }),
    null,
  ],
  [
    'wechatpay/appWechatpay',
    'the WeChat prepay',
    (requestId) => new PayService().pay(8002, 180103, 190502, { requestId }),
    prepay,
  ],
  [
    'order/payOfflineCustom',
    'a remittance form',
    (requestId) =>
      new OrderService().payOfflineCustom(
        {
          orderId: 8002,
          orderType: 180103,
          name: '陳雅文',
          bankName: '招商銀行',
          bankNumber: '6225880112345678',
        },
        { requestId },
      ),
    null,
  ],
  [
    'pay/recharge',
    'a recharge order',
    (requestId) => new AccountService().rechargeOrder('500', { requestId }),
    8100,
  ],
  [
    'account/withdraw',
    'a withdrawal',
    (requestId) => new AccountService().withdrawOrder(100, { requestId }),
    '已提交',
  ],
  [
    'order/receipt',
    'a confirmed receipt',
    (requestId) => new OrderService().receipt(8003, { requestId }),
    null,
  ],
  [
    'address/add',
    'a saved address',
    (requestId) => new AddressService().update(address, { requestId }),
    null,
  ],
];

describe('the request id of a user action', () => {
  // The first two entries of a row fill the test's name. The last is the `data` the service method
  // has to be able to read, such as 8100 for the recharge order or null where nothing is needed.
  it.each(ACTIONS)('rides on "%s" (%s)', async (path, _what, call, data) => {
    // Answers this path with a prepared success, so the case does not depend on the order, balance
    // or session being in a fitting state.
    h.fault({ path, kind: 'answer', body: { stateCode: 1001, message: '', data } });
    // Made by the caller and passed in, not created by the service, so the same value can be
    // looked for in the request.
    const requestId = newRequestId();
    await call(requestId);
    // Filtering by path ignores other requests a call may make. The one-element list proves both
    // that the action was sent exactly once and that it carried this id; the name is lowered
    // because recorded headers have lower-case keys.
    expect(
      h
        .requests()
        .filter((r) => r.path === path)
        .map((r) => r.headers[REQUEST_ID_HEADER.toLowerCase()]),
    ).toEqual([requestId]);
  });

  it('is left out of a request sent without one', async () => {
    h.fault({ path: 'bid', kind: 'answer', body: { stateCode: 1001, message: '', data: null } });
    // The same bid as in the table, but without the options argument.
    await new BidService().bid(5002, 72000, 2);
    // The header must be missing altogether, not present with an empty or "undefined" value.
    expect(h.requests()[0].headers).not.toHaveProperty(REQUEST_ID_HEADER.toLowerCase());
  });
});
