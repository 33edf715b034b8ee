/*
 * Renders the whole search page and checks what a user sees and can press, from the empty box to
 * the answer. The service's methods and the navigator's push are replaced by spies, and the
 * history lives in an in-memory store, so no request leaves the test and no page really opens.
 * `open`, `type` and `submitWithKeyboard` are the usual steps, in that order; a stored history or
 * a special answer has to be set before the step that reads it. Texts are matched exactly, which
 * is why full-width and half-width colons matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { StorageUtil } from '@/common/util/storage_util';
import { SearchResult } from '@/common/vo/search/search_result';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { SearchService } from '@/service/modules/search_service';
import { ApiError } from '@/service/api_error';

import { captureToasts } from '../../../../test/page_state_harness';

import { SearchDetailPage } from './page';
import { SEARCH_KEY_HISTORY } from './search_form/search_history';

/**
 * The input is found by this placeholder, so it has to equal the page's own text to the character.
 */
const HINT = '搜索拍場、拍品、展覽、藝術家、出品方';
/**
 * `extra` is spread last, so a field given there replaces the default of the same name.
 */
const site = (id: number, activeStatus: number, extra: object = {}) => ({
  id,
  name: `拍場 ${id}`,
  vendorName: '翰墨軒拍賣',
  activeStatus,
  currencyType: 600101,
  tradingPrice: '86,500',
  // 2025-04-21 12:05 in Shanghai.
  actualEndTime: Date.UTC(2025, 3, 21, 4, 5),
  ...extra,
});

/** An answer with every kind; `more` kinds say there are more. */
function answer(more: string[] = []): SearchResult {
  // Built through `fromJson`, so the page gets parsed objects as it would from the service. Each
  // kind has its `has` flag set, and `more` turns on single `hasMore` flags: `['target',
  // 'vendor']` sets two and leaves three false.
  return SearchResult.fromJson({
    auctionList: [site(1003, 270005), site(1001, 270002)],
    hasAuction: true,
    hasMoreAuction: more.includes('auction'),
    projectList: [
      {
        id: 401,
        name: '近現代中國畫名家展',
        status: 180001,
        vendorName: '翰墨軒拍賣',
        projectArtist: [{ id: 1, artistName: '張大千' }],
        beginTime: Date.UTC(2025, 4, 1),
        endTime: Date.UTC(2025, 5, 30),
      },
    ],
    hasProject: true,
    hasMoreProject: more.includes('project'),
    targetList: [
      {
        id: 5002,
        name: '墨竹圖',
        activeStatus: 270002,
        currencyType: 600101,
        priceValueStr: '68,000',
      },
    ],
    hasTarget: true,
    hasMoreTarget: more.includes('target'),
    artistList: [{ id: 801, name: '張大千' }],
    hasArtist: true,
    hasMoreArtist: more.includes('artist'),
    vendorList: [{ id: 301, name: '雲間畫廊' }],
    hasVendor: true,
    hasMoreVendor: more.includes('vendor'),
  });
}

let store: MemoryKeyValueStore;
let search: jest.SpyInstance;
let push: jest.SpyInstance;
let toasts: string[];

