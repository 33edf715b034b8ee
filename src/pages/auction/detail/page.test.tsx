/*
 * Tests the session page's title, cover, vendor row, lot rows and footer over faked services. Each
 * test calls `show`, which fills in default answers, renders the pieces inside a fake page, lets
 * the answers arrive and moves the clock on by one second. The expected countdowns therefore read
 * one second less than the times in the data. Navigation is checked through the `NavigatorManager`
 * history, messages through the captured toasts, and requests through the names in `asked`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { createLocalisation } from '@/common/i18n/localisation';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import type { JsonMap } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { GalleryTheme } from '@/theme/gallery_theme';

import {
  FakeSessionPage,
  fakeSessionStates,
  type FakeSession,
  type FakeSessionStates,
} from '../../../../test/fake_session_states';
import { captureToasts, endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { UIAuction } from './ui_auction';
import { UIList } from '@/pages/shared/session/ui_list';
import { UITitle } from '@/pages/shared/session/ui_title';
import { UIVendor } from './ui_vendor';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported binding.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(375, 2000, 150),
);

/**
 * Every time in the fixtures is an offset from this value, which is also the default server time,
 * so countdowns do not depend on the real clock.
 */
const NOW = 1744941600000;
const HOUR = 3_600_000;
const theme = GalleryTheme.light.data;

/**
 * `extra` is spread last, so a test can override any field, even with null. By default the session
 * ends two hours after `NOW`.
 */
const session = (extra: JsonMap = {}): JsonMap => ({
  id: 1001,
  vendorId: 301,
  vendorName: '翰墨軒拍賣',
  vendorLogo: 'https://img.quillara.test/vendor/301/logo.png',
  name: '2025 春季中國書畫專場',
  coverImage: 'https://img.quillara.test/auction/1001/cover.jpg',
  activeStatus: 270002,
  coefficient: 5,
  currencyType: 600101,
  beginTime: NOW - 24 * HOUR,
  actualEndTime: NOW + 2 * HOUR,
  whetherAttentionVendor: true,
  whetherRemind: false,
  tradingPrice: '0',
  bidCount: '342',
  onlookers: '5861',
  delay: false,
  ...extra,
});
/**
 * The nested ids derive from the lot's id: lot 5002 gets picture 50021 and artist 50020. By
 * default it ends one hour after `NOW`, and `extra` overrides any field.
 */
const lot = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  activeStatus: 270002,
  beginTime: NOW - HOUR,
  actualEndTime: NOW + HOUR,
  currencyType: 600101,
  priceValueStr: '68,000',
  bidCount: 12,
  delay: false,
  coverImage: `https://img.quillara.test/target/${id}/cover.jpg`,
  pictures: [{ id: id * 10 + 1, url: `https://img.quillara.test/target/${id}1.jpg` }],
  artists: [{ id: id * 10, targetId: id, artistName: '鄭板橋' }],
  attrValue: '尺寸 68×45cm',
  ...extra,
});

let localisation: i18n;
beforeAll(async () => {
  localisation = await createLocalisation('zh_CN');
});

/**
 * Collects the states of each `show` call, since one test may render the page twice and both must
 * be disposed.
 */
let open: FakeSessionStates[];
let toasts: string[];
// Signs a user in before each test; a test of the signed-out case clears `sessionUser` itself.
beforeEach(() => {
  startPageTest({ allTimers: true });
  toasts = captureToasts();
  GlobalDataUtil.sessionUser = { isLogined: true };
  open = [];
});
afterEach(() => {
  for (const s of open) s.dispose();
  endPageTest();
});

/** The page's pieces as the page places them, over the given answers; a second has ticked. */
async function show(fake: Partial<FakeSession> = {}) {
  // The same object: a test may change what the fake services answer next.
  fake.site ??= session();
  // `??=` fills only a missing value, so a site or server time given by the test stands.
  fake.serverTime ??= NOW;
  const states = fakeSessionStates(fake as FakeSession);
  open.push(states);
  render(
    <I18nextProvider i18n={localisation}>
      <FakeSessionPage states={states}>
        <View testID="title">
          <UITitle />
        </View>
        <UIList
          header={
            <>
              <UIAuction />
              <UIVendor />
            </>
          }
        />
      </FakeSessionPage>
    </I18nextProvider>,
  );
  // Lets the pending promises settle first, so the faked answers are in place before the clock
  // moves.
  await act(async () => {});
  // One tick of 1000 ms: a session with two hours left now reads 1時 59分 59秒.
  await act(async () => void jest.advanceTimersByTime(1000));
  return states;
}

