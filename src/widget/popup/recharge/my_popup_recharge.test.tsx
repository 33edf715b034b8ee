/*
 * Exercises the recharge popup from its starting text to the payment page that follows a confirmed
 * amount. The tests open it over a lot's page and work the field and the confirm button as a user
 * would. The service call is replaced on the prototype, so nothing is sent and the new order's id
 * is known beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { AccountService } from '@/service/modules/account_service';

import { showMyPopupRecharge } from './my_popup_recharge';

/**
 * Both lookups are functions, so that each use reads the tree as it stands after the latest
 * change.
 */
const amountField = () => screen.getByTestId('recharge-amount');
const confirm = () => screen.getByRole('button', { name: '確認' });

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));

beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  // Gives the history a page under the popup, so that the last test can show the payment landing
  // directly on top of it.
  void NavigatorManager.pushNamed('TargetDetail', { id: 5003 });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.clear());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the recharge popup', () => {
  // The confirm starts enabled even over an empty field, whereas a field emptied by the user greys
  // it, as the next test ends by showing.
  it.each([
    [1235, '1235'],
    [0, ''],
  ])('opened with %p its field starts with "%s"', (amount, text) => {
    act(() => showMyPopupRecharge(amount));
    expect(screen.getByText('充值金額(RMB)')).toBeTruthy();
    expect(amountField().props.value).toBe(text);
    expect(confirm()).toBeEnabled();
  });

  // The limit itself is allowed: 100001 greys the confirm and 100000 brings it back. Valid and
  // refused amounts alternate so that each expectation needs a real change of the button.
  it('refuses an amount above 100,000 or zero by greying its confirm', () => {
    act(() => showMyPopupRecharge());
    fireEvent.changeText(amountField(), '100001');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(amountField(), '100000');
    expect(confirm()).toBeEnabled();
    fireEvent.changeText(amountField(), '0');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(amountField(), '88');
    expect(confirm()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(confirm()).toBeDisabled();
  });

  it('opened with what a bid lacks, confirmed at once: sends that amount as whole yuan', async () => {
    const recharge = jest.spyOn(AccountService.prototype, 'rechargeOrder').mockResolvedValue(8101);
    act(() => showMyPopupRecharge(500));
    expect(amountField().props.value).toBe('500');
    expect(confirm()).toBeEnabled();
    // Pressed without touching the field: the starting amount must be sendable without any edit.
    fireEvent.press(confirm());
    await act(async () => {});
    expect(recharge).toHaveBeenCalledWith('500', { requestId: expect.any(String) });
  });

  it('confirmed, sends the amount once, closes, and opens the payment of the new order', async () => {
    const recharge = jest.spyOn(AccountService.prototype, 'rechargeOrder').mockResolvedValue(8101);
    act(() => showMyPopupRecharge(1235));
    // Two presses with no await between them, so the second arrives while the first is still being
    // sent and must not make another order.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await act(async () => {});
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(recharge).toHaveBeenCalledWith('1235', { requestId: expect.any(String) });
    expect(screen.queryByText('充值金額(RMB)')).toBeNull();
    // The sheet's own entry must be gone, and the id handed to the payment page is the one the
    // service call answered with.
    expect(NavigatorManager.history.map((e) => [e.name, e.args ?? null])).toEqual([
      ['/', null],
      ['TargetDetail', { id: 5003 }],
      ['PaySelect', { id: 8101, type: 180102 }],
    ]);
  });
});
