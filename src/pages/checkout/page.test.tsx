/*
 * Renders the checkout page over a spied service, drives it by taps, and checks the visible text,
 * the navigation history and the captured toasts. Most cases start with show(), which stubs the
 * load, pushes the route, renders the page and waits for the record. A case then presses rows or
 * buttons, and finishes a pushed choice page by popping it with a value. Navigator, toasts and
 * spies outlive a single case, so they are set up or undone around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { Utils } from '@/common/util/utils';
import { Checkout } from '@/common/vo/checkout/checkout';
import { NavigatorManager } from '@/navigator_manager';
import { ApiError } from '@/service/api_error';
import { CheckoutService, type CheckoutOrder } from '@/service/modules/checkout_service';

import { checkout as fixture } from '../../../sandbox/fixtures/products';
import { beijing } from '../../../test/delivery_choices';
import { captureToasts } from '../../../test/page_state_harness';

import { CheckoutPage } from './page';

/**
 * The route names from the bottom of the stack up. A reset stack already holds '/', so the
 * checkout sits at index 1.
 */
const names = () => NavigatorManager.history.map((e) => e.name);
let toasts: string[];

/**
 * The patch is laid over the raw fixture before Checkout.fromJson, so a changed field goes through
 * the same parsing as the rest.
 */
async function show(patch: Partial<typeof fixture> = {}) {
  // Each call builds a new Checkout. The page state writes a chosen address into its record, so a
  // shared one would carry that address into the next reload.
  jest
    .spyOn(CheckoutService._getInstance(), 'get')
    .mockImplementation(async () => Checkout.fromJson({ ...fixture, ...patch }));
  void NavigatorManager.pushNamed('Checkout', { id: 6001 });
  render(<CheckoutPage args={{ id: 6001 }} />);
  // The load starts in an effect and ends in a promise; this empty async act lets both settle, so
  // that a case sees the record and not the loading view.
  await act(async () => {});
}

const submitButton = () => screen.getByTestId('checkout-submit');

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
});
// The spies sit on the service singleton and on Utils; left in place they would answer the calls
// of the next case.
afterEach(() => jest.restoreAllMocks());

