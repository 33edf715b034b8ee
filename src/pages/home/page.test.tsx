/*
 * Renders the home list over a real HomePageState whose services are replaced by functions from
 * each test. show() builds the state, starts it, renders UIList inside the providers and lets the
 * first answers and one clock tick through, so a test can check the screen at once. The session
 * and page helpers build the raw JSON answers. Timers are fake, and the states are collected so
 * that they can be disposed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';

import { createLocalisation } from '@/common/i18n/localisation';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { Adv } from '@/common/vo/adv/adv';
import type { JsonMap } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';

import { captureToasts, endPageTest, startPageTest } from '../../../test/page_state_harness';

import { HomeProvider } from './page_context';
import { HomePageState, type HomeServices } from './page_state';
import { UIList } from './ui_list';

// Replaces FlashList's measuring with fixed sizes, since no native layout runs under Jest. The
// helper is required inside the factory because jest.mock is hoisted above the imports, where an
// imported name would not be ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/flash_list_layout').measuredLayout(375, 3000, 300),
);

const NOW = 1744941600000;
const HOUR = 3_600_000;

/**
 * The defaults describe a session that began an hour before NOW and ends an hour after it, with no
 * bids or onlookers. `extra` is spread last, so a test can override any field.
 */
const session = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  vendorId: 302,
  vendorName: '雲間畫廊',
  name: `拍場 ${id}`,
  coverImage: `https://img.quillara.test/auction/${id}/cover.jpg`,
  activeStatus: 270002,
  currencyType: 600101,
  beginTime: NOW - HOUR,
  actualEndTime: NOW + HOUR,
  whetherAttentionVendor: false,
  tradingPrice: '0',
  bidCount: '0',
  onlookers: '0',
  delay: false,
  ...extra,
});
/**
 * serverTime equals NOW, so the begin and end times in the rows are relative to the clock the page
 * receives.
 */
const page = (rows: JsonMap[], totalPage = 1): JsonMap => ({
  pagination: { pageNum: 1, pageSize: 10, result: rows, totalPage },
  serverTime: NOW,
});

let localisation: i18n;
beforeAll(async () => {
  localisation = await createLocalisation('zh_CN');
});

/**
 * Kept outside the tests so that afterEach can dispose each state even when an expectation has
 * failed.
 */
let states: HomePageState[];
beforeEach(() => {
  startPageTest({ allTimers: true });
  captureToasts();
  // Following and the live entry need a signed-in user.
  GlobalDataUtil.sessionUser = { isLogined: true };
  states = [];
});
afterEach(() => {
  for (const s of states) s.dispose();
  endPageTest();
});

/** The home list over sessions answers the test lines up; a second has ticked. */
async function show(find: HomeServices['auction']['find'], attention?: HomeServices['attention']) {
  const state = new HomePageState({
    auction: { find },
    adv: {
      home: async () => [Adv.fromJson({ id: 1, pic: 'https://img.quillara.test/adv/1.jpg' })],
      jumpTo: () => {},
    },
    ...(attention ? { attention } : {}),
  });
  states.push(state);
  state.setUp();
  render(
    <I18nextProvider i18n={localisation}>
      <HomeProvider value={state}>
        <UIList />
      </HomeProvider>
    </I18nextProvider>,
  );
  // The empty act lets the promises started by setUp settle and their updates render. The next
  // line then moves the clock by one second, so the countdowns have ticked at least once.
  await act(async () => {});
  await act(async () => void jest.advanceTimersByTime(1000));
  return state;
}