/**
 * Scoped to the title because lot rows use the `countdown-time` test ID as well.
 */
const title = () => within(screen.getByTestId('title'));

describe('the cover and the vendor', () => {
  // The default session has 342 bids and 5861 onlookers. A count of '0' drops out together with
  // its separator, and a null coefficient reads as 1.0.
  it.each([
    ['both counts', '342次出价 · 5861人围观 · 拍场系数 5.0', {}],
    ['no bids', '912人围观 · 拍场系数 2.5', { bidCount: '0', onlookers: '912', coefficient: 2.5 }],
    ['neither count', '拍场系数 1.2', { bidCount: '0', onlookers: '0', coefficient: 1.2 }],
    [
      'no coefficient',
      '57次出价 · 拍场系数 1.0',
      { bidCount: '57', onlookers: '0', coefficient: null },
    ],
  ])('with %s the counts read "%s"', async (_case, text, extra) => {
    await show({ site: session(extra) });
    expect(screen.getByTestId('auction-name').props.children).toBe('2025 春季中國書畫專場');
    expect(screen.getByTestId('auction-counts').props.children).toBe(text);
  });

  it('shows the vendor, the three buttons, and opens the coefficient page from the help icon', async () => {
    await show();
    expect(screen.getByText('翰墨軒拍賣')).toBeTruthy();
    for (const label of ['分享', '提醒', '咨詢']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: '已關注' })).toBeTruthy();
    // The default coefficient of 5 must travel with the navigation, not just the page name.
    fireEvent.press(screen.getByRole('button', { name: '說明' }));
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'PaiChangXiShu',
      args: { coefficient: 5 },
    });
  });

  // Only the session request fails here. The lots still arrive, so the list must not depend on the
  // session's record.
  it('a failed session load shows "获取信息失败", no title and no vendor; the rows show what the list brought', async () => {
    await show({ failSite: true, lots: [lot(5002, '墨竹圖')] });
    expect(screen.getByText('获取信息失败')).toBeTruthy();
    expect(screen.queryByTestId('countdown-status')).toBeNull();
    expect(screen.queryByText('翰墨軒拍賣')).toBeNull();
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.getByText('墨竹圖')).toBeTruthy();
  });

  it('"已提醒" answers with the toast and sends nothing; "提醒" reminds, and then reads "已提醒"', async () => {
    // The first half starts from a session already reminded: the tap must end in a toast, with no
    // 'remind' among the requests.
    const reminded = await show({ site: session({ whetherRemind: true }) });
    fireEvent.press(screen.getByText('已提醒'));
    expect(toasts).toEqual(['您已设置提醒']);
    expect(reminded.asked).not.toContain('remind');
    // Removes the first page before the second is rendered, so only one is live at a time.
    screen.unmount();

    const states = await show();
    fireEvent.press(screen.getByText('提醒'));
    // Waits for the faked reminder request to finish; only then is the label expected to change.
    await act(async () => {});
    expect(states.asked).toContain('remind');
    expect(screen.getByText('已提醒')).toBeTruthy();
  });

  it('the follow icon signed out opens the sign-in page, not the vendor page', async () => {
    const states = await show();
    // Signed out after rendering, so the button still reads as followed and the sign-in check has
    // to happen at the tap.
    GlobalDataUtil.sessionUser = null;
    fireEvent.press(screen.getByRole('button', { name: '已關注' }));
    // Compares the whole history, so a vendor page opened in addition to the sign-in page would
    // fail as well.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
    expect(states.asked).not.toContain('attentionCancel');
  });
});

describe('the title', () => {
  // Each case overrides the default bidding session. In preview the clock runs to `beginTime`, one
  // hour ahead, so it reads 59分 59秒 after the tick. An ended session shows its deal amount
  // instead, or nothing when the trading price is the default '0'.
  it.each([
    ['bidding', '距結拍', '1時 59分 59秒 ', {}],
    ['in preview', '距開始', '59分 59秒 ', { activeStatus: 270001, beginTime: NOW + HOUR }],
    [
      'ended with a deal',
      '已结拍',
      '成交額: RMB 86,500',
      { activeStatus: 270005, actualEndTime: NOW - HOUR, tradingPrice: '86,500' },
    ],
    ['ended without one', '已结拍', '', { activeStatus: 270005, actualEndTime: NOW - HOUR }],
  ])('a session %s reads "%s" "%s"', async (_case, chip, time, extra) => {
    await show({ site: session(extra) });
    const bar = title();
    expect(textOf(bar.getByTestId('countdown-status'))).toBe(chip);
    const box = bar.queryByTestId('countdown-time');
    // A missing time element and an empty one both count as ''.
    expect(box ? textOf(box) : '').toBe(time);
  });
});

