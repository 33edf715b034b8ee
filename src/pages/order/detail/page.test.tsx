/*
 * Renders the order page from fixture orders and checks what a buyer reads and can press. `show`
 * opens an order, optionally with some fields patched, and returns the mocked `get`, through which
 * tests count loads or change the next answer. `texts` turns a card into a list of strings, so a
 * whole card is compared at once, order included. The navigation history is shared, so it is reset
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { Order } from '@/common/vo/order/order';
import { NavigatorManager } from '@/navigator_manager';
import { ApiError } from '@/service/api_error';
import { OrderService } from '@/service/modules/order_service';

import { FIXTURE_NOW } from '../../../../sandbox/fixtures/fixture_time';
import { fixtureOrder as fixture, showOrderPage } from '../../../../test/order_detail_page';
import { captureToasts } from '../../../../test/page_state_harness';

import { OrderDetailPage } from './page';

const names = () => NavigatorManager.history.map((e) => e.name);
let toasts: string[];

/**
 * `patch` overrides single fields of the fixture, so one order can serve several cases.
 */
const show = async (id: number, patch: Record<string, unknown> = {}) =>
  (await showOrderPage(id, patch)).get;

/**
 * The part of a rendered node that the walk below reads; the cast in `texts` relies on it.
 */
interface HostNode {
  type: string;
  children: (HostNode | string)[];
}

/**
 * Joins nested pieces without a separator, so the spaces in the expected strings come from the
 * page itself.
 */
const content = (node: HostNode | string): string =>
  typeof node === 'string' ? node : node.children.map(content).join('');

/** The texts of a card, top to bottom, a text with pieces of its own as one. */
function texts(testID: string): string[] {
  const out: string[] = [];
  // Stops at the outermost Text, so a coloured amount nested in a line is not listed a second
  // time. Strings outside a Text are left out.
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') out.push(content(node));
    else node.children.forEach(walk);
  };
  walk(screen.getByTestId(testID) as unknown as HostNode);
  return out;
}

/**
 * Gives null when there is no bar, so its absence can be tested. `bar()!` is for the tests that
 * expect one.
 */
