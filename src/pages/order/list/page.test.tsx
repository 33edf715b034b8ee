/*
 * Tests the order list page against a mocked OrderService, from the tabs and their badges to the
 * rows' labels, prices, countdowns and buttons. Each test fills the variables below, mounts the
 * page through `show`, then taps or moves the fake clock and checks the screen, the recorded
 * requests, the toasts or the navigation history. The mocks read those variables when they are
 * called, so changing one in mid-test shapes the next answer. It must therefore be changed before
 * the tap that causes the reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { OrderPageParams } from '@/common/vo/order/order_page_params';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { OrderService } from '@/service/modules/order_service';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';
import { ApiError } from '@/service/api_error';

import { FIXTURE_NOW } from '../../../../sandbox/fixtures/fixture_time';
import { orders } from '../../../../sandbox/fixtures/orders';
import { captureToasts, endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { OrderListPage } from './page';

// Jest has no native layout to measure, so the list gets fixed measurements. The call is hoisted
// above the imports, which is why the helper is required inside the factory instead of being
// imported.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(375, 4000, 150),
);

type Row = Record<string, unknown>;
/**
 * Makes a new object on each call, so a patch for one test leaves the shared fixture as it was.
 * The `!` only quiets the type checker: an unknown id would give a row holding nothing but the
 * patch.
 */
const fixture = (id: number, patch: Row = {}): Row => ({
  ...orders.find((o) => o.id === id)!,
  ...patch,
});
const theme = GalleryTheme.light.data;

interface Page {
  rows: Row[];
  serverTime: number;
  totalPage: number;
  /** Answered once it settles. */
  gate?: Promise<void>;
}
/**
 * Index 0 answers page 1, index 1 answers page 2.
 */
let pages: Page[];
/**
 * One [page number, status filter] pair for each call of `find`, failed ones included.
 */
let asked: number[][];
let numbers: Row | null;
let failFind: boolean;
let receipt: jest.SpyInstance;
let toasts: string[];

beforeEach(() => {
  startPageTest({ allTimers: true });
  pages = [];
  asked = [];
  numbers = { toBeSupplementedOrderNum: 0, toBePaidOrderNum: 2, toBeReceiptedOrderNum: 0 };
  failFind = false;
  const service = OrderService._getInstance();
  // Answers by page number alone and ignores the filter, so a test that switches tabs has to
  // change the rows itself.
  jest.spyOn(service, 'find').mockImplementation(async (params: OrderPageParams) => {
    asked.push([params.pageNum, params.searchStatus]);
    if (failFind) throw new ApiError('general', '網絡不可用');
    // A page the test did not set up comes back empty, as the last of one.
    const page = pages[params.pageNum - 1] ?? { rows: [], serverTime: FIXTURE_NOW, totalPage: 1 };
    // Without a gate this passes at once. The rows are read only after it, so they can still be
    // changed while an answer is held back.
    await page.gate;
    return {
      serverTime: page.serverTime,
      pagination: {
        pageNum: params.pageNum,
        pageSize: 10,
        result: page.rows,
        totalNum: page.rows.length,
        totalPage: page.totalPage,
      },
    };
  });
  jest.spyOn(service, 'findNum').mockImplementation(async () => numbers ?? undefined);
  receipt = jest
    .spyOn(service, 'receipt')
    .mockResolvedValue(ServerData.fromJson({ stateCode: 1001, message: '確認收貨成功' }));
  toasts = captureToasts();
});
afterEach(() => {
  act(() => overlays.clear());
  // Runs just the timers already queued, not those they start in turn, so a repeating countdown
  // cannot keep the clean-up going for ever.
  act(() => jest.runOnlyPendingTimers());
  endPageTest();
});

async function show(args: Row = {}, rows: Row[] = [], totalPage = 1) {
  // Put at the front, so this is page 1 even when a test has pushed a later page beforehand.
  pages.unshift({ rows, serverTime: FIXTURE_NOW, totalPage });
  // Enters the list in the navigator's history as well, which the navigation test reads back; the
  // page itself is rendered by hand below.
  void NavigatorManager.pushNamed('OrderList', args);
  render(
    <ThemeContext.Provider value={theme}>
      <OrderListPage args={routeArgsOf('OrderList', args)} />
      <OverlayHost />
    </ThemeContext.Provider>,
  );
  // Lets the promises of the mocked first load settle, so that a test starts with the rows on
  // screen.
  await act(async () => {});
}

