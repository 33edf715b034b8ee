// The purchase rules of the sandbox's checkout: what the checkout page must be able to show.
import { startSandbox, type RunningSandbox } from '../server';

import { orderBook } from './order';

/**
 * One server serves the whole file. Tests reach it both over HTTP and through its state object,
 * which lives in this same process.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
// The session is set after the reset, so it is in place whatever the reset clears. The key 'buyer'
// is the sid that call sends, which makes user 10001 the owner of the orders created below.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.state.sessions.set('buyer', 10001);
});

/**
 * The HTTP status is not looked at: a refusal is read from stateCode in the JSON body. The cast
 * checks nothing at run time.
 */
async function call(path: string, body: string, type: string) {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': type, sid: 'buyer' },
    body,
  });
  return (await res.json()) as { stateCode: number; message: string; data: unknown };
}

const main = (id: number) => call('checkout/main', `id=${id}`, 'application/x-www-form-urlencoded');
const submit = (json: string) => call('checkout/submit', json, 'application/json');
/**
 * The defaults form an order that is accepted. The overrides are spread last and so win, which
 * lets a case name just what it changes.
 */
const purchase = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    productId: 6001,
    deliveryModeType: 170002,
    addressId: 3101,
    expressPremium: -1,
    remark: '',
    ...fields,
  });

describe('checkout/main', () => {
  // The refusals share the code 1002, so only the message tells one cause from another.
  it.each([
    [6001, 1001, '成功'],
    [6002, 1002, '該商品暫不支持在線購買'],
    [6003, 1002, '該商品已售出'],
    [6004, 1002, '該商品正在拍賣中'],
    [6006, 1002, '該商品已下架'],
    [9999, 1002, '商品不存在'],
  ])('of product %i answers %i "%s"', async (id, stateCode, message) => {
    expect(await main(id)).toMatchObject({ stateCode, message });
  });

  // Product 6005 has an empty vendor phone, which is why the submit cases below use it for the
  // refused pickup.
  it.each([
    [6001, '13911112222', 2000, 160002],
    [6005, '', 0, 160001],
  ])(
    'of product %i carries the vendor phone %p, deposit %p, freight %p',
    async (id, phone, deposit, freight) => {
      const { data } = await main(id);
      expect(data).toMatchObject({
        productId: id,
        vendorMobile: phone,
        productDeposit: deposit,
        freightType: freight,
        addressId: 3101,
      });
    },
  );
});

describe('checkout/submit', () => {
  // In the first row 4.3499999 is 434.99999 fen, not a whole number. 100000.5 is whole in fen, so
  // that row tests the upper limit alone.
  it.each([
    [
      'a fraction of a fen',
      '{"productId":6001,"deliveryModeType":170002,"addressId":3101,"expressPremium":4.3499999,"remark":""}',
      '保價金額不正確',
    ],
    ['a value above 100000', purchase({ expressPremium: 100000.5 }), '保價金額不正確'],
    ['a negative value', purchase({ expressPremium: -2 }), '保價金額不正確'],
    ['no address for express', purchase({ addressId: 0 }), '請選擇收貨地址'],
    ["another collector's address", purchase({ addressId: 3201 }), '請選擇收貨地址'],
    ['an address that does not exist', purchase({ addressId: 9999 }), '請選擇收貨地址'],
    [
      'pickup from a vendor without a phone',
      purchase({ productId: 6005, deliveryModeType: 170001 }),
      '該商品不支持自提',
    ],
    ['a sold product', purchase({ productId: 6003 }), '該商品已售出'],
    ['an unknown mode', purchase({ deliveryModeType: 170009 }), '請選擇配送方式'],
  ])('refuses %s', async (_case, body, message) => {
    // The count is compared with the one just before the call, so the test does not depend on how
    // many orders the state starts with.
    const before = orderBook(sandbox.state).orders.size;
    expect(await submit(body)).toMatchObject({ stateCode: 1002, message });
    expect(orderBook(sandbox.state).orders.size).toBe(before);
  });

  it('refuses a form-encoded body', async () => {
    const answer = await call(
      'checkout/submit',
      'productId=6001',
      'application/x-www-form-urlencoded',
    );
    expect(answer).toMatchObject({ stateCode: 1002, message: '請求格式錯誤' });
  });

  it('creates an order awaiting payment, like the fixture orders, for the session user', async () => {
    // In floating point 4.35 * 100 gives 434.99999999999994, so a whole-fen check without
    // tolerance would wrongly refuse this value.
    const answer = await submit(purchase({ expressPremium: 4.35 }));
    expect(answer).toMatchObject({ stateCode: 1001, data: { type: 180101 } });
    const { orderId } = answer.data as { orderId: number };
    // The receiver, deposit and freight type are not in the request. The last two equal what
    // checkout/main shows for product 6001.
    expect(orderBook(sandbox.state).orders.get(orderId)).toMatchObject({
      userId: 10001,
      type: 180101,
      status: 5100002,
      payStatus: 190001,
      targetId: 6001,
      addressId: 3101,
      consigneeReceiver: '李明遠',
      expressPremium: 4.35,
      freightType: 160002,
      productDepositPrice: 2000,
      countdownType: 5103002,
    });
  });

  it('a pickup order goes to no address', async () => {
    // The request still carries addressId 3101 from the defaults, so the stored 0 shows that
    // pickup overrides a given address.
    const { data } = await submit(purchase({ deliveryModeType: 170001 }));
    const { orderId } = data as { orderId: number };
    expect(orderBook(sandbox.state).orders.get(orderId)).toMatchObject({
      deliveryModeType: 170001,
      addressId: 0,
      consigneeAddress: null,
    });
  });
});