const bar = () => screen.queryByTestId('order-bottom-bar');

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also removes a spy that a test put on the order service, which would otherwise answer in the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('OrderDetailPage picks the screen by status, pay status and delivery', () => {
  // Where a patch is given, it alone moves the order to another branch. Order 8011 is paid: with
  // time left it can be cancelled, with a countdown of 0 `confirmAction` returns null and the bar
  // goes. Order 8010 with pay mode 190504 is unpaid with a remittance under way, so the bar stays
  // but offers no button.
  it.each([
    // case, order, patch, title, the bar's buttons, whether there is a bar, blocks shown, absent
    ['to pay', 8009, {}, '待支付', ['去支付'], true, ['order-consignee'], ['order-tracking']],
    ['deposit paid, the rest open', 8002, {}, '待支付', ['去支付'], true, [], []],
    [
      'a remittance waiting for confirmation: no other payment',
      8010,
      { payModeType: 190504 },
      '待支付',
      [],
      true,
      ['order-transfer-waiting'],
      [],
    ],
    ['paid, time left to cancel', 8011, {}, '已支付', ['取消訂單'], true, [], []],
    ['paid, no time left', 8011, { countdown: 0 }, '已支付', [], false, [], []],
    ['timed out', 8012, {}, '支付超時', [], false, [], []],
    ['being prepared', 8003, {}, '商家備貨中', [], false, ['order-consignee'], []],
    ['shipped', 8004, {}, '待收貨', ['確認收貨'], true, ['order-tracking', 'order-consignee'], []],
    [
      'to pick up',
      8015,
      {},
      '等待自提',
      ['確認收貨'],
      true,
      [],
      ['order-tracking', 'order-consignee'],
    ],
    ['brought by the vendor', 8014, {}, '等待商家自送', ['確認收貨'], true, [], ['order-tracking']],
    ['cancelled', 8005, {}, '已取消', ['刪除訂單'], true, [], ['order-consignee']],
    ['complete, sent', 8017, {}, '訂單完成', ['刪除訂單'], true, ['order-tracking'], []],
    ['complete, picked up', 8006, {}, '訂單完成', ['刪除訂單'], true, [], ['order-tracking']],
  ])('%s', async (_case, id, patch, title, buttons, hasBar, shown, absent) => {
    await show(id, patch);
    expect(within(screen.getByTestId('order-app-bar')).getByText(title)).toBeTruthy();
    // Looks for all four buttons, so the comparison also fails on a button that should not be
    // there.
    const shownButtons = ['去支付', '取消訂單', '確認收貨', '刪除訂單'].filter(
      (b) => screen.queryByText(b) !== null,
    );
    expect(shownButtons).toEqual(buttons);
    // Checked apart from the buttons, because a waiting remittance has a bar without any.
    expect(bar() !== null).toBe(hasBar);
    expect(screen.getByTestId('order-item')).toBeTruthy();
    for (const block of shown) expect(screen.getByTestId(block)).toBeTruthy();
    for (const block of absent) expect(screen.queryByTestId(block)).toBeNull();
  });

  // A status missing from the table and no status at all both lead to the screen 'none', which
  // still has to show what is owed.
  it.each([
    // case, order, patch, the amounts card's first line
    ['5100009, a lot', 8009, { status: 5100009 }, '需付款  RMB 129,205.25'],
    ['none, a lot', 8009, { status: null }, '需付款  RMB 129,205.25'],
    // Unpaid, with a deposit it could be paid by: nothing to choose, what it costs in full.
    ['5100009, a product', 8010, { status: 5100009 }, '需付款:   HKD 36,000'],
  ])(
    'an unknown status (%s) shows the item, the amounts and the number, with no action and no error',
    async (_case, id, patch, due) => {
      await show(id, patch);
      expect(screen.getByTestId('order-app-bar')).toBeTruthy();
      expect(screen.getByTestId('order-item')).toBeTruthy();
      expect(texts('order-amounts')[0]).toBe(due);
      expect(texts('order-info').slice(0, 2)).toEqual(['訂單編號', fixture(id).billId]);
      expect(bar()).toBeNull();
      expect(screen.queryByTestId('payment-type')).toBeNull();
      for (const action of ['去支付', '取消訂單', '確認收貨', '刪除訂單'])
        expect(screen.queryByText(action)).toBeNull();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(toasts).toEqual([]);
    },
  );

  it('the payment step counts down from the answer and asks for the amount with its fen', async () => {
    await show(8009);
    expect(within(bar()!).getByText('剩餘支付時間：')).toBeTruthy();
    expect(within(bar()!).getByText('2時 0分 0秒 ')).toBeTruthy();
    // The amount due is the order's own `realPayAmount`, not a sum made from the rows: 152,005
    // less 30,400 would be 121,605.
    expect(texts('order-amounts')).toEqual([
      '需付款  RMB 129,205.25',
      '落槌價',
      '+ RMB 152,005',
      '保證金抵扣',
      '- RMB 30,400',
      '競拍繳納保證金自動抵扣支付款',
    ]);
    // Labels and values alternate. The last two pairs appear because the order is neither
    // cancelled nor at the supplement step, travels by express and has a declared value.
    expect(texts('order-info')).toEqual([
      '訂單編號',
      'QL202504180008009',
      '下單時間',
      '2025-04-18 07:00',
      '收貨方式',
      '快遞 (運費到付)',
      '保價金額',
      'RMB 150,000 (保費到付)',
    ]);
    expect(texts('order-item')).toEqual(['翰墨軒拍賣', '荷塘清趣', '齐白石']);
    expect(texts('order-consignee')).toEqual([
      '李明遠   13800138000',
      '上海市 徐匯區 漕溪北路 201 號 12 樓',
    ]);
  });

  it('a reload with a new server time restarts the countdown from the new time left', async () => {
    const get = await show(8009);
    expect(within(bar()!).getByText('2時 0分 0秒 ')).toBeTruthy();
    // The new answer has 3,600,000 - 25,000 = 3,575,000 ms left, which is 59 minutes 35 seconds.
    // The server time moves on as well, so the page has to count from the new pair and not from
    // the first one.
    get.mockImplementation(async () => [
      FIXTURE_NOW + 3_600_000,
      Order.fromJson({ ...fixture(8009), countdown: 3_600_000 - 25_000 }),
    ]);
    // Pulled down.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The first load and the pull.
    expect(get).toHaveBeenCalledTimes(2);
    expect(within(bar()!).getByText('59分 35秒 ')).toBeTruthy();
  });

  it('a shipped order shows its tracking number and carrier', async () => {
    await show(8004);
    expect(texts('order-tracking')).toEqual(['物流單號  SF1402938475612', '物流公司  顺丰速运']);
    expect(within(bar()!).getByText('剩餘確認收貨時間：')).toBeTruthy();
    // With days to show, the seconds are left out, unlike the hours and minutes forms above.
    expect(within(bar()!).getByText('6天 0時 0分 ')).toBeTruthy();
  });

  // `showsCountdown` needs both a type and a time of at least 1, and each case takes one of them
  // away. The bar itself stays, since the goods can still be confirmed.
  it.each([
    ['a countdown of 0', { countdown: 0 }],
    ['no countdown type', { countdownType: 0 }],
  ])('with %s the bar shows no countdown', async (_case, patch) => {
    await show(8004, patch);
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(within(bar()!).getByText('確認收貨')).toBeTruthy();
  });
});

