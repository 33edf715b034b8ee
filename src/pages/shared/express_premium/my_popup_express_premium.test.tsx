/*
 * Drives the declared-value page from opening to closing, as a buyer would: open it over a
 * checkout, type, confirm or go back. Each test looks at three things: what the field shows,
 * whether the confirm button is disabled, and what the opening promise completes with. The
 * navigator's history tells which pages remain, and fake timers stand in for the field's delay, so
 * time must be advanced after typing or closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { NavigatorManager } from '@/navigator_manager';

import { EXPRESS_PREMIUM_TIPS, showExpressPremiumPopup } from './my_popup_express_premium';

const names = () => NavigatorManager.history.map((e) => e.name);

/** Opens the page over checkout as checkout does, and draws it. */
function open(amount: number) {
  void NavigatorManager.pushNamed('Checkout', { id: 6001 });
  // The word 'open' marks a promise still pending, which sets it apart from one completed with
  // undefined when the buyer goes back.
  let result: number | undefined | 'open' = 'open';
  void showExpressPremiumPopup(amount).then((value) => (result = value));
  const top = NavigatorManager.history.at(-1)!;
  // A plain page route, not a fade over checkout.
  expect(top).toMatchObject({ name: 'ExpressPremium', kind: 'page' });
  // Only the top route's widget is drawn, without a navigator around it, so closing is checked
  // through the history and the result, not by what leaves the screen.
  render(<>{NavigatorManager.routeByKey(top.key)!.widget}</>);
  return { result: () => result };
}

const field = () => screen.getByTestId('express-premium-amount');
const confirm = () => screen.getByTestId('express-premium-confirm');
const disabled = () => confirm().props.accessibilityState.disabled as boolean;

function type(text: string) {
  fireEvent.changeText(field(), text);
  // The field tidies what was typed once typing pauses.
  act(() => jest.advanceTimersByTime(50));
}

/**
 * The async act also lets promise callbacks run, so the result of a closed page has arrived by the
 * time this returns.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
});
afterEach(() => jest.useRealTimers());

describe('MyPopupExpressPremium', () => {
  it('shows its label, an empty field, an enabled "確定" and the three notices', () => {
    open(-1);
    expect(screen.getByText('輸入保價金額（RMB）')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(disabled()).toBe(false);
    for (const tip of EXPRESS_PREMIUM_TIPS) expect(screen.getByText(tip)).toBeTruthy();
  });

  // An amount of 0 is not prefilled, because the state fills the field only above 0. The button
  // starts enabled, so this tap does reach submit, which must refuse the empty text.
  it('confirming an empty field before any edit keeps the page open and returns nothing', async () => {
    const { result } = open(0);
    fireEvent.press(confirm());
    await settle();
    expect(result()).toBe('open');
    expect(names()).toEqual(['/', 'Checkout', 'ExpressPremium']);
  });

  it.each([
    ['100000', false, '100,000'],
    ['100001', true, '100,001'],
    ['0', false, '0'],
    ['', true, ''],
    // Whole amounts only: what is typed after the point goes.
    ['12.5', false, '12'],
  ])('typed %p, "確定" is disabled: %p; the field shows %p', (typed, off, shown) => {
    open(-1);
    // A first entry gives the field some content, so that the empty text of the next step is a
    // real change.
    type('5');
    type(typed);
    expect(field().props.value).toBe(shown);
    expect(disabled()).toBe(off);
  });

  it('clearing the field disables "確定"', () => {
    open(-1);
    type('800');
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('amount-clear'));
    act(() => jest.advanceTimersByTime(50));
    expect(disabled()).toBe(true);
  });

  it.each([
    [1500, null, '1,500', 1500],
    [-1, '0', '0', 0],
    [-1, '25000', '25,000', 25000],
  ])(
    'opened with %p and typed %p (shown %p), confirms %p, once',
    async (start, typed, shown, amount) => {
      const { result } = open(start);
      if (typed !== null) type(typed);
      expect(field().props.value).toBe(shown);
      fireEvent.press(confirm());
      // The second tap comes before the closing has settled. It must do nothing, since another pop
      // would take the checkout away too.
      fireEvent.press(confirm());
      await settle();
      expect(result()).toBe(amount);
      // One page closed: the checkout beneath stays.
      expect(names()).toEqual(['/', 'Checkout']);
    },
  );

  it('the back arrow returns nothing', async () => {
    const { result } = open(1500);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    // The promise has completed, now undefined instead of 'open', although the field held a valid
    // 1,500.
    expect(result()).toBeUndefined();
    expect(names()).toEqual(['/', 'Checkout']);
  });
});