const rowOf = (id: number) => within(screen.getByTestId(`order-row-${id}`));
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('OrderListPage tabs', () => {
  it('five tabs; only "待付款" carries its count; opened on it, it is the selected one', async () => {
    await show({ searchStatus: 5104003 });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      '全部',
      '待確認',
      '待付款',
      '待收貨',
      '已取消',
    ]);
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(screen.getByTestId('order-tab-badge-2').props.children).toBe('2');
    // Tabs 1 and 3 have a count of 0 and tabs 0 and 4 have no count at all; neither kind gets a
    // badge.
    for (const i of [0, 1, 3, 4]) expect(screen.queryByTestId(`order-tab-badge-${i}`)).toBeNull();
    // A single request: the page opens straight on the given filter, without loading "全部" first.
    expect(asked).toEqual([[1, 5104003]]);
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('a tap on another tab selects it and asks for its page 1; an empty tab says "暫無數據"', async () => {
    numbers = { toBeSupplementedOrderNum: 3, toBePaidOrderNum: 0, toBeReceiptedOrderNum: 1 };
    await show({}, [fixture(8009)]);
    expect(screen.getByTestId('order-tab-badge-1').props.children).toBe('3');
    expect(screen.getByTestId('order-tab-badge-3').props.children).toBe('1');
    expect(screen.queryByTestId('order-tab-badge-2')).toBeNull();
    expect(rowOf(8009).getByText('荷塘清趣')).toBeTruthy();
    // Opened without arguments: "全部" shows selected, and the filter sent is 0.
    expect(screen.getByTestId('order-tab-0').props.accessibilityState.selected).toBe(true);
    // The mock would otherwise return row 8009 for the "已取消" tab too.
    pages[0].rows = [];
    fireEvent.press(screen.getByTestId('order-tab-4'));
    await act(async () => {});
    expect(asked).toEqual([
      [1, 0],
      [1, 5104005],
    ]);
    expect(screen.getByTestId('order-tab-4').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('order-row-8009')).toBeNull();
    expect(screen.getByText('暫無數據')).toBeTruthy();
  });

  it('a failed first load shows the failure and a retry, never "暫無數據"', async () => {
    failFind = true;
    await show();
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(toasts).toEqual(['網絡不可用']);
    failFind = false;
    pages[0].rows = [fixture(8009)];
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(rowOf(8009).getByText('荷塘清趣')).toBeTruthy();
  });
});