describe('the amounts of a lot order', () => {
  // `targetAmounts` returns early for a cancelled lot, before the line, the deduction and the note
  // are built. `orderInfoRows` likewise stops after its first two rows.
  it('cancelled: only the hammer price, no "+"; the information stops at the order time; the deposit forfeited', async () => {
    await show(8005);
    expect(texts('order-amounts')).toEqual(['落槌價', 'RMB 236,000']);
    expect(texts('order-info')).toEqual([
      '訂單編號',
      'QL202504180008005',
      '下單時間',
      '2025-04-17 10:00',
    ]);
    expect(within(bar()!).getByText('已賠付保證金：RMB 47,200')).toBeTruthy();
  });

  // A null price still goes through the amount formatter, which gives 0, so the note does not end
  // in an empty space.
  it('cancelled without a deposit price: the note ends in 0', async () => {
    await show(8005, { depositPrice: null });
    expect(within(bar()!).getByText('已賠付保證金：RMB 0')).toBeTruthy();
  });

  it('in another currency, every amount names it', async () => {
    await show(8009, { currencyType: 600102 });
    // Looks at the amounts card alone, because the information card keeps RMB for the declared
    // value.
    expect(texts('order-amounts').filter((t) => t.includes('RMB'))).toEqual([]);
    expect(screen.getByText('+ HKD 152,005')).toBeTruthy();
    expect(screen.getByText('- HKD 30,400')).toBeTruthy();
    // The declared value is in RMB, as its page asks for it.
    expect(screen.getByText('RMB 150,000 (保費到付)')).toBeTruthy();
  });

  // The supplement step shares its early return with cancelled orders: how the goods travel is not
  // settled yet.
  it('awaiting confirmation: no delivery rows in the information', async () => {
    await show(8001);
    expect(texts('order-info')).toEqual([
      '訂單編號',
      'QL202504180008001',
      '下單時間',
      '2025-04-17 10:00',
    ]);
  });

  // 0 is a real declared value and keeps its row, while -1 means none was declared. A plain
  // truthiness check in `orderInfoRows` would lose the 0.
  it.each([
    ['no declared value', -1, null],
    ['a declared value of 0', 0, 'RMB 0 (保費到付)'],
  ])('an express order with %s', async (_case, expressPremium, row) => {
    await show(8003, { expressPremium });
    const info = texts('order-info');
    expect(info).toContain('快遞 (包郵)');
    expect(info.includes('保價金額')).toBe(row !== null);
    if (row) expect(info).toContain(row);
  });
});

