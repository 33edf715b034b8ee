/*
 * Renders the rows and the page of the user's bids and checks texts, buttons, taps and failure
 * views. The first group draws a single row over a state that is never set up, with its server
 * time set by hand. The second group opens the whole page with `find` replaced and fake timers, so
 * that polling moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, RefreshControl } from 'react-native';

import { JoinAuction } from '@/common/vo/netauction/join_auction';
import type { JsonMap } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { su } from '@/platform/screen_util';
import { JoinAuctionService } from '@/service/modules/join_auction_service';
import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';
import { ApiError } from '@/service/api_error';

import { barButtonSizes, barButtons } from '../../../test/bar_buttons';

import { JoinAuctionPage } from './page';
import { JoinAuctionProvider } from './page_context';
import { JoinAuctionPageState } from './page_state';
import { UIList } from './ui_list';

// Jest's Babel plugin lifts this call above the imports, so the factory has to `require` its
// helper itself: an imported name would not be ready yet. The 375 and 700 match the size that
// `open` sends in its layout event.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/flash_list_layout').measuredLayout(375, 700, 200),
);
jest.mock('@/widget/popup/bid/my_popup_bid', () => ({ showMyPopupBid: jest.fn() }));

/**
 * `Date.UTC` counts months from 0, so the 3 is April. A fixed instant keeps the countdown texts
 * independent of the machine's clock and time zone.
 */
const NOW = Date.UTC(2025, 3, 18, 2, 0, 0);
const RMB = 600101;

/**
 * A lot in bidding on which the user is free to bid. Its end lies 3,661,000 ms after `NOW`, that
 * is 3600 + 60 + 1 seconds, hence the "1時 1分 1秒 " in the cases below.
 */
const lot: JsonMap = {
  auctionSiteName: '2025 春季中國書畫專場',
  targetId: 5003,
  targetName: '荷塘清趣',
  coverImage: 'https://img.quillara.test/target/5003/cover.jpg',
  activeStatus: 270002,
  bidStatus: 281003,
  actualEndTime: NOW + 3_661_000,
  agentBidPrice: 0,
  beOutdone: false,
  bidCount: 31,
  coefficient: 5,
  currencyType: RMB,
  currentPrice: 152000,
  nextStepPrice: 157000,
  stepPrice: 5000,
  priceValueStr: '152,000',
};

let states: JoinAuctionPageState[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  NavigatorManager.resetForTest();
  states = [];
});
afterEach(() => {
  // The overlays are shared by the whole module, so one left open would carry over into the next
  // test. Clearing them can redraw a mounted host, hence the `act`.
  act(() => overlays.clear());
  for (const s of states) s.dispose();
  jest.restoreAllMocks();
});

/** One row over a page state that has fetched nothing, with the page's server time. */
function showRow(fields: JsonMap, theme = GalleryTheme.light.data) {
  // `setUp` is not called, so no polling starts and the countdown has just the `serverTime` set
  // below.
  const state = new JoinAuctionPageState({ service: { find: async () => ({}) } });
  states.push(state);
  state.serverTime = NOW;
  // The case's fields are spread last and win over those of `lot`, even when a value is
  // `undefined`.
  const row = JoinAuction.fromJson({ ...lot, ...fields });
  render(
    <ThemeContext.Provider value={theme}>
      <JoinAuctionProvider value={state}>
        <UIList row={row} />
      </JoinAuctionProvider>
    </ThemeContext.Provider>,
  );
  return { state, row };
}

/** The row's buttons, left to right: their text and whether they take taps. */
function buttons(): [string, boolean][] {
  // A row without a bar gives an empty list instead of throwing, which the "ended" case relies on.
  const bar = screen.queryByTestId('row-bid-buttons');
  return bar ? barButtons(bar) : [];
}

