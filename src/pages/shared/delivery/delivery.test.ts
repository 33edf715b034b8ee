/*
 * Checks the delivery rules by plain function calls, with nothing rendered: which forms pass and
 * which toast a refused one shows, how a declared value is read from text, sent and labelled, and
 * how freight notes, vendor phones and consignee lines come out. The cases are mostly tables of
 * inputs and expected results. Toasts are captured afresh before each test, so a case sees only
 * its own messages.
 */
import { Address } from '@/common/vo/address/address';

import { captureToasts } from '../../../../test/page_state_harness';

import { consigneeOf } from './choose_address';
import { freightNote, hasVendorMobile } from './delivery_codes';
import {
  expressPremiumLabel,
  expressPremiumText,
  readExpressPremium,
  sentExpressPremium,
} from './express_premium';
import { validOrderSupplementForm } from './valid_order_supplement_form';

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});
afterEach(() => jest.restoreAllMocks());

describe('validOrderSupplementForm', () => {
  // The check compares value * 100 with its nearest whole number, within 1e-6: 4.3499999 gives
  // 434.99999, which is 0.00001 away from 435 and so is refused, while 12.5 gives exactly 1250.
  it.each([
    // Pickup, or any mode but express, needs neither address nor value.
    [170001, 0, -1, true, []],
    [170003, 0, -1, true, []],
    [170002, 0, -1, false, ['請選擇收貨地址']],
    [170002, null, 500, false, ['請選擇收貨地址']],
    [170002, 3101, -1, false, ['請填寫保價金額']],
    [170002, 3101, 0, true, []],
    [170002, 3101, 100000, true, []],
    [170002, 3101, 12.5, true, []],
    // Above the limit, fractions of a fen, and no number at all count as not filled.
    [170002, 3101, 100000.01, false, ['請填寫保價金額']],
    [170002, 3101, 4.3499999, false, ['請填寫保價金額']],
    [170002, 3101, Number.NaN, false, ['請填寫保價金額']],
    [170002, 3101, -5, false, ['請填寫保價金額']],
  ])('mode %i, address %p, value %p: %p, toasts %j', (mode, addressId, premium, ok, shown) => {
    expect(
      validOrderSupplementForm({ deliveryModeType: mode, addressId, expressPremium: premium }),
    ).toBe(ok);
    // The whole list is compared, so a form lacking both address and value must show the address
    // toast alone.
    expect(toasts).toEqual(shown);
  });
});

describe('the declared value', () => {
  // Commas go before the pattern is tested, so "100,001" is well formed and fails only on the
  // limit. "1e3" would be 1000 to Number, but the pattern refuses it first.
  it.each([
    ['', undefined],
    ['0', 0],
    ['1,500', 1500],
    [' 88 ', 88],
    ['100000', 100000],
    ['100,001', undefined],
    ['12.5', 12.5],
    ['12.05', 12.05],
    ['12.345', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['12a', undefined],
    ['.5', undefined],
  ])('the text %p reads as %p', (text, value) => {
    expect(readExpressPremium(text)).toBe(value);
  });

  // 0.1 + 0.2 is 0.30000000000000004; times 100 and rounded it is 30, which divided by 100 goes
  // out as 0.3.
  it.each([
    [1500, 1500, '1500.0', '1,500'],
    [0, 0, '0.0', '0'],
    [-1, -1, '-1.0', '0'],
    [4.35, 4.35, '4.35', '4.35'],
    // A sum in binary fractions goes out as the amount it stands for.
    [0.1 + 0.2, 0.3, '0.3', '0.30'],
    [123456.7, 123456.7, '123456.7', '123,456.70'],
  ])('%p goes out as %p (form text %p) and reads %p', (value, sent, text, label) => {
    expect(sentExpressPremium(value)).toBe(sent);
    // JSON writes a whole number without a fraction, so the ".0" of the form text is cut before
    // comparing: "1500.0" against 1500.
    expect(JSON.stringify({ expressPremium: sentExpressPremium(value) })).toBe(
      `{"expressPremium":${text.replace(/\.0$/, '')}}`,
    );
    expect(expressPremiumText(value)).toBe(text);
    // -1 stands for no declared value, which the row never labels, so that case's label is not
    // compared.
    if (value >= 0) expect(expressPremiumLabel(value)).toBe(label);
  });
});

describe('the delivery rows read', () => {
  it.each([
    [160001, '(包郵)'],
    [160002, '(運費到付)'],
    [160003, ''],
    [null, ''],
  ])('freight type %p as %p', (type, note) => expect(freightNote(type)).toBe(note));

  it.each([
    ['13911112222', true],
    ['', false],
    ['  ', false],
    [null, false],
  ])('vendor phone %p offers pickup: %p', (mobile, offered) =>
    expect(hasVendorMobile(mobile)).toBe(offered),
  );

  it('an address as one consignee line of region and street', () => {
    const address = Address.fromJson({
      id: 3102,
      receiver: '王晓梅',
      mobile: '13911112222',
      city: '北京市 朝阳区',
      address: '建国路 88 号',
    });
    expect(consigneeOf(address)).toEqual({
      addressId: 3102,
      consigneeReceiver: '王晓梅',
      consigneeMobile: '13911112222',
      consigneeAddress: '北京市 朝阳区 建国路 88 号',
    });
  });
});
