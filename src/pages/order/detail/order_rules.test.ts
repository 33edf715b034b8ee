/*
 * Checks the pure rules behind the order page by giving them orders built from a few JSON fields
 * and comparing the screen, label, amount or payment type they return. Nothing is rendered or
 * requested. Codes are written as numbers, so the tests also pin the values behind the named
 * constants.
 */
import { Order } from '@/common/vo/order/order';
import { PageSingle } from '@/common/vo/page_single';

import {
  choiceAmount,
  countdownLabel,
  dueAmountText,
  effectivePaymentType,
  screenOf,
  targetAmounts,
} from './order_rules';

/**
 * Holds just the fields a case names, so the rules also have to cope with the others being absent.
 */
const order = (fields: Record<string, unknown>) => Order.fromJson(fields);

describe('the screen of an order', () => {
  const loaded = (status: number | undefined) => PageSingle.loaded(order({ status }));
  it.each([
    ['still loading', new PageSingle<Order>(), 'loading'],
    ['a first load that failed', PageSingle.failed<Order>('訂單不存在'), 'failed'],
    ['5100001', loaded(5100001), 'supplement'],
    ['5100002', loaded(5100002), 'confirm'],
    ['5100003', loaded(5100003), 'waitDelivery'],
    ['5100004', loaded(5100004), 'hasDelivery'],
    ['5100005', loaded(5100005), 'cancel'],
    ['5100006', loaded(5100006), 'complete'],
    ['an unknown status', loaded(5100007), 'none'],
    ['no status', loaded(undefined), 'none'],
  ])('%s: %s', (_case, pageSingle, screen) => {
    expect(screenOf(pageSingle)).toBe(screen);
  });

  it('a reload that fails keeps the order on its screen', () => {
    const pageSingle = PageSingle.loaded(order({ status: 5100004 }));
    // A failed reload sets the error beside the data it already has. `screenOf` looks at the data
    // first, so the error matters only when there is no order.
    pageSingle.error = true;
    expect(screenOf(pageSingle)).toBe('hasDelivery');
  });
});

describe('an amount the buyer is asked to pay', () => {
  // For 12.341, rounding to millionths and dividing gives 1234.1 fen, which is raised to 1235 and
  // reads 12.35. For 0.1 + 0.2 the rounding leaves exactly 30 fen, so nothing is raised.
  it.each([
    [188800, '188,800'],
    [129205.25, '129,205.25'],
    [1234.5, '1,234.50'],
    // Binary noise is no fen more; a part of a fen is a whole one more, never less.
    [0.1 + 0.2, '0.30'],
    [12.341, '12.35'],
    [0, '0'],
    [null, '0'],
  ])('%p reads %p', (value, text) => expect(dueAmountText(value)).toBe(text));

  it('a lot order due shows its fen, in the order currency', () => {
    expect(
      targetAmounts(order({ type: 180103, payStatus: 190001, realPayAmount: 46805.5 })).line,
    ).toEqual({ label: '需付款', currency: 'RMB', amount: '46,805.50' });
    // A product order takes its amount from `payAmount`, while the lot order above takes it from
    // `realPayAmount`.
    expect(
      choiceAmount(
        order({ type: 180101, payStatus: 190001, payAmount: 36000.5, currencyType: 600102 }),
        190601,
      ),
    ).toEqual({ label: '需付款: ', currency: 'HKD', amount: '36,000.50' });
  });

  // A missing status counts as not paid, just like the unpaid codes.
  it.each([
    [190001, '需付款'],
    [190003, '需付款'],
    [190004, '需付款'],
    [undefined, '需付款'],
    [190002, '實付款'],
  ])(
    'a lot order with pay status %p is "%s": paid only by the server\'s word',
    (payStatus, label) => {
      expect(targetAmounts(order({ type: 180103, payStatus })).line?.label).toBe(label);
    },
  );
});

describe('the payment type the order is paid with', () => {
  // A deposit is payable on this order as it stands; the last three cases each change one field
  // that rules it out.
  const product = { type: 180101, payStatus: 190001, productFixedDeposit: 500 };
  it.each([
    ['a product order with a deposit, deposit chosen', product, 190602, 190602],
    ['the same, full chosen', product, 190601, 190601],
    ['a deposit no longer offered', { ...product, productFixedDeposit: 0 }, 190602, 190601],
    ['its deposit already paid', { ...product, payStatus: 190003 }, 190602, 190601],
    ['a lot order', { ...product, type: 180103 }, 190602, 190601],
  ])('%s: %p', (_case, fields, chosen, paid) => {
    expect(effectivePaymentType(order(fields), chosen)).toBe(paid);
  });
});

describe('the countdown label', () => {
  // 5103099 is looked up and has no name, while 0 and null are turned away before the lookup. All
  // three end in the same fallback label.
  it.each([
    [5103001, '剩餘確認時間：'],
    [5103002, '剩餘支付時間：'],
    [5103003, '买家剩餘可取消訂單時間：'],
    [5103004, '剩餘確認收貨時間：'],
    [5103099, '剩餘時間：'],
    // The code table's "全部" (0) is a list filter, never the name of a deadline.
    [0, '剩餘時間：'],
    [null, '剩餘時間：'],
  ])('%p: %p', (type, label) => expect(countdownLabel(type)).toBe(label));
});