beforeEach(() => {
  store = new MemoryKeyValueStore();
  StorageUtil.installStore(store);
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  // Spying on the prototype reaches whichever instance of the service the page uses, provided it
  // is in place before the page is rendered.
  jest.spyOn(SearchService.prototype, 'searchTop').mockResolvedValue(['張大千', '青花']);
  // The default answer has every kind and no "more"; tests that need another one override it
  // before they search.
  search = jest.spyOn(SearchService.prototype, 'search').mockResolvedValue(answer());
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the hot keys to arrive, then lets pending promises finish, so that the history read
 * from the store is on screen too.
 */
async function open() {
  render(<SearchDetailPage args={{}} />);
  await screen.findByText('熱門搜索');
  await act(async () => {});
}

/**
 * The empty `act` lets the work started by the change finish before the test looks at the screen.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  await act(async () => {});
}

/**
 * Sends the keyboard's submit event, a different way in from pressing "搜索"; both have to start the
 * search.
 */
async function submitWithKeyboard() {
  fireEvent(screen.getByPlaceholderText(HINT), 'submitEditing');
  await act(async () => {});
}

/** The section titles in the order they stand. */
const titles = () =>
  screen
    .getAllByTestId(/^search-section-/)
    .map((s) => String(s.props.testID).replace('search-section-', ''));

describe('the search page with an empty box', () => {
  it('shows the history as chips, the hot keys numbered, and "取消"', async () => {
    // The second key contains a comma and must stay one chip. Stored as JSON it does; a list
    // joined by commas would come back as three keys.
    await store.setItem(SEARCH_KEY_HISTORY, JSON.stringify(['墨竹', '青花,釉裏紅']));
    await open();
    expect(await screen.findByText('搜索歷史')).toBeTruthy();
    expect(screen.getByText('清除歷史')).toBeTruthy();
    // `/./` matches a text with at least one character, and `getByText` fails on a second match,
    // so each chip must hold a single text.
    expect(
      screen
        .getAllByTestId('search-history-chip')
        .map((c) => within(c).getByText(/./).props.children),
    ).toEqual(['墨竹', '青花,釉裏紅']);
    // Each chip is one line, cut with an ellipsis.
    for (const chip of screen.getAllByTestId('search-history-chip')) {
      const { numberOfLines, ellipsizeMode } = within(chip).getByText(/./).props;
      expect([numberOfLines, ellipsizeMode]).toEqual([1, 'tail']);
    }
    const hot = screen.getAllByTestId('search-hot-key');
    // The rank is a text of its own beside the key and counts from 1, while the array index counts
    // from 0.
    expect(within(hot[0]).getByText('1')).toBeTruthy();
    expect(within(hot[0]).getByText('張大千')).toBeTruthy();
    expect(within(hot[1]).getByText('2')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // There is nothing to clear while the box is empty, so the clear button is absent.
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('without a history only the hot keys show; "取消" closes the page and the keyboard does nothing', async () => {
    // The mock keeps the navigator from really popping; the test needs just the count.
    const pop = jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
    await open();
    expect(screen.queryByText('搜索歷史')).toBeNull();
    await submitWithKeyboard();
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('typing before the first search keeps the history and hot keys, not a spinner', async () => {
    await open();
    await type('春');
    expect(screen.getByText('熱門搜索')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByLabelText('清除')).toBeTruthy();
    // Typing alone sends nothing: a search needs the keyboard's submit, the button or a pressed
    // key.
    expect(search).not.toHaveBeenCalled();
  });
});

describe('the answer', () => {
  it('the five sections stand in their fixed order, "查看更多" only under those with more', async () => {
    search.mockResolvedValue(answer(['target', 'vendor']));
    await open();
    await type('張大千');
    await submitWithKeyboard();
    expect(titles()).toEqual(['拍場', '展覽', '拍品', '藝術家', '出品方']);
    // Two of the five kinds were given "more", so two buttons are expected, not one per section.
    expect(screen.getAllByText('查看更多')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('search-more-TARGET'));
    expect(push).toHaveBeenCalledWith('SearchMore', {
      searchMoreType: 'TARGET',
      searchKey: '張大千',
    });
    // The rows' own lines.
    expect(screen.getByText('成交額：RMB 86,500')).toBeTruthy();
    // Both auctions carry a price and an end time, yet `getByText` accepts exactly one match: of
    // the two, which differ in `activeStatus`, one alone may show these lines.
    expect(screen.getByText('結拍時間：2025-04-21 12:05')).toBeTruthy();
    // The two matches are the two auction rows, with a full-width colon. The exhibition names the
    // same vendor after a half-width colon and is matched separately below.
    expect(screen.getAllByText('出品方：翰墨軒拍賣')).toHaveLength(2);
    // Months in `Date.UTC` count from 0, so 4 and 5 in the fixture are May and June.
    expect(screen.getByText('時間:2025.05.01-06.30')).toBeTruthy();
    expect(screen.getByText('出品方:翰墨軒拍賣')).toBeTruthy();
    // An item row keeps currency and price in separate texts, whereas the auction line above holds
    // both in one.
    expect(screen.getByText('RMB')).toBeTruthy();
    expect(screen.getByText('68,000')).toBeTruthy();
    fireEvent.press(screen.getByText('墨竹圖'));
    expect(push).toHaveBeenLastCalledWith('TargetDetail', { id: 5002 });
    fireEvent.press(screen.getByText('雲間畫廊'));
    expect(push).toHaveBeenLastCalledWith('VendorDetail', { id: 301 });
    // No artist page: the artist row takes the tap, with its highlight, and opens nothing.
    expect(screen.getByTestId('artist-801').props.accessibilityState?.disabled).toBe(false);
    // The name can occur in the exhibition row as well; the artist section stands below it, so the
    // last match is the artist row.
    fireEvent.press(screen.getAllByText('張大千').at(-1)!);
    // The three calls are the "more" button, the item and the vendor; the artist tap adds none.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('a row without an id opens nothing', async () => {
    const rows = answer();
    // Ids are removed from the parsed answer, after `fromJson`. Artists are left out because their
    // rows open nothing even with an id.
    for (const list of [rows.auctionList, rows.projectList, rows.targetList, rows.vendorList]) {
      for (const row of list ?? []) if (row) row.id = undefined;
    }
    search.mockResolvedValue(rows);
    await open();
    await type('張大千');
    await submitWithKeyboard();
    for (const name of ['拍場 1001', '近現代中國畫名家展', '墨竹圖', '雲間畫廊']) {
      fireEvent.press(screen.getByText(name));
    }
    expect(push).not.toHaveBeenCalled();
  });

  // The flags decide, not the lists. In the first case an item is listed but its flag is false, so
  // the page reports no data; in the second the flag is true and the list is empty, so the section
  // title still stands.
  it.each([
    [
      'an answer whose flags are all false, whatever its lists',
      '暫無數據',
      SearchResult.fromJson({ hasTarget: false, targetList: [{ id: 1 }] }),
    ],
    [
      'an answer with exhibitions only, none listed',
      '展覽',
      SearchResult.fromJson({ hasProject: true, projectList: [] }),
    ],
  ])('%s shows "%s"', async (_case, text, result) => {
    search.mockResolvedValue(result);
    await open();
    await type('x');
    await submitWithKeyboard();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('a failed search shows "error"; the next one shows its answer', async () => {
    // The rejection covers one call; the next search falls back to the default answer set in
    // `beforeEach`.
    search.mockRejectedValueOnce(new ApiError('general', '網絡不給力'));
    await open();
    await type('張大千');
    await submitWithKeyboard();
    expect(screen.getByText('error')).toBeTruthy();
    // The failure shows in two places: "error" on the page and the error's own message as a toast.
    expect(toasts).toEqual(['網絡不給力']);
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => {});
    expect(titles()).toEqual(['拍場', '展覽', '拍品', '藝術家', '出品方']);
  });

  it('a hot key goes into the box, is searched and goes to the front of the history', async () => {
    await store.setItem(SEARCH_KEY_HISTORY, JSON.stringify(['墨竹']));
    await open();
    fireEvent.press(within(screen.getAllByTestId('search-hot-key')[1]).getByText('青花'));
    await act(async () => {});
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('青花');
    // `calls[0][0]` is the first argument of the first search, so the pressed key was searched
    // without a submit.
    expect(search.mock.calls[0][0].searchKey).toBe('青花');
    // The new key goes in front of the old one and is already stored at this point, not when the
    // page closes.
    expect(await store.getItem(SEARCH_KEY_HISTORY)).toBe(JSON.stringify(['青花', '墨竹']));
    // Emptying the box brings back the history, the new key first.
    fireEvent.press(screen.getByLabelText('清除'));
    await act(async () => {});
    const chips = screen.getAllByTestId('search-history-chip');
    expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual(['青花', '墨竹']);
    fireEvent.press(screen.getByText('清除歷史'));
    await act(async () => {});
    expect(screen.queryByText('搜索歷史')).toBeNull();
    // Clearing removes the entry itself: the store answers null, not an empty JSON list.
    expect(await store.getItem(SEARCH_KEY_HISTORY)).toBeNull();
  });

  it('a key of 51 characters is refused with "搜索字數過長"', async () => {
    await open();
    await type('墨'.repeat(51));
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => {});
    expect(toasts).toEqual(['搜索字數過長']);
    expect(search).not.toHaveBeenCalled();
    // A refused key leaves the page as it was, with the hot keys still up.
    expect(screen.getByText('熱門搜索')).toBeTruthy();
  });

  it('"搜索" takes no taps while a search runs', async () => {
    let finish!: (r: SearchResult) => void;
    // The search stays open until the test calls `finish`, which is assigned when the page calls
    // the mock. It must therefore not be called before "搜索" has been pressed.
    search.mockImplementation(() => new Promise<SearchResult>((resolve) => (finish = resolve)));
    await open();
    await type('春季');
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => {});
    expect(screen.getByTestId('search-submit')).toBeDisabled();
    fireEvent.press(screen.getByText('搜索'));
    // The second press hits the disabled button, so the count stays at one.
    expect(search).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the page take in the answer before the button is checked again.
    await act(async () => finish(answer()));
    expect(screen.getByTestId('search-submit')).toBeEnabled();
  });
});
