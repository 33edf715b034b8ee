/*
 * Renders the account page with AccountService.getBalance mocked and checks the spinner, the
 * amounts, a failed load, both popups and the copied address. Each test sets the mock before
 * show(), since the page loads as it mounts, then lets the promise settle inside act. An
 * OverlayHost is rendered beside the page so that popups can be found on the same screen.
 * Overlays, clipboard, mocks and timers are shared, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { Account } from '@/common/vo/account/account';
import { NavigatorManager } from '@/navigator_manager';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { OverlayHost, overlays } from '@/platform/overlay';
import { ApiError } from '@/service/api_error';
import { AccountService } from '@/service/modules/account_service';

import { AccountDetailPage } from './page';

/**
 * Picked for the formatting: a thousands separator, a plain zero, and 12.349, which rounding would
 * show as 12.35 but cutting shows as 12.34.
 */
const ACCOUNT = { balance: 1234567.5, usableAmount: 0, freezeAmount: 12.349 };

function show() {
  void NavigatorManager.pushNamed('AccountDetail');
  render(
    <>
      <AccountDetailPage args={{}} />
      <OverlayHost />
    </>,
  );
}

/**
 * Spies on the prototype, so the instance the page uses is covered. The spy is returned so that a
 * test can count calls or change the answer.
 */
const answered = (account: Record<string, unknown>) =>
  jest.spyOn(AccountService.prototype, 'getBalance').mockResolvedValue(Account.fromJson(account));

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => NavigatorManager.resetForTest());
afterEach(() => {
  // Inside act because clearing can update a host that is still mounted.
  act(() => overlays.clear());
  setClipboard(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AccountDetailPage', () => {
  it('a spinner first, then the balance and its parts with two decimals, cut', async () => {
    // The resolver is kept outside the promise, which holds the page in its loading state until
    // the test answers.
    let answer!: (a: Account) => void;
    jest
      .spyOn(AccountService.prototype, 'getBalance')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    expect(screen.queryByText('賬號餘額RMB')).toBeNull();
    expect(screen.queryByRole('button', { name: '提現' })).toBeNull();
    await act(async () => answer(Account.fromJson(ACCOUNT)));
    expect(screen.getByText('賬號餘額RMB')).toBeTruthy();
    expect(screen.getByText('1,234,567.50')).toBeTruthy();
    expect(screen.getByText('可用金額 RMB 0.00')).toBeTruthy();
    expect(screen.getByText('凍結金額 RMB 12.34')).toBeTruthy();
    expect(screen.getByRole('button', { name: '充值' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '提現' })).toBeEnabled();
    expect(screen.getByText('service@quillara.com')).toBeTruthy();
  });

  it('a failed first load says why with a retry, never balances of "0.00"', async () => {
    // Rejects once and then resolves, so the retry is the call that succeeds.
    jest
      .spyOn(AccountService.prototype, 'getBalance')
      .mockRejectedValueOnce(new ApiError('general', '请检查网络'))
      .mockResolvedValue(Account.fromJson(ACCOUNT));
    show();
    await act(async () => {});
    expect(screen.getAllByText('请检查网络').length).toBeGreaterThan(0);
    // Matches the digits anywhere in a text, so a zero behind a label would be found too.
    expect(screen.queryByText(/0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: '提現' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '點擊重試' }));
    });
    expect(screen.getByText('1,234,567.50')).toBeTruthy();
  });

  it('"充值" opens the recharge popup with an empty amount', async () => {
    answered(ACCOUNT);
    show();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '充值' }));
    expect(screen.getByText('充值金額(RMB)')).toBeTruthy();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('');
  });

  it('"提現" opens the withdrawal popup; dismissed, the amounts load again 1000 ms later', async () => {
    const load = answered({ ...ACCOUNT, usableAmount: 200 });
    show();
    await act(async () => {});
    // Switched on after the first load has settled and before the popup opens, so the reload delay
    // runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: '提現' }));
    expect(screen.getByText('提現金額(RMB)')).toBeTruthy();
    // A different balance for the second load, so "99.00" can come from the reload alone.
    load.mockResolvedValue(Account.fromJson({ ...ACCOUNT, balance: 99 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-barrier'));
    });
    expect(screen.queryByText('提現金額(RMB)')).toBeNull();
    // At 999 ms the count is still the first load's; the next millisecond completes the 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('99.00')).toBeTruthy();
  });

  it('a tap on the address copies exactly it and says so', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    answered(ACCOUNT);
    show();
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByText('service@quillara.com'));
    });
    // One entry holding the bare address: no label is added and nothing is copied twice.
    expect(clipboard.copied).toEqual(['service@quillara.com']);
    expect(screen.getByText('已复制到剪贴板')).toBeTruthy();
  });
});