describe('the amounts of a product order', () => {
  // Here the figures add up, 9,800 - 2,000 = 7,800, yet the rest due is read from `payAmount` and
  // not calculated on the page.
  it('deposit paid: the rest due, the goods total, the deposit deducted', async () => {
    await show(8002);
    expect(texts('order-amounts')).toEqual([
      '需付尾款  RMB 7,800',
      '商品总额',
      '+ RMB 9,800',
      '已付訂金',
      '- RMB 2,000',
    ]);
    expect(texts('order-item')).toEqual([
      '雲間畫廊',
      '山居秋暝 立軸',
      '林海川 , 96×45cm',
      'RMB 9,800',
      '数量: 1',
    ]);
  });

  // The pay status no longer tells of the deposit once everything is paid; the row is there
  // because `hasPayFixedDeposit` is true. The amount paid is the full 9,800, with the deposit not
  // taken off.
  it('paid in full after its deposit: what was paid, the total, the deposit', async () => {
    await show(8017);
    expect(texts('order-amounts')).toEqual([
      '實付款  RMB 9,800',
      '商品总额',
      '+ RMB 9,800',
      '已付訂金',
      '- RMB 2,000',
    ]);
  });

  it('not paid: the choice of full payment or the deposit, and what the chosen one costs', async () => {
    await show(8010);
    expect(texts('payment-type')).toEqual(['支付方式 ', '直接購買', '預付訂金']);
    // Three spaces, where a lot order's line has two, because this label ends in a space of its
    // own.
    expect(screen.getByText('需付款:   HKD 36,000')).toBeTruthy();
    // Full payment is chosen before the buyer touches anything.
    expect(
      screen.getByTestId('payment-type-190601').findByProps({ accessibilityRole: 'radio' }).props
        .accessibilityState,
    ).toEqual({ checked: true });
    fireEvent.press(screen.getByText('預付訂金'));
    // Searches the tree on each call, so it reads the state after the press and not an earlier
    // one.
    const checked = (type: number) =>
      screen.getByTestId(`payment-type-${type}`).findByProps({ accessibilityRole: 'radio' }).props
        .accessibilityState.checked;
    expect([checked(190601), checked(190602)]).toEqual([false, true]);
    expect(screen.getByText('需支付訂金:   HKD 5,000')).toBeTruthy();
    expect(screen.queryByText('需付款:   HKD 36,000')).toBeNull();
    // The way chosen travels with "去支付", once for a double tap.
    fireEvent.press(screen.getByText('去支付'));
    // The second press comes while the payment page is already open and must not push another.
    fireEvent.press(screen.getByText('去支付'));
    expect(names()).toEqual(['/', 'OrderDetail', 'PaySelect']);
    // 190602 is the deposit just chosen; with the preselected way it would be 190601.
    expect(NavigatorManager.history.at(-1)!.args).toEqual({
      id: 8010,
      type: 180101,
      paymentType: 190602,
    });
  });

  it('without a deposit offers only "直接購買"', async () => {
    // `offersDeposit` wants at least 1, so a deposit of 0 leaves full payment as the one option.
    await show(8010, { productFixedDeposit: 0 });
    expect(texts('payment-type')).toEqual(['支付方式 ', '直接購買']);
    expect(screen.getByText('需付款:   HKD 36,000')).toBeTruthy();
  });

  // With no payment made there is no paid amount to show, so the card falls back to the price in
  // full. The compensation note belongs to cancelled lots.
  it('cancelled and never paid: no choice, still the amount', async () => {
    await show(8016);
    expect(screen.queryByTestId('payment-type')).toBeNull();
    expect(texts('order-amounts')).toEqual(['需付款:   HKD 36,000']);
    expect(within(bar()!).queryByText(/已賠付保證金/)).toBeNull();
  });

  it('an order of type 180102 shows the product block', async () => {
    // The lot type is the one that `isTargetOrder` picks out; other types, this one included, are
    // treated as product orders.
    await show(8002, { type: 180102 });
    expect(screen.getByText('数量: 1')).toBeTruthy();
  });
});

describe('OrderDetailPage loading', () => {
  it('a failed first load shows why and a retry, never a bare bar; the retry shows the order', async () => {
    // The rejection is used once, for the first load, and the retry then falls through to the
    // order. The page is rendered directly because this test sets up its own answers.
    jest
      .spyOn(OrderService._getInstance(), 'get')
      .mockRejectedValueOnce(new ApiError('general', '请检查网络'))
      .mockImplementation(async () => [FIXTURE_NOW, Order.fromJson(fixture(8004))]);
    render(<OrderDetailPage args={{ id: 8004 }} />);
    // Lets the rejected promise settle and the failure be drawn before the screen is read.
    await act(async () => {});
    expect(within(screen.getByTestId('load-failed')).getByText('请检查网络')).toBeTruthy();
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('待收貨')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the countdown end', () => {
  // Installed before the page is rendered, so that the countdown and the reload delay both run on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The count includes the first load: 2 means one reload, 1 means none.
  it.each([
    ['on top reloads the order 2000 ms after it', [], 2],
    ['under another page reloads nothing', ['ZhiFuXieYi'], 1],
  ])('%s', async (_case, above, calls) => {
    // 1500 ms reads as 1 second, since part seconds are cut off.
    const get = await show(8009, { countdown: 1500 });
    // Pushing the route is enough to take the order page off the top; the page above need not be
    // rendered. The promise is not awaited, as it would wait for that page to close.
    for (const name of above) void NavigatorManager.pushNamed(name);
    expect(screen.getByText('0分 1秒 ')).toBeTruthy();
    // The clock reaches the deadline on its second tick: the time is gone.
    await act(async () => jest.advanceTimersByTime(2100));
    expect(within(bar()!).queryByText(/秒/)).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    // The deadline was noticed at 2000 ms, so the reload is due at 4000. This step reaches 3900,
    // just short of it, and the next one reaches 4100, just past it.
    await act(async () => jest.advanceTimersByTime(1800));
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(get).toHaveBeenCalledTimes(calls);
  });
});
