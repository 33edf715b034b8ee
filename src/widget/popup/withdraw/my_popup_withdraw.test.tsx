/*
 * Exercises the withdrawal popup: which amounts its confirm accepts, the button that fills in
 * everything, and a confirmed withdrawal through to the server's message. The popup opens over the
 * account page with the usable amount passed in directly. Service calls are replaced on the
 * prototype, so the answer shown at the end is the text given here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { Account } from '@/common/vo/account/account';
import { AccountService } from '@/service/modules/account_service';

import { showMyPopupWithdraw } from './my_popup_withdraw';

const amountField = () => screen.getByTestId('withdraw-amount');
const confirm = () => screen.getByRole('button', { name: '確認' });

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  void NavigatorManager.pushNamed('AccountDetail');
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.clear());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the withdrawal popup', () => {
  // The usable amount is the inclusive upper bound: 200 and 199.99 pass while 200.01, one fen
  // more, does not. Zero is refused however it is written, and so is an empty text.
  it.each([
    ['200', true],
    ['200.01', false],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['199.99', true],
  ])('with 200 usable, "%s" leaves "確認" enabled: %p', (text, enabled) => {
    act(() => void showMyPopupWithdraw(200));
    expect(screen.getByText('提現金額(RMB)')).toBeTruthy();
    // A valid amount goes in first, so that the empty row is a real change from "5" to nothing and
    // not the field's untouched start.
    fireEvent.changeText(amountField(), '5');
    fireEvent.changeText(amountField(), text);
    expect(screen.getByRole('button', { name: '確認', disabled: !enabled })).toBeTruthy();
  });

  it('"全部提現" sets the usable amount with two decimals', () => {
    act(() => void showMyPopupWithdraw(1234.5));
    fireEvent.press(screen.getByText('全部提現'));
    // Plain digits without a thousands separator: 1234.5 becomes "1234.50", not "1,234.50".
    expect(amountField().props.value).toBe('1234.50');
    expect(confirm()).toBeEnabled();
  });

  it("confirmed: sends the amount once, closes, and shows the server's word with one button", async () => {
    const withdraw = jest
      .spyOn(AccountService.prototype, 'withdrawOrder')
      .mockResolvedValue('提現申請已提交，預計1-3個工作日到賬');
    // Read just before the withdrawal, for telling later whether one whose answer is lost took.
    jest
      .spyOn(AccountService.prototype, 'getBalance')
      .mockResolvedValue(Account.fromJson({ balance: 200 }));
    // Turned true by the promise the popup returned, which shows that the caller learns of the
    // closing after a success.
    let closed = false;
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // popup that is still open.
    act(() => void showMyPopupWithdraw(200).then(() => (closed = true)));
    fireEvent.changeText(amountField(), '150.5');
    // The second press comes before the first has been answered, and must not withdraw twice.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await act(async () => {});
    expect(withdraw).toHaveBeenCalledTimes(1);
    // The typed text "150.5" reaches the service as a number.
    expect(withdraw).toHaveBeenCalledWith(150.5, { requestId: expect.any(String) });
    expect(closed).toBe(true);
    expect(screen.queryByText('提現金額(RMB)')).toBeNull();
    expect(screen.getByText('提現申請已提交，預計1-3個工作日到賬')).toBeTruthy();
    // The message only informs, so it has a button to accept it and none to cancel.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
  });
});