describe('the rows and the footer', () => {
  it('a row by its lot: countdown, price and bids; none before bidding opens; muted and still once sold', async () => {
    // Four lots cover the row's variants: 5002 is open for bids, 5001 begins in an hour, 5005 is
    // sold, and 5006 has no deal and no pictures.
    await show({
      lots: [
        lot(5002, '墨竹圖'),
        lot(5001, '秋山行旅圖', {
          activeStatus: 270001,
          beginTime: NOW + HOUR,
          bidCount: 0,
          priceValueStr: '60,000',
        }),
        lot(5005, '奔馬圖', {
          activeStatus: 270006,
          actualEndTime: NOW - HOUR,
          priceValueStr: '236,000',
        }),
        lot(5006, '江南春色', { activeStatus: 270007, pictures: [], priceValueStr: '0' }),
      ],
    });
    // Queries inside a single row, since the same test IDs repeat in every row.
    const rowOf = (id: number) => within(screen.getByTestId(`target-row-${id}`));
    expect(textOf(rowOf(5002).getByTestId('countdown-time'))).toBe('59分 59秒 ');
    expect(rowOf(5002).getByText('12')).toBeTruthy();
    expect(rowOf(5001).queryByTestId('countdown-time')).toBeNull();
    expect(rowOf(5001).queryByTestId('bid-count')).toBeNull();
    expect(rowOf(5005).queryByText(/時|分|秒/)).toBeNull();
    expect(rowOf(5005).getByText('落槌價: ')).toBeTruthy();
    // Flattened because a style may be a nested array; the merged colour is what gets compared.
    const name = (id: number) =>
      StyleSheet.flatten(rowOf(id).getByTestId('target-row-name').props.style);
    expect(name(5002).color).toBe(theme.textTheme.bodyText2.color);
    expect(name(5005).color).toBe(theme.textTheme.caption.color);
    expect(rowOf(5006).getByText('未成交')).toBeTruthy();
    // A lot without pictures has nothing that opens a gallery.
    expect(rowOf(5006).queryByTestId('target-row-picture')).toBeNull();
    fireEvent.press(rowOf(5002).getByTestId('target-row-picture'));
    expect(NavigatorManager.history.at(-1)?.name).toBe('Gallery');
    // Leaves the gallery before the next tap, so that tap starts from the session page again.
    NavigatorManager.pop();
    fireEvent.press(rowOf(5006).getByTestId('target-row-open'));
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'TargetDetail',
      args: { id: 5006 },
    });
  });

  it.each([
    ['an empty list', '暂无数据', []],
    ['a list with lots', '已加載全部', [lot(5002, '墨竹圖')]],
  ])('%s ends with "%s"', async (_case, text, lots) => {
    await show({ lots });
    expect(within(screen.getByTestId('auction-list-footer')).getByText(text)).toBeTruthy();
  });

  it('a failed first list shows the failure with a retry, never "暂无数据"; the retry loads it', async () => {
    // Kept in a variable because the same object is changed below, after the page has rendered.
    const fake: Partial<FakeSession> = { failList: true, lots: [lot(5002, '墨竹圖')] };
    await show(fake);
    // A function, so the footer is looked up afresh after the retry.
    const footer = () => within(screen.getByTestId('auction-list-footer'));
    expect(footer().getByText('加載失敗')).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(footer().queryByText('暂无数据')).toBeNull();
    fake.failList = false;
    fireEvent.press(footer().getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('墨竹圖')).toBeTruthy();
    expect(footer().getByText('已加載全部')).toBeTruthy();
  });
});

interface Node {
  children: (Node | string)[];
}
/**
 * Joins all the text under an element, depth first and without separators. The countdown's parts
 * may be nested, and any spaces they hold are kept, hence the trailing space in '59分 59秒 '. An
 * element without children gives ''.
 */
function textOf(node: unknown): string {
  return ((node as Node).children ?? [])
    .map((c) => (typeof c === 'string' ? c : textOf(c)))
    .join('');
}
