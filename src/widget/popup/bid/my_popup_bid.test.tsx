/*
 * Drives the bid popup as a user would, opened through showMyPopupBid and drawn by a real
 * OverlayHost, with the service calls a test needs replaced by spies. Each test opens the popup
 * while the balance is still pending, settles that balance if it needs one, then presses buttons
 * and reads texts, colours and the popup's outcome. The pending balance is shared through one
 * variable that is renewed before each test, so balanceIs must come after open to show the change
 * from unknown to known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { Account } from '@/common/vo/account/account';
import { Bid } from '@/common/vo/netauction/bid';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { AccountService } from '@/service/modules/account_service';
import { BidService } from '@/service/modules/bid_service';
import { TargetService } from '@/service/modules/target_service';
import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';

import { showMyPopupBid } from './my_popup_bid';

const light = GalleryTheme.light.data;
const LACK = argb(0xff392cff);
const GREY = argb(0xffcccccc);

/** A promise the test settles when it likes. */
function later<T>() {
  // The promise runs its executor at once, so resolve is already set when the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The given fields are spread last and win over the defaults, even when undefined: a coefficient
 * of undefined replaces the 5.
 */
function lotBid(fields: Partial<Bid> = {}): Bid {
  return Object.assign(new Bid(), {
    myBid: 4000,
    targetId: 5003,
    coefficient: 5,
    isAgent: false,
    currencyType: 600101,
    ...fields,
  });
}

let balance: ReturnType<typeof later<Account>>;

function account(value: number | undefined): Account {
  // An undefined value leaves the field out altogether, which is a different case from a balance
  // of 0.
  return Account.fromJson(value === undefined ? {} : { balance: value });
}

async function open(bid: Bid = lotBid()) {
  let result!: Promise<boolean>;
  act(() => {
    result = showMyPopupBid(bid);
  });
  // Stays undefined until the popup's promise settles, which tells a popup still open from one
  // that ended with false.
  let outcome: boolean | undefined;
  void result.then((v) => (outcome = v));
  // Lets the promises started by opening run on, while the balance itself stays pending.
  await act(async () => {});
  // Returns a function, not the value, so that a test reads the outcome as it is at that later
  // moment. Awaiting the popup's promise here would hang until it closed.
  return { outcome: () => outcome };
}

async function balanceIs(value: number | undefined) {
  await act(async () => balance.resolve(account(value)));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A style may be a nested array; flattening gives the one value that takes effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const backgroundOf = (name: string) => StyleSheet.flatten(button(name).props.style).backgroundColor;

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));

beforeEach(() => {
  // Closing a popup may leave a shield behind on a timer; fake timers keep it from running on in
  // real time.
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  balance = later<Account>();
  // The spy reads the variable when it is called, so it returns the promise made for the current
  // test.
  jest.spyOn(AccountService.prototype, 'getBalance').mockImplementation(() => balance.promise);
  render(<OverlayHost />);
});