describe('the home list', () => {
  it('shows each session with its countdown or its turnover, its counts and its vendor, and says when all are loaded', async () => {
    await show(async () =>
      page([
        session(1101, { bidCount: '5', onlookers: '0' }),
        session(1104, {
          activeStatus: 270005,
          beginTime: NOW - 3 * HOUR,
          actualEndTime: NOW - HOUR,
          currencyType: 600102,
          tradingPrice: '8,800',
          bidCount: '31',
          onlookers: '980',
        }),
        session(1106, { activeStatus: 270005, actualEndTime: NOW - HOUR, tradingPrice: '0' }),
      ]),
    );
    expect(screen.getByText('拍場 1101')).toBeTruthy();
    // The raw children are compared because getByText trims its text by default, and would hide
    // the trailing space that stays after the separator when there are bids but no onlookers.
    expect(screen.getByTestId('home-counts-1101').props.children).toBe('5次出价 · ');
    expect(screen.getByTestId('home-counts-1104').props.children).toBe('31次出价 · 980人围观');
    expect(screen.getByTestId('home-counts-1106').props.children).toBe('');
    expect(screen.getByText('距結拍')).toBeTruthy();
    // Just one turnover line is expected although two sessions have ended: 1106 has a trading
    // price of "0", which gives no text.
    expect(screen.getByText('成交額: HKD 8,800')).toBeTruthy();
    expect(screen.getAllByText('已结拍')).toHaveLength(2);
    expect(screen.getAllByText('雲間畫廊')).toHaveLength(3);
    expect(screen.getByText('已加載全部')).toBeTruthy();
    expect(screen.getByText('Quillara Live')).toBeTruthy();
  });

  it('a failed first load shows "error" and a retry, never "暂无数据"; the retry brings the sessions', async () => {
    // The first call rejects and later ones resolve, so the rows can only come from the request
    // that the retry button sends.
    const find = jest
      .fn()
      .mockRejectedValueOnce(new Error('網絡不給力'))
      .mockResolvedValue(page([session(1101)]));
    await show(find);
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('暫無數據')).toBeNull();
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('拍場 1101')).toBeTruthy();
    expect(screen.queryByText('error')).toBeNull();
  });

  it('an answer without sessions says "暂无数据"', async () => {
    await show(async () => page([], 0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('error')).toBeNull();
  });

  it('a follow from one card shows on every card of that vendor; the icon takes no taps while it runs', async () => {
    // The promise's executor assigns this when the follow request is made, which TypeScript cannot
    // see, hence the "!". Until agree() is called the request stays open.
    let agree!: () => void;
    const attention = jest.fn(
      () => new Promise<never>((resolve) => (agree = resolve as () => void)),
    );
    await show(
      async () =>
        page([
          session(1, { vendorId: 302 }),
          session(2, { vendorId: 301 }),
          session(3, { vendorId: 302 }),
        ]),
      {
        attention,
        attentionCancelConfirm: jest.fn(),
      },
    );
    expect(screen.getAllByRole('button', { name: '關注' })).toHaveLength(3);
    fireEvent.press(screen.getByTestId('home-follow-1'));
    // Card 3 was not tapped, but it shares vendor 302 with card 1, and the lock is per vendor. The
    // press that follows must do nothing, which the single recorded call confirms.
    expect(screen.getByTestId('home-follow-3').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('home-follow-3'));
    await act(async () => agree());
    expect(attention.mock.calls).toEqual([[302, 1006001]]);
    expect(screen.getAllByRole('button', { name: '已關注' }).map((b) => b.props.testID)).toEqual([
      'home-follow-1',
      'home-follow-3',
    ]);
    // Card 2 belongs to vendor 301, so it must keep its unfollowed label.
    expect(screen.getByTestId('home-follow-2').props.accessibilityLabel).toBe('關注');
  });

  it('a card opens its session, its vendor strip the vendor, the live entry the live rooms', async () => {
    await show(async () => page([session(1101)]));
    fireEvent.press(screen.getByTestId('home-session-open-1101'));
    fireEvent.press(screen.getByTestId('home-vendor-1101'));
    fireEvent.press(screen.getByTestId('home-live'));
    // The history starts at the root route and gains one entry per press, in the order of the
    // presses. The vendor id 302 comes from the session defaults.
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['AuctionDetail', { id: 1101 }],
      ['VendorDetail', { id: 302 }],
      ['LiveList', undefined],
    ]);
  });
});
