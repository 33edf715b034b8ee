/*
 * Checks the bid bar at two levels. A table of poll inputs goes through bidButtons into the plain
 * row, which must show the right labels and report the right kind of tap. The connected bar is
 * then drawn over fake lot states with the popup mocked, so a test decides when the popup's
 * promise resolves and what the next poll answers. Fake timers hold the clock still until a test
 * moves it, which lets the bar be read between a bid and the poll that follows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { Bid } from '@/common/vo/netauction/bid';
import { NavigatorManager } from '@/navigator_manager';
import { showMyPopupBid } from '@/widget/popup/bid/my_popup_bid';

import { realtimeInfo, targets } from '../../../../sandbox/fixtures/auctions';
import { barButtonSizes, barButtons } from '../../../../test/bar_buttons';
import { FakeLotPage, fakeLotStates, type FakeLotStates } from '../../../../test/fake_lot_states';

import { bidButtons, type BidButtonsInput } from '@/pages/shared/bid_buttons';
import { BidButtonsBar, UIBottomButtons } from './ui_bottom_buttons';

// Jest's Babel transform lifts this call above the imports, so the code under test gets the mock
// even though the call stands below them. The factory replaces the whole module: showMyPopupBid is
// its one export here.
jest.mock('@/widget/popup/bid/my_popup_bid', () => ({ showMyPopupBid: jest.fn() }));
const popup = showMyPopupBid as jest.MockedFunction<typeof showMyPopupBid>;

/**
 * Reads the bar as [label, enabled] pairs from left to right, so one toEqual checks the wording,
 * the order and whether taps are taken.
 */
const buttons = () => barButtons(screen.getByTestId('bid-buttons'));

const RMB = 600101;
const HKD = 600102;

describe('the bid bar', () => {
  it.each([
    // case, input, buttons, what each enabled one opens (proxy or not)
    ['before the first poll', { polled: false }, [['...', false]], []],
    [
      'preview without a proxy',
      { polled: true, activeStatus: 270001, agentBidPrice: 0, currencyType: RMB },
      [['設代理', true]],
      [true],
    ],
    [
      'preview with a proxy',
      {
        polled: true,
        activeStatus: 270001,
        bidStatus: 281002,
        agentBidPrice: 1200,
        currencyType: RMB,
      },
      [['代理金額 RMB 1,200', true]],
      [true],
    ],
    [
      'preview with a proxy, the lot not loaded yet',
      { polled: true, activeStatus: 270001, agentBidPrice: 1200 },
      [['代理金額  1,200', true]],
      [true],
    ],
    [
      'auctioning, free to bid, with a proxy',
      {
        polled: true,
        activeStatus: 270002,
        bidStatus: 281003,
        agentBidPrice: 5000,
        currencyType: HKD,
      },
      [
        ['代理金額\nHKD 5,000', true],
        ['加價', true],
      ],
      [true, false],
    ],
    [
      'auctioning, free to bid, without a proxy',
      {
        polled: true,
        activeStatus: 270002,
        bidStatus: 281003,
        agentBidPrice: 0,
        currencyType: RMB,
      },
      [
        ['設代理', true],
        ['加價', true],
      ],
      [true, false],
    ],
    [
      'auctioning, no bid status (signed out): free to bid',
      { polled: true, activeStatus: 270002, currencyType: RMB },
      [
        ['設代理', true],
        ['加價', true],
      ],
      [true, false],
    ],
    [
      'auctioning, leading',
      {
        polled: true,
        activeStatus: 270002,
        bidStatus: 281002,
        agentBidPrice: 5000,
        currencyType: RMB,
      },
      [['出價領先中', false]],
      [],
    ],
    [
      'auctioning, waiting for confirmation',
      { polled: true, activeStatus: 270002, bidStatus: 281001, currencyType: RMB },
      [['等待确认', false]],
      [],
    ],
    [
      'auctioning, an unknown bid status',
      { polled: true, activeStatus: 270002, bidStatus: 281009, currencyType: RMB },
      [['281009', false]],
      [],
    ],
    ['ended', { polled: true, activeStatus: 270005, bidStatus: 281003 }, [], []],
    ['sold', { polled: true, activeStatus: 270006, bidStatus: 281002 }, [['已結拍', false]], []],
    ['unsold', { polled: true, activeStatus: 270007, bidStatus: 281003 }, [['已結拍', false]], []],
  ] as [string, BidButtonsInput, [string, boolean][], boolean[]][])(
    '%s',
    (_case, input, shown, opens) => {
      const onBid = jest.fn();
      render(<BidButtonsBar buttons={bidButtons(input)} onBid={onBid} />);
      // Labels are compared whole, spacing included: with no currency yet, the proxy label keeps
      // two spaces before "1,200".
      expect(buttons()).toEqual(shown);
      // Presses the disabled buttons as well, so the comparison below also proves that they report
      // nothing. The query form returns an empty list for the ended lot, which has no buttons,
      // where getAllByRole would throw.
      for (const button of within(screen.getByTestId('bid-buttons')).queryAllByRole('button')) {
        fireEvent.press(button);
      }
      // Keeps the first argument of each call, in the order of the presses: [true, false] means
      // that the left button asked for a proxy and the right one for a plain bid.
      expect(onBid.mock.calls.map(([isAgent]) => isAgent)).toEqual(opens);
    },
  );

  it('draws the leader icon after "出價領先中", and the proxy amount on a second line', () => {
    render(
      <BidButtonsBar
        buttons={bidButtons({ polled: true, activeStatus: 270002, bidStatus: 281002 })}
        onBid={() => {}}
      />,
    );
    // The whole tree holds a single image, so the status label has the leader icon and nothing
    // else draws one.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    render(
      <BidButtonsBar
        buttons={bidButtons({
          polled: true,
          activeStatus: 270002,
          bidStatus: 281003,
          agentBidPrice: 5000,
          currencyType: RMB,
        })}
        onBid={() => {}}
      />,
    );
    // From the second render on, `screen` reads the newer tree, so these checks don't see the bar
    // with the icon.
    expect(screen.getByText('代理金額\nRMB 5,000').props.numberOfLines).toBe(2);
    expect(screen.getByText('加價').props.numberOfLines).toBe(1);
    // 40 high, two lines included, at the button's own label size.
    expect(barButtonSizes(screen.getByTestId('bid-buttons'))).toEqual([
      { height: 40, fontSize: 14 },
      { height: 40, fontSize: 14 },
    ]);
  });
});