describe('a row of my bids', () => {
  // Each case lays one or two fields over `lot`. The proxy button breaks its amount onto a second
  // line only where it shares the bar with "加價"; alone in preview it keeps one line. An unknown
  // bid status shows its number on a button that takes no taps.
  it.each([
    // case, fields, left of the bottom line, buttons
    [
      'bidding, free to bid, no proxy',
      {},
      '距結束: 1時 1分 1秒 ',
      [
        ['設代理', true],
        ['加價', true],
      ],
    ],
    [
      'bidding, free to bid, a proxy of 5,000',
      { agentBidPrice: 5000 },
      '距結束: 1時 1分 1秒 ',
      [
        ['代理金額\nRMB 5,000', true],
        ['加價', true],
      ],
    ],
    ['bidding, leading', { bidStatus: 281002 }, '距結束: 1時 1分 1秒 ', [['出價領先中', false]]],
    ['bidding, waiting', { bidStatus: 281001 }, '距結束: 1時 1分 1秒 ', [['等待确认', false]]],
    [
      'bidding, an unknown bid status',
      { bidStatus: 281009 },
      '距結束: 1時 1分 1秒 ',
      [['281009', false]],
    ],
    ['preview, no proxy', { activeStatus: 270001 }, '預展中', [['設代理', true]]],
    [
      'preview, a proxy of 1,200',
      { activeStatus: 270001, agentBidPrice: 1200 },
      '預展中',
      [['代理金額 RMB 1,200', true]],
    ],
    ['sold', { activeStatus: 270006, bidStatus: 281002 }, '', [['已結拍', false]]],
    ['unsold', { activeStatus: 270007 }, '', [['已結拍', false]]],
    ['ended', { activeStatus: 270005 }, '', []],
  ] as [string, JsonMap, string, [string, boolean][]][])('%s', (_case, fields, left, shown) => {
    showRow(fields);
    expect(buttons()).toEqual(shown);
    // The countdown's prefix and its time are separate texts, so the matches are joined before
    // comparing. When nothing matches, as for a sold lot, the join gives the empty string the case
    // expects.
    const texts = screen.queryAllByText(/^(預展中|距結束:|\d+時 .*)$/).map((t) => t.props.children);
    expect(texts.join('')).toBe(left);
  });

  it('shows its session, name and price; "被超越" only when outbid', () => {
    showRow({ beOutdone: true });
    for (const text of ['2025 春季中國書畫專場', '荷塘清趣', '被超越', 'RMB', '152,000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Each `render` points `screen` at its own tree, so the outbid row drawn above is not found by
    // these checks.
    for (const beOutdone of [false, undefined]) {
      showRow({ beOutdone });
      expect(screen.queryByText('被超越')).toBeNull();
    }
  });

  it('draws the leader icon after "出價領先中", and the proxy amount on two lines', () => {
    showRow({ bidStatus: 281002 });
    const bar = screen.getByTestId('row-bid-buttons');
    expect(within(bar).UNSAFE_getAllByType(Image)).toHaveLength(1);
    showRow({ agentBidPrice: 5000 });
    expect(screen.getByText('代理金額\nRMB 5,000').props.numberOfLines).toBe(2);
    expect(screen.getByText('加價').props.numberOfLines).toBe(1);
    // 60 design units high at size 12, the two-line one too.
    expect(barButtonSizes(screen.getAllByTestId('row-bid-buttons').at(-1)!)).toEqual([
      { height: su(60), fontSize: 12 },
      { height: su(60), fontSize: 12 },
    ]);
  });

  it('a bid button opens its popup and not the lot; a tap elsewhere opens the lot', () => {
    const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
    const { state, row } = showRow({});
    // The spy goes in after the row was drawn, so this also needs the buttons to look the method
    // up on the state at tap time.
    const bid = jest.spyOn(state, 'showBidPopup').mockResolvedValue();
    const bar = within(screen.getByTestId('row-bid-buttons'));
    fireEvent.press(bar.getByRole('button', { name: '加價' }));
    fireEvent.press(bar.getByRole('button', { name: '設代理' }));
    expect(bid.mock.calls).toEqual([
      [false, row],
      [true, row],
    ]);
    // Checked before the next tap, because that one does push a route.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('荷塘清趣'));
    expect(push).toHaveBeenCalledWith('TargetDetail', { id: 5003 });
  });

  it('counts down only from the answers: a new server time moves it', () => {
    const { state } = showRow({});
    expect(screen.getByText('1時 1分 1秒 ')).toBeTruthy();
    // With 61 of the 3661 seconds gone, 3600 are left: exactly one hour. The listeners have to be
    // told, since setting the field alone redraws nothing.
    act(() => {
      state.serverTime = NOW + 61_000;
      state.notifyListeners();
    });
    expect(screen.getByText('1時 0分 0秒 ')).toBeTruthy();
  });
});

describe('the page of my bids', () => {
  function open(find: () => Promise<JsonMap>, theme = GalleryTheme.light.data) {
    // The page builds its own state and takes no service from outside, so the method is replaced
    // on the prototype, which reaches whichever instance that state uses.
    jest.spyOn(JoinAuctionService.prototype, 'find').mockImplementation(find);
    render(
      <ThemeContext.Provider value={theme}>
        <JoinAuctionPage args={{}} />
        <OverlayHost />
      </ThemeContext.Provider>,
    );
    // The test renderer measures nothing by itself. This event gives the page body the height that
    // it hands to the empty view.
    fireEvent(screen.getByTestId('join-auction-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting run inside `act` while the fake clock is in place; after the switch
    // back to real timers they could not be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('"我的參拍" without rows shows "沒有參拍的拍品"', async () => {
    open(async () => ({ serverTime: NOW, pagination: [] }));
    // An empty async `act` lets the resolved fetch and the redraw that follows settle before the
    // checks.
    await act(async () => {});
    expect(screen.getByText('我的參拍')).toBeTruthy();
    expect(screen.getByText('沒有參拍的拍品')).toBeTruthy();
    expect(screen.queryByText('已加載全部')).toBeNull();
    // The quiet pull header: light grey balls, no lines of text.
    const { title, tintColor } = screen.UNSAFE_getByType(RefreshControl).props;
    expect([title, tintColor]).toEqual([undefined, argb(0xffcccccc)]);
  });

  it('a failed first fetch shows the failure and a retry, never the empty text; the retry loads the rows', async () => {
    let fail = true;
    // `fail` is read at each call, so flipping it changes the next answer without a new mock.
    open(async () => {
      if (fail) throw new ApiError('general', '網絡不可用');
      return { serverTime: NOW, pagination: [lot] };
    });
    await act(async () => {});
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('沒有參拍的拍品')).toBeNull();
    expect(screen.getByText('網絡不可用')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '點擊重試' }));
    await act(async () => {});
    expect(screen.getByText('荷塘清趣')).toBeTruthy();
    expect(screen.getByText('已加載全部')).toBeTruthy();
  });

  it('rows stay through a failed poll, whose footer says so until the next answer', async () => {
    let fail = false;
    open(async () => {
      if (fail) throw new ApiError('general', '網絡不可用');
      return { serverTime: NOW, pagination: [lot] };
    });
    await act(async () => {});
    expect(screen.getByText('已加載全部')).toBeTruthy();
    fail = true;
    // The next poll is due a second after the last answer. Advancing inside an async `act` also
    // lets the rejected fetch reach the footer before the checks.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('荷塘清趣')).toBeTruthy();
    expect(screen.getByText('加載失敗，點擊重試')).toBeTruthy();
    fail = false;
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('已加載全部')).toBeTruthy();
    expect(screen.queryByText('加載失敗，點擊重試')).toBeNull();
  });
});