afterEach(() => {
  // Overlays go first, while the spies and fake timers are still in place for whatever unmounting
  // sets off.
  act(() => overlays.clear());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the bid popup screen', () => {
  it('before the account has loaded: no tip, no balance, "-" grey and disabled, the rest enabled', async () => {
    await open();
    expect(screen.queryByText(/保證金|餘額不足/)).toBeNull();
    expect(screen.queryByText(/賬戶餘額/)).toBeNull();
    expect(button('減少')).toBeDisabled();
    expect(backgroundOf('減少')).toBe(GREY);
    expect(button('增加')).toBeEnabled();
    expect(button('確認出價')).toBeEnabled();
    expect(screen.getByText(' 匿名')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '匿名' })).toBeEnabled();
    expect(screen.getByText('充值賬戶')).toBeTruthy();
  });

  // The tip names what is missing from 800: a balance of 500 lacks 300, and 500.3 lacks 299.7,
  // shown as 300, while the balance line drops the fraction. Exactly 800 is enough. A balance of 0
  // gets the tip but no balance line.
  it.each([
    { balance: 0, tip: '餘額不足，充值800元后可出价', colour: LACK, line: null },
    { balance: 500, tip: '餘額不足，充值300元后可出价', colour: LACK, line: '賬戶餘額： RMB 500' },
    {
      balance: 500.3,
      tip: '餘額不足，充值300元后可出价',
      colour: LACK,
      line: '賬戶餘額： RMB 500',
    },
    {
      balance: 800,
      tip: '此次出價成功，將凍結保證金800元\n出價被超立刻返還',
      colour: light.textTheme.caption.color,
      line: '賬戶餘額： RMB 800',
    },
  ])(
    'a balance of $balance against a deposit of 800: "$tip"',
    async ({ balance: value, tip, colour, line }) => {
      await open();
      await balanceIs(value);
      expect(colourOf(tip)).toBe(colour);
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/賬戶餘額/)).toBeNull();
    },
  );

  it('an account without a balance says nothing of it', async () => {
    await open();
    await balanceIs(undefined);
    // The pattern covers both tips and the balance line. An unknown balance does not block the
    // confirm.
    expect(screen.queryByText(/保證金|餘額不足|賬戶餘額/)).toBeNull();
    expect(button('確認出價')).toBeEnabled();
  });

  it.each([
    [1.5, '拍場係數 1.5 '],
    [2, '拍場係數 2.0 '],
    [undefined, '拍場係數 1.0 '],
  ])('a coefficient of %p reads "%s"', async (coefficient, text) => {
    await open(lotBid({ coefficient }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The fraction is cut off, not rounded, since rounding 12,345.6 would give 12,346.
  it('writes the currency and the whole price: RMB 12,345 for 12,345.6', async () => {
    await open(lotBid({ myBid: 12345.6 }));
    expect(screen.getByText('RMB ')).toBeTruthy();
    expect(screen.getByText('12,345')).toBeTruthy();
  });

  it('a proxy ceiling is confirmed with "確認代理"', async () => {
    await open(lotBid({ isAgent: true }));
    expect(button('確認代理')).toBeEnabled();
    expect(screen.queryByText('確認出價')).toBeNull();
  });

  it('while the bid is sent the confirm is busy; the stepper and the switch stay usable', async () => {
    jest
      .spyOn(TargetService.prototype, 'bidPolling')
      .mockResolvedValue(RealtimeInfo.fromJson({ currentPrice: 3800 }));
    // Left unanswered until the end of the test, so that the bid is still out during the presses
    // that follow.
    const sent = later<ServerData>();
    const bid = jest.spyOn(BidService.prototype, 'bid').mockImplementation(() => sent.promise);
    const next = jest
      .spyOn(BidService.prototype, 'getNextStepPrice')
      .mockResolvedValue({ price: 4500, needAmount: 900 });
    const popup = await open();
    await balanceIs(5000);
    fireEvent.press(button('確認出價'));
    await act(async () => {});
    expect(button('確認出價')).toBeBusy();
    expect(button('確認出價')).toBeDisabled();
    // This second press must send nothing; the count of one bid call below proves it.
    fireEvent.press(button('確認出價'));
    fireEvent(screen.getByRole('switch', { name: '匿名' }), 'valueChange', true);
    expect(screen.getByRole('switch', { name: '匿名' }).props.value).toBe(true);
    // The step moves the shown price to 4,500 and the deposit to 900 while the bid of 4,000 is
    // still out.
    fireEvent.press(button('增加'));
    await act(async () => {});
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.getByText('4,500')).toBeTruthy();
    expect(screen.getByText('此次出價成功，將凍結保證金900元\n出價被超立刻返還')).toBeTruthy();

    await act(async () => sent.resolve(new ServerData('出價成功', 1001)));
    expect(bid).toHaveBeenCalledTimes(1);
    // The price sent is the 4,000 shown when confirm was pressed, not the 4,500 stepped to
    // afterwards.
    expect(bid).toHaveBeenCalledWith(5003, 4000, 2, { requestId: expect.any(String) });
    expect(screen.queryByTestId('bid-popup')).toBeNull();
    expect(popup.outcome()).toBe(true);
  });

  it('a step below the minimum greys "-" and the confirm; "+" stays', async () => {
    // The answer to "+" is set below the opening price of 4,000, which brings the popup under its
    // minimum in one press.
    jest
      .spyOn(BidService.prototype, 'getNextStepPrice')
      .mockResolvedValue({ price: 3000, needAmount: 600 });
    await open();
    await balanceIs(5000);
    fireEvent.press(button('增加'));
    await act(async () => {});
    expect(button('減少')).toBeDisabled();
    expect(button('確認出價')).toBeDisabled();
    expect(backgroundOf('確認出價')).toBe(GREY);
    expect(button('增加')).toBeEnabled();
  });

  it('the coefficient page lies over the popup, which comes back as it was', async () => {
    await open(lotBid({ coefficient: 1.5 }));
    fireEvent.press(screen.getByText('拍場係數 1.5 '));
    // The newest history entry is the page just opened, and it carries the bid's own coefficient.
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'PaiChangXiShu',
      args: { coefficient: 1.5 },
    });
    expect(screen.queryByTestId('bid-popup')).toBeNull();
    act(() => NavigatorManager.pop());
    expect(screen.getByTestId('bid-popup')).toBeTruthy();
    // The price is still there after the return, so the popup's state outlived the page that
    // covered it.
    expect(screen.getByText('4,000')).toBeTruthy();
  });

  it('"充值賬戶" closes the popup and opens the recharge popup empty', async () => {
    const popup = await open();
    fireEvent.press(screen.getByText('充值賬戶'));
    // Gives the closing sheet time to settle its promise before the outcome is read.
    await act(async () => {});
    expect(screen.queryByTestId('bid-popup')).toBeNull();
    expect(screen.getByText('充值金額(RMB)')).toBeTruthy();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('');
    // No bid was sent, so leaving for the recharge popup counts as false.
    expect(popup.outcome()).toBe(false);
  });

  it('a tap outside closes it without a bid', async () => {
    const popup = await open();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await act(async () => {});
    expect(screen.queryByTestId('bid-popup')).toBeNull();
    expect(popup.outcome()).toBe(false);
    // Only the root page is left: the tap removed the sheet and nothing beneath it.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });
});