describe('UIBottomButtons', () => {
  let states: FakeLotStates;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    NavigatorManager.resetForTest();
    // The session is static and outlives a test, so it is set before each one and cleared after
    // it.
    GlobalDataUtil.sessionUser = { isLogined: true };
    // Drops the popup's calls and its implementation. The tests read mock.calls[0], which would be
    // an earlier test's bid if the calls were kept.
    popup.mockReset();
    // Bid status 281003 during an auction means free to bid, so each test starts with both buttons
    // enabled.
    states = fakeLotStates({
      target: targets.find((t) => t.id === 5002)!,
      realtime: { ...realtimeInfo, bidStatus: 281003, userId: '20417' },
      totalNum: 12,
    });
  });
  afterEach(() => {
    // The states go first, while the fake clock is still in place, so that a timer they hold is
    // cleared on the clock that set it.
    states.dispose();
    GlobalDataUtil.sessionUser = null;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function show() {
    // The page asks for the bid history when it is built; the count decides the start price.
    await act(() => states.state.findBidHistoryTop());
    render(
      <FakeLotPage states={states}>
        <UIBottomButtons />
      </FakeLotPage>,
    );
    // An empty async act lets settled promises run on and their updates reach the tree before a
    // test reads the bar.
    await act(async () => {});
  }

  it('"加價" opens the popup at the next step; a bid taken shows "等待确认" until the poll says more', async () => {
    // Filled in when the mock runs: a promise calls its executor at once, so `close` is set as
    // soon as the first press has opened the popup. Calling it earlier would fail.
    let close!: (accepted: boolean) => void;
    popup.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await show();
    expect(buttons()).toEqual([
      ['設代理', true],
      ['加價', true],
    ]);
    fireEvent.press(screen.getByText('加價'));
    // A second tap while the popup is open opens no second one.
    fireEvent.press(screen.getByText('加價'));
    expect(popup).toHaveBeenCalledTimes(1);
    // The fixture's price is 68,000 and its step 2,000, so a plain bid starts at 68,000 + 2,000 =
    // 70,000. toMatchObject leaves the bid's other fields unchecked.
    expect((popup.mock.calls[0][0] as Bid).toJson()).toMatchObject({
      myBid: 70000,
      isAgent: false,
      coefficient: 5,
    });
    // An accepted bid marks the record as waiting without a poll, so the label changes before the
    // clock has moved.
    await act(async () => close(true));
    expect(buttons()).toEqual([['等待确认', false]]);
    // Set before the clock moves, because the poll fired by the timer takes whatever answer is in
    // place at that moment.
    states.answer({ ...realtimeInfo, bidStatus: 281002, currentPrice: 70000 });
    // 1000 ms is the poller's interval, enough for one more poll. The async act also waits for the
    // answer's promise, which advancing the timers alone would not.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(buttons()).toEqual([['出價領先中', false]]);
  });

  it('a popup closed while its bid is out: the bar shows it busy until the answer', async () => {
    let answer!: (accepted: boolean) => void;
    let awaiting: (() => void) | undefined;
    // Keeps the callback from the popup's options, so the test can play the moment when the popup
    // is gone but its bid has no answer yet. The promise stays open meanwhile.
    popup.mockImplementation((_bid, options) => {
      awaiting = options?.onAwaitingAnswer;
      return new Promise((resolve) => (answer = resolve));
    });
    await show();
    fireEvent.press(screen.getByText('加價'));
    await act(async () => awaiting!());
    // Both buttons stay in place but take no taps: the record still says free to bid, and just the
    // waiting flag has changed.
    expect(buttons()).toEqual([
      ['設代理', false],
      ['加價', false],
    ]);
    // The disabled state alone could also be a plain status label. The busy flag tells the two
    // apart, and both buttons must carry it, not just the one pressed.
    const busy = within(screen.getByTestId('bid-buttons'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityState?.busy);
    expect(busy).toEqual([true, true]);
    // The late answer ends the busy state and marks the bid as waiting in one go, so the bar
    // passes straight from two busy buttons to one label.
    await act(async () => answer(true));
    expect(buttons()).toEqual([['等待确认', false]]);
  });

  it('a popup closed without a bid changes nothing', async () => {
    popup.mockResolvedValue(false);
    await show();
    fireEvent.press(screen.getByText('設代理'));
    await act(async () => {});
    // The proxy starts two steps above the price, 68,000 + 2 × 2,000 = 72,000, where a plain bid
    // starts one step above it.
    expect((popup.mock.calls[0][0] as Bid).toJson()).toMatchObject({ myBid: 72000, isAgent: true });
    // Had `false` been taken for an accepted bid, the bar would show "等待确认" here.
    expect(buttons()).toEqual([
      ['設代理', true],
      ['加價', true],
    ]);
  });
});