describe('CheckoutPage', () => {
  it('shows delivery, consignee, value, product, amounts and the order time', async () => {
    await show();
    expect(screen.getByText('結算中心')).toBeTruthy();
    expect(screen.getByText('收貨方式 ')).toBeTruthy();
    expect(screen.getByText('(運費到付)')).toBeTruthy();
    expect(screen.getByText('快遞')).toBeTruthy();
    expect(screen.getByText('自提')).toBeTruthy();
    expect(screen.getByText('李明遠   13800138000')).toBeTruthy();
    expect(screen.getByText('上海市 徐匯區 漕溪北路 201 號 12 樓')).toBeTruthy();
    expect(screen.getByText('保價金額')).toBeTruthy();
    expect(screen.getByText('雲間畫廊')).toBeTruthy();
    expect(screen.getByText('山居秋暝 立軸')).toBeTruthy();
    expect(screen.getByText('林海川 , 96×45cm')).toBeTruthy();
    expect(screen.getByText('数量: 1')).toBeTruthy();
    // The amounts are looked up inside the payment block only, so an equal price elsewhere on the
    // page can neither satisfy nor break these checks.
    const payment = within(screen.getByTestId('checkout-payment'));
    expect(payment.getByText('支付方式')).toBeTruthy();
    expect(payment.getByText('全額支付')).toBeTruthy();
    expect(payment.getByText('需支付金額：', { exact: false })).toBeTruthy();
    expect(payment.getByText('9,800')).toBeTruthy();
    expect(payment.getByText('訂金支付')).toBeTruthy();
    expect(payment.getByText('2,000')).toBeTruthy();
    expect(payment.getAllByText('  RMB ')).toHaveLength(2);
    expect(screen.getByText('下單時間')).toBeTruthy();
    expect(screen.getByText('2025-04-18 10:00')).toBeTruthy();
    expect(screen.getByText('确认訂單')).toBeTruthy();
    // Express is chosen: no call to the vendor offered.
    expect(screen.queryByText('聯繫商戶')).toBeNull();
  });

  it('"自提" hides the consignee and the value and offers a call with only the number', async () => {
    // The hyphen and the space may stay in the dialled number, but the markup at the end must go:
    // 'tel:139-1111 2222'.
    await show({ vendorMobile: '139-1111 2222<br>' });
    const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue();
    fireEvent.press(screen.getByText('自提'));
    expect(screen.queryByText('李明遠   13800138000')).toBeNull();
    expect(screen.queryByText('保價金額')).toBeNull();
    fireEvent.press(screen.getByText('聯繫商戶'));
    expect(launch).toHaveBeenCalledWith('tel:139-1111 2222');
    fireEvent.press(screen.getByText('快遞'));
    expect(screen.getByText('保價金額')).toBeTruthy();
    expect(screen.queryByText('聯繫商戶')).toBeNull();
  });

  // Each row is a label, a patch and a predicate. The predicates use queryBy where a text may be
  // missing, since getBy would throw instead of giving false. Freight type 169999 must show
  // neither known label, and an empty size must leave '林海川' without the comma that otherwise joins
  // the two.
  it.each([
    ['no vendor phone', { vendorMobile: '' }, (s: typeof screen) => !s.queryByText('自提')],
    ['free shipping', { freightType: 160001 }, (s: typeof screen) => !!s.queryByText('(包郵)')],
    [
      'an unknown freight type',
      { freightType: 169999 },
      (s: typeof screen) => !s.queryByText(/^\((包郵|運費到付)\)$/),
    ],
    ['no deposit', { productDeposit: 0 }, (s: typeof screen) => !s.queryByText('訂金支付')],
    ['no size', { size: '' }, (s: typeof screen) => !!s.queryByText('林海川')],
    ['no address', { addressId: 0 }, (s: typeof screen) => !!s.queryByText('添加收貨地址')],
    [
      'an unknown currency',
      { currencyType: 999 },
      (s: typeof screen) => !s.queryByText(/RMB/) && s.getAllByText('9,800').length > 0,
    ],
  ])('with %s', async (_case, patch, holds) => {
    // The load has to settle first: on the loading view the rows that expect a text to be absent
    // would pass without proving anything.
    await show(patch);
    expect(holds(screen)).toBe(true);
  });

  // An unfilled value is -1, so 0 is a real choice; a plain truthiness check would show it as
  // still missing.
  it('a value of 0 counts as filled', async () => {
    await show();
    fireEvent.press(screen.getByTestId('express-premium-row'));
    expect(names()).toEqual(['/', 'Checkout', 'ExpressPremium']);
    await act(async () => NavigatorManager.pop(0));
    expect(screen.getByText('保價金額: RMB 0')).toBeTruthy();
  });

  it('a failed first load shows the title, why, and a retry', async () => {
    // The rejection is used up by the first load, so the retry falls through to the implementation
    // below it and gets the fixture.
    jest
      .spyOn(CheckoutService._getInstance(), 'get')
      .mockRejectedValueOnce(new ApiError('general', '请检查网络'))
      .mockImplementation(async () => Checkout.fromJson(fixture));
    render(<CheckoutPage args={{ id: 6001 }} />);
    await act(async () => {});
    expect(screen.getByText('結算中心')).toBeTruthy();
    expect(screen.getByText('请检查网络')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('山居秋暝 立軸')).toBeTruthy();
  });

  it('"确认訂單" without an address says so and sends nothing', async () => {
    await show({ addressId: 0 });
    const submit = jest.spyOn(CheckoutService._getInstance(), 'submit');
    fireEvent.press(submitButton());
    await act(async () => {});
    // The declared value is unfilled here too, yet only the address is named: the check stops at
    // the first thing missing.
    expect(toasts).toEqual(['請選擇收貨地址']);
    expect(submit).not.toHaveBeenCalled();
  });

  // Guards against a button that keeps the record it was first drawn with: the reload replaces
  // that record, and the new address is written into the replacement.
  it('refreshed, then another address chosen: "确认訂單" sends the address on screen', async () => {
    await show();
    fireEvent.press(screen.getByTestId('express-premium-row'));
    await act(async () => NavigatorManager.pop(500));
    // The reload brings a new record: the server's default address again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(screen.getByTestId('consignee-row'));
    await act(async () => NavigatorManager.pop(beijing));
    expect(screen.getByText('王晓梅   13911112222')).toBeTruthy();
    const submit = jest
      .spyOn(CheckoutService._getInstance(), 'submit')
      .mockResolvedValue({ orderId: 8100, type: 180101 });
    fireEvent.press(submitButton());
    await act(async () => {});
    // The address is 3102 and not the reloaded default 3101. The 500 survives the reload because
    // it lives on the page state, not in the record.
    expect(submit.mock.calls[0][0]).toMatchObject({ addressId: 3102, expressPremium: 500 });
  });

  it('two taps on "确认訂單" send one order; busy meanwhile; the order replaces the page', async () => {
    await show();
    // Holds the resolver of the pending submit, so the case decides when the answer arrives and
    // can act while the page is busy.
    let answer!: (order: CheckoutOrder) => void;
    const submit = jest
      .spyOn(CheckoutService._getInstance(), 'submit')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Pickup skips the check for a declared value; with express the unfilled -1 would stop the
    // order before it was sent.
    fireEvent.press(screen.getByText('自提'));
    fireEvent.press(submitButton());
    await act(async () => {});
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(submitButton());
    // Nor does the back arrow leave the page while its order is sent.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(names()).toEqual(['/', 'Checkout']);
    await act(async () => answer({ orderId: 8100, type: 180101 }));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith(
      {
        productId: 6001,
        deliveryModeType: 170001,
        addressId: 3101,
        expressPremium: -1,
        remark: '',
      },
      { requestId: expect.stringMatching(/^[0-9a-f]{32}$/) },
    );
    // Had the order page been pushed on top, 'Checkout' would still stand between the two names.
    expect(names()).toEqual(['/', 'OrderDetail']);
    expect(NavigatorManager.history[1].args).toEqual({ id: 8100, type: 180101 });
  });
});
