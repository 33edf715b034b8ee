/*
 * Draws the text part of the lot page over fake states and reads it back as plain strings, row by
 * row. Each test passes its changes to the lot, the attributes or the poll answer through one
 * helper, which fills in the rest from fixtures. The opened states are kept in a shared list,
 * because a test may open more than one page, and are disposed after each test before the harness
 * is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { GalleryTheme } from '@/theme/gallery_theme';

import { attributeDetails, realtimeInfo, targets } from '../../../../sandbox/fixtures/auctions';
import {
  FakeLotPage,
  fakeLotStates,
  type FakeLot,
  type FakeLotStates,
} from '../../../../test/fake_lot_states';
import { endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { UITarget } from './ui_target';
import { UpdateBidHistory } from './ui_update_bid_history';

const lot5002 = targets.find((t) => t.id === 5002)!;
const theme = GalleryTheme.light.data;
/**
 * Ten characters four times over, exactly the 40 that a text area still shows whole; one more
 * makes 41 and folds it.
 */
const forty = '一二三四五六七八九十'.repeat(4);

let open: FakeLotStates[];
beforeEach(() => {
  startPageTest({ allTimers: true });
  open = [];
});
afterEach(() => {
  for (const s of open) s.dispose();
  endPageTest();
});

interface Node {
  children: (Node | string)[];
}
/**
 * Joins all nested text with nothing in between, so separate pieces run together: the price "RMB
 * 68,000" and the link "12次出價" read as "RMB 68,00012次出價".
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const rows = () => screen.getAllByTestId('labelled-row').map((r) => textOf(r as unknown as Node));

/**
 * The argument is spread last, so a key given as undefined still replaces the fixture. `realtime:
 * undefined` is how a test gets a page that no poll has reached.
 */
async function show(lot: Partial<FakeLot> & { target?: Record<string, unknown> } = {}) {
  const states = fakeLotStates({
    target: lot5002,
    attrs: attributeDetails,
    realtime: realtimeInfo,
    ...lot,
  });
  open.push(states);
  render(
    <FakeLotPage states={states}>
      <UITarget />
      <UpdateBidHistory />
    </FakeLotPage>,
  );
  // Lets the load and the first answers settle, so a test sees the filled page and not the loading
  // one.
  await act(async () => {});
  return states;
}