describe('OrderListPage rows', () => {
  const accent = theme.accentColor;
  const text = theme.textTheme.bodyText2.color;
  // This table is built while the tests are being collected, before any beforeEach runs, so its
  // rows may use only module constants and `fixture`.
  it.each([
    // case, order, label and its colour (null: none), button (null: none), bottom bar
    ['awaiting confirmation', fixture(8001), ['待確認', accent], '查看訂單', true],
    ['to pay', fixture(8010), ['待支付', accent], '去支付', true],
    ['deposit paid', fixture(8002), ['部分支付', accent], '去支付', true],
    [
      'a remittance waiting for confirmation: said so, and no other payment',
      fixture(8010, { payModeType: 190504 }),
      ['匯款待確認', accent],
      '查看訂單',
      true,
    ],
    ['paid', fixture(8011), ['已支付', text], '查看訂單', true],
    ['payment timed out', fixture(8012), ['支付超時', text], '查看訂單', true],
    ['a pay status of no name', fixture(8010, { payStatus: 190009 }), null, '查看訂單', true],
    [
      'being prepared, with a countdown',
      fixture(8003, { countdown: 60_000, countdownType: 5103002 }),
      ['商家配貨中', text],
      null,
      false,
    ],
    ['shipped', fixture(8004), ['商家已發貨', text], '確認收貨', true],
    ['cancelled', fixture(8005), ['已取消', text], null, false],
    ['complete', fixture(8006), ['已完成', text], null, false],
    ['a status of no name', fixture(8009, { status: 5100009 }), null, null, true],
  ])('%s', async (_case, order, label, button, bar) => {
    await show({}, [order]);
    const id = order.id as number;
    const row = rowOf(id);
    if (label) {
      expect(row.getByTestId(`order-status-${id}`).props.children).toBe(label[0]);
      expect(colorOf(`order-status-${id}`)).toBe(label[1]);
    } else {
      expect(row.queryByTestId(`order-status-${id}`)).toBeNull();
    }
    // Looks for all three texts, so a second, unexpected button fails the case as well.
    const buttons = ['查看訂單', '去支付', '確認收貨'].filter((b) => row.queryByText(b) !== null);
    expect(buttons).toEqual(button ? [button] : []);
    // A countdown needs both a bar and a value: the order being prepared has 60,000 ms left but no
    // bar, so no time is expected.
    expect(row.queryByTestId(`order-countdown-${id}`) !== null).toBe(
      bar && (order.countdown as number | null) !== null,
    );
  });

  it('vendor, name, artist and the price in the order’s own currency, a fraction with two decimals', async () => {
    await show({}, [
      fixture(8004),
      fixture(8010),
      fixture(8016, { id: 9003, targetPrice: 1234.5, currencyType: 600104 }),
    ]);
    expect(rowOf(8004).getByText('翰墨軒拍賣')).toBeTruthy();
    expect(rowOf(8004).getByText('奔馬圖')).toBeTruthy();
    expect(rowOf(8004).getByText('徐悲鴻')).toBeTruthy();
    const price = (id: number, text: string) =>
      within(screen.getByTestId(`order-price-${id}`)).getByText(text);
    // Whole amounts show no decimals, while 1234.5 is filled up to "1,234.50".
    expect(price(8004, 'RMB 236,000')).toBeTruthy();
    expect(price(8010, 'HKD 36,000')).toBeTruthy();
    expect(price(9003, 'USD 1,234.50')).toBeTruthy();
  });

  it('each row counts down to its own deadline; a later page does not put it off', async () => {
    // Page 2, asked for at once (the rows do not fill the screen), comes with the server's time
    // five seconds on.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    pages.push({ rows: [fixture(8004)], serverTime: FIXTURE_NOW + 5000, totalPage: 2, gate });
    await show({}, [fixture(8009), fixture(8011)], 2);
    const time = (id: number) => within(screen.getByTestId(`order-countdown-${id}`));
    expect(time(8009).getByText('剩餘支付時間：')).toBeTruthy();
    expect(time(8009).getByText('2時 0分 0秒 ')).toBeTruthy();
    expect(time(8011).getByText('买家剩餘可取消訂單時間：')).toBeTruthy();
    expect(time(8011).getByText('30分 0秒 ')).toBeTruthy();
    // The extra 100 ms carries the clock safely past the fifth tick: 2:00:00 becomes 1:59:55.
    await act(async () => jest.advanceTimersByTime(5100));
    expect(time(8009).getByText('1時 59分 55秒 ')).toBeTruthy();

    await act(async () => release());
    expect(asked.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByTestId('order-row-8004')).toBeTruthy();
    // Had page 2's later server time become the start for every row, 8009 would be back at two
    // hours. Its end stays at page 1's time plus its own countdown.
    expect(time(8009).getByText('1時 59分 55秒 ')).toBeTruthy();
    expect(time(8011).getByText('29分 55秒 ')).toBeTruthy();
    expect(time(8004).getByText('剩餘確認收貨時間：')).toBeTruthy();
    // Row 8004 counts from the answer that brought it, five seconds later than page 1, so its six
    // days are still whole.
    expect(time(8004).getByText('6天 0時 0分 ')).toBeTruthy();
    expect(screen.getByText('已加載全部')).toBeTruthy();
  });

  it('a deadline of a type the app has no name for: an empty label before the colon, then the time', async () => {
    await show({ searchStatus: 5104003 }, [
      fixture(8010, { countdownType: 5103099, countdown: 90_000 }),
    ]);
    // 90,000 ms are 90 seconds, shown as one minute and thirty.
    const line = within(screen.getByTestId('order-countdown-8010'));
    expect(line.getByText('：')).toBeTruthy();
    expect(line.getByText('1分 30秒 ')).toBeTruthy();
  });

  it('"確認收貨" asks first: declined sends nothing; confirmed sends it, toasts and reloads', async () => {
    numbers = { toBeSupplementedOrderNum: 0, toBePaidOrderNum: 0, toBeReceiptedOrderNum: 1 };
    await show({ searchStatus: 5104004 }, [fixture(8004)]);
    fireEvent.press(rowOf(8004).getByText('確認收貨'));
    await act(async () => {});
    expect(screen.getByText('確認已收到貨')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(screen.queryByText('確認已收到貨')).toBeNull();
    expect(receipt).not.toHaveBeenCalled();
    // Declining must not reload either: the first load is still the only request.
    expect(asked).toHaveLength(1);

    fireEvent.press(rowOf(8004).getByText('確認收貨'));
    await act(async () => {});
    // Counts and rows change before the confirming tap, because the reload that follows it reads
    // both.
    numbers = { toBeSupplementedOrderNum: 0, toBePaidOrderNum: 0, toBeReceiptedOrderNum: 0 };
    pages[0].rows = [];
    fireEvent.press(screen.getByText('确定'));
    await act(async () => {});
    expect(receipt).toHaveBeenCalledWith(8004, { requestId: expect.any(String) });
    expect(toasts).toEqual(['確認收貨成功']);
    expect(asked).toEqual([
      [1, 5104004],
      [1, 5104004],
    ]);
    expect(screen.queryByTestId('order-row-8004')).toBeNull();
    // The badge goes only if the counts were fetched again along with the rows.
    expect(screen.queryByTestId('order-tab-badge-3')).toBeNull();
  });

  it('a row and its buttons open their pages with the order’s own type', async () => {
    await show({}, [fixture(8010), fixture(8001)]);
    fireEvent.press(rowOf(8010).getByText('去支付'));
    // The second tap must add nothing: the history below holds one PaySelect entry, not two.
    fireEvent.press(rowOf(8010).getByText('去支付'));
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['OrderList', {}],
      ['PaySelect', { id: 8010, type: 180101, paymentType: 190601 }],
    ]);
    // Back to the list first, so that the next button is pressed with the list on top.
    act(() => NavigatorManager.pop());
    await act(async () => {});
    fireEvent.press(rowOf(8001).getByText('查看訂單'));
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'OrderDetail',
      args: { id: 8001, type: 180103 },
    });
  });
});