describe('UITarget', () => {
  it('shows the lot, its price and bids, the rows of its information and attributes', async () => {
    await show({ totalNum: 12 });
    expect(screen.getByText('墨竹圖')).toBeTruthy();
    expect(textOf(screen.getByTestId('price-row') as unknown as Node)).toBe('RMB 68,00012次出價');
    // Compares the order as well as the text. The start price is the lot's minimum, 60,000, and
    // not the 68,000 of the price row.
    expect(rows()).toEqual([
      '作者：鄭板橋',
      '估價：RMB 80,000-120,000',
      '起拍：RMB 60,000',
      '階梯：RMB 2,000',
      '售后：当面验货(验货后不可退换)',
      'LOT.：102',
      '尺寸：68×45cm',
      '材質：紙本設色',
      '著錄：《中國近現代名家畫集》第 32 頁\n《翰墨春秋》圖錄',
    ]);
    expect(screen.getByText('來自拍場')).toBeTruthy();
    expect(screen.getByText('2025 春季中國書畫專場')).toBeTruthy();
  });

  it('before the first poll shows the price the lot was loaded with and a step of 0; then follows the poll', async () => {
    const states = await show({ realtime: undefined, totalNum: 0 });
    expect(textOf(screen.getByTestId('price-row') as unknown as Node)).toBe('RMB 68,000');
    expect(rows()).toContain('階梯：RMB 0');
    // The answer must be in place before polling starts, because the first poll goes out at once.
    states.answer({ ...realtimeInfo, currentPrice: 72000, stepPrice: 2000 });
    await act(async () => {
      states.realtime.startPolling();
    });
    expect(textOf(screen.getByTestId('price-row') as unknown as Node)).toBe('RMB 72,000');
    expect(rows()).toContain('階梯：RMB 2,000');
  });

  it('says under the price that it may be out of date after three failed polls, until a good one', async () => {
    const states = await show({ totalNum: 12 });
    // Polls by hand, without waiting for the interval. The method throws a failure on to its
    // caller, so the rejection is swallowed here.
    const poll = () => act(() => states.realtime._refreshServerTime().catch(() => {}));
    // A good poll first, so there is a polled price to keep when the later ones fail.
    await poll();
    states.answer(new Error('HttpError 503'));
    await poll();
    await poll();
    // Two failures in a row are still below STALE_AFTER_FAILURES; the third one, below, reaches
    // it.
    expect(screen.queryByTestId('stale-price')).toBeNull();
    await poll();
    expect(screen.getByTestId('stale-price')).toHaveTextContent('網絡異常，價格可能不是最新');
    // The last price stays on screen above it.
    expect(textOf(screen.getByTestId('price-row') as unknown as Node)).toBe('RMB 68,00012次出價');
    states.answer(realtimeInfo);
    // This answer repeats the record already held. The warning goes away because the state also
    // notifies when it stops being stale, not just when the record changes.
    await poll();
    expect(screen.queryByTestId('stale-price')).toBeNull();
  });

  it.each([
    [
      'an empty estimate leaves its row out',
      { estimate: '' },
      (r: string[]) => !r.some((x) => x.startsWith('估價')),
    ],
    [
      'a price value of 0 leaves the start price out',
      { priceValue: 0 },
      (r: string[]) => !r.some((x) => x.startsWith('起拍')),
    ],
    [
      'after-sale type 200002 reads its name',
      { afterSaleType: 200002 },
      (r: string[]) => r.includes('售后：3天有理由退换货'),
    ],
    [
      'after-sale type 0 reads "全部"',
      { afterSaleType: 0 },
      (r: string[]) => r.includes('售后：全部'),
    ],
    [
      'an unknown after-sale type reads "-"',
      { afterSaleType: 209999 },
      (r: string[]) => r.includes('售后：-'),
    ],
    ['no catalogue reads "-"', { catalogue: null }, (r: string[]) => r.includes('LOT.：-')],
  ])('%s', async (_case, change, holds) => {
    // One field is changed per case, so a failure points at that field's rule. A missing estimate
    // removes its row, while a missing catalogue number keeps its row and reads "-".
    await show({ target: { ...lot5002, ...change } });
    expect(holds(rows())).toBe(true);
  });

  // Folding needs both the text area type, 12005, and more than 40 characters: the same 41
  // characters under type 12002 stay whole. Of the markup, the line break is turned into a real
  // one and other tags stay visible as text.
  it.each([
    // type, value, what the row shows
    ['a text area of 40 characters whole', 12005, forty, `${forty}`],
    ['a text area of 41 characters folded', 12005, `${forty}甲`, `${forty}... more`],
    ['a plain text of 41 characters whole', 12002, `${forty}甲`, `${forty}甲`],
    ['line breaks, and markup as text', 12002, '紙本<br /><b>設色</b>', '紙本\n<b>設色</b>'],
  ])('an attribute: %s', async (_case, type, value, shown) => {
    await show({ attrs: [{ id: 1, name: '說明', type, value }] });
    // The attributes are drawn after the fixed rows, so the single one given here is the last row.
    expect(rows().at(-1)).toBe(`說明：${shown}`);
    // Only the folded case has a "more" to press; opened, it shows the whole value followed by
    // "less".
    if (shown.endsWith('more')) {
      fireEvent.press(screen.getByText('more'));
      expect(rows().at(-1)).toBe(`說明：${value} less`);
    }
  });

  // Covers both an empty string and an absent value, which the rows treat alike. Without the
  // filter they would read "-".
  it('leaves out attributes without a value', async () => {
    await show({
      attrs: [
        { id: 1, name: '題跋', type: 12002, value: '' },
        { id: 2, name: '款識', type: 12002 },
      ],
    });
    expect(rows().some((r) => r.startsWith('題跋') || r.startsWith('款識'))).toBe(false);
  });

  it('opens the explanation pages by name, the coefficient page with 1.0 when the lot has none', async () => {
    await show({ target: { ...lot5002, coefficient: null } });
    for (const link of ['名詞解釋', '免責聲明', '參拍係數'])
      fireEvent.press(screen.getByText(link));
    // The history starts with the root entry. `?? null` gives the pages opened without arguments a
    // definite value to compare.
    expect(NavigatorManager.history.map((e) => [e.name, e.args ?? null])).toEqual([
      ['/', null],
      ['MingCiJieShi', null],
      ['MianZeShengMing', null],
      ['PaiChangXiShu', { coefficient: 1.0 }],
    ]);
  });

  it('shows no bid count before anyone bid; an ended lot shows its count muted, and it still opens the history', async () => {
    await show({ totalNum: 0 });
    expect(screen.queryByText(/次出價$/)).toBeNull();
    // The count's colour goes by the lot's own status and not by the poll's, so a different lot is
    // opened here rather than just another answer.
    const lot5005 = targets.find((t) => t.id === 5005)!;
    await show({
      target: lot5005,
      totalNum: 5,
      realtime: { ...realtimeInfo, activeStatus: 270006 },
    });
    const count = screen.getByText('5次出價');
    // Flattened because a style may be a nested list, in which a later colour overrides an earlier
    // one.
    expect(StyleSheet.flatten(count.props.style).color).toBe(theme.textTheme.caption.color);
    fireEvent.press(count);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'bottomsheet']);
  });

  // Looks for the lot's container too, since an error drawn beside half a lot would pass the first
  // check.
  it('shows its error, and nothing of the lot, when the lot cannot load', async () => {
    await show({ failLoad: true });
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.queryByTestId('lot')).toBeNull();
  });
});
