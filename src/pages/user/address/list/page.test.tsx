/*
 * Mounts the whole app over a fake address book and uses the address list as a person would,
 * finding things by text, role and test id. The hook before each test installs a fresh book,
 * starts collecting toasts and renders the app. A test then sets up rows, delays or failures
 * before it opens the list, because opening already asks for the first page. Outcomes are read
 * from the screen, the calls the book recorded, the toasts and the navigator's history. Taps and
 * pops run through one helper that lets the promises they start settle, so checks right after it
 * see the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { createAppRegistry, MyApp } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { StorageUtil } from '@/common/util/storage_util';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { overlays } from '@/platform/overlay';

import { FakeAddressBook } from '../../../../../test/fake_address_book';
import { captureToasts } from '../../../../../test/page_state_harness';

/**
 * Set again before each test, so rows pushed or failures planned in one test do not reach the
 * next.
 */
let book: FakeAddressBook;
let restore: () => void;
let toasts: string[];

const names = () => NavigatorManager.history.map((e) => e.name);

/**
 * The store, the first-open flag and the navigator's reset come before the render, so that
 * whatever the app reads while mounting is already in place.
 */
async function startApp() {
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  render(<MyApp registry={createAppRegistry()} />);
  // An empty act lets the promises started by mounting settle, and their redraws happen inside
  // act.
  await act(async () => {});
}

/** Runs `fn` as the app's code would, and lets what it started settle. */
async function go(fn: () => unknown): Promise<void> {
  // `void` drops what `fn` returns. Were a promise handed on, act would wait for it, and the one
  // from `pushNamed` settles only when the page closes: the test would hang.
  await act(async () => void fn());
}

/** Opens the list and waits for its first page; `result` is what it is closed with. */
async function openList(args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // The `!` is needed because TypeScript cannot see that the callback below has run by the time
  // `result` is returned.
  let result!: Promise<unknown>;
  await go(() => (result = NavigatorManager.pushNamed('UserAddressList', args)));
  await screen.findByText('地址管理');
  // The title can be there before the rows are; this lets the first page's answer come in.
  await act(async () => {});
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and so would not finish until the list is closed.
  return { result };
}

const rows = () => screen.queryAllByTestId('address-row');
// The home tab's own list lies beneath; the address list is the last one.
const end = () =>
  screen.UNSAFE_getAllByType(FlashList).at(-1)!.props.onEndReached as (() => void) | undefined;
/**
 * Text is matched whole, so 收貨人1 does not pick the row of 收貨人10. Despite the `!`, a receiver
 * without a row gives undefined.
 */
const rowOf = (receiver: string) =>
  rows().find((r) => within(r).queryByText(`${receiver} `) !== null)!;

beforeEach(async () => {
  book = new FakeAddressBook();
  restore = book.install();
  toasts = captureToasts();
  await startApp();
});
afterEach(() => {
  // Clearing overlays can make a mounted app redraw, hence the act.
  act(() => overlays.clear());
  restore();
  jest.restoreAllMocks();
});

describe('the address list', () => {
  it('shows each address: receiver and mobile, then region and street', async () => {
    await openList();
    expect(rows()).toHaveLength(2);
    const first = within(rows()[0]);
    expect(first.getByText('李明遠 ')).toBeTruthy();
    expect(first.getByText('13800138000')).toBeTruthy();
    expect(first.getByText('上海市 徐匯區 漕溪北路 201 號 12 樓')).toBeTruthy();
    expect(
      within(rows()[1]).getByText('北京市 朝阳区 朝阳区建国路 88 号 SOHO 现代城 5 号楼 1203'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加收貨地址' })).toBeEnabled();
    expect(within(rows()[0]).getByRole('button', { name: '刪除' })).toBeTruthy();
    expect(within(rows()[0]).getByRole('button', { name: '編輯' })).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
  });

  it('before the first page only the spinner; with no addresses "暫無數據"', async () => {
    book.rows = [];
    let answer!: () => void;
    // The book's answer waits for this promise, which keeps the loading state on screen long
    // enough to be checked. A promise's executor runs at once, so `answer` is set before the list
    // opens.
    book.hold = new Promise<void>((resolve) => (answer = resolve));
    await go(() => NavigatorManager.pushNamed('UserAddressList'));
    await screen.findByText('地址管理');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('a failed first page shows the failure and a retry, never "暫無數據"', async () => {
    // The planned failure serves one call only: the retry further down gets the two rows.
    book.failNext.find = new ServerData('服務繁忙', 1002, null);
    await openList();
    expect(toasts).toEqual(['服務繁忙']);
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(rows()).toHaveLength(0);
    await go(() => fireEvent.press(screen.getByText('點擊重試')));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('加載失敗')).toBeNull();
  });

  // The second column holds functions because the table is built before anything is rendered; each
  // one looks for its target when it is called.
  it.each([
    ['a tap on its retry line', () => fireEvent.press(screen.getByText('加載失敗，點擊重試'))],
    ['scrolling to the end again', () => end()?.()],
  ])(
    'the next page at the end of the list: the spinner meanwhile; a failed page is asked for again by %s',
    async (_how, again) => {
      // Ten rows on top of the book's two make 12: with 10 to a page, page 2 holds the last 2.
      // Each copy gets its own id, since the list keys its rows by id.
      for (let i = 1; i <= 10; i++) {
        book.rows.push({ ...book.rows[1], id: 4000 + i, receiver: `收貨人${i}` });
      }
      // The list is short enough here for its end to show at once: it asks for page 2 by itself.
      book.failPage = { pageNum: 2, error: new ServerData('服務繁忙', 1002, null) };
      await openList();
      expect(toasts).toEqual(['服務繁忙']);
      expect(rows()).toHaveLength(10);
      expect(screen.getByText('加載失敗，點擊重試')).toBeTruthy();
      let answer!: () => void;
      book.hold = new Promise<void>((resolve) => (answer = resolve));
      await go(again);
      expect(screen.getByTestId('spinner')).toBeTruthy();
      await act(async () => answer());
      expect(rows()).toHaveLength(12);
      expect(screen.queryByTestId('spinner')).toBeNull();
      // Page 2 appears twice: the failed page is asked for again rather than skipped, and page 1
      // is not reloaded.
      expect(book.called('find').map((p) => (p as { pageNum: number }).pageNum)).toEqual([
        1, 2, 2,
      ]);
      // Every page is in: the end of the list asks for no more.
      expect(end()).toBeUndefined();
    },
  );

  it('a tap on an address opens its form, and the list reloads when the form closes', async () => {
    await openList();
    await go(() => fireEvent.press(screen.getByText('王晓梅 ')));
    expect(await screen.findByText('修改收貨地址')).toBeTruthy();
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'UserAddressEdit',
      args: { id: 3102 },
    });
    // Still one call: opening the form reloads nothing, so the second call below comes from
    // closing it.
    expect(book.called('find')).toHaveLength(1);
    await go(() => NavigatorManager.pop());
    expect(book.called('find')).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10 },
    ]);
  });

  it('the bottom button opens the form for a new address', async () => {
    await openList();
    await go(() => fireEvent.press(screen.getByRole('button', { name: '添加收貨地址' })));
    expect(await screen.findByText('新建收貨地址')).toBeTruthy();
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'UserAddressEdit',
      args: { id: 0 },
    });
  });
});

describe('deleting an address', () => {
  it('asks "確認删除" and, confirmed, takes the row out', async () => {
    await openList();
    // Each row has its own delete button, so the search has to stay within one row.
    await go(() => fireEvent.press(within(rowOf('王晓梅')).getByRole('button', { name: '刪除' })));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('確認删除')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByText('确定')));
    expect(book.called('delete')).toEqual([3102]);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('王晓梅 ')).toBeNull();
    expect(screen.queryByText('確認删除')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('dismissed with %s: nothing is sent, nothing shown, the row stays', async (_how, dismiss) => {
    await openList();
    await go(() => fireEvent.press(within(rowOf('李明遠')).getByRole('button', { name: '刪除' })));
    await go(dismiss);
    expect(screen.queryByText('確認删除')).toBeNull();
    expect(book.called('delete')).toEqual([]);
    expect(rows()).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});

describe('selection mode', () => {
  it('a tap on an address closes the list with that address', async () => {
    // `result` stays pending while the list is open; it settles with the tapped address when the
    // list closes.
    const { result } = await openList({ selectable: true });
    await go(() => fireEvent.press(screen.getByText('王晓梅 ')));
    await expect(result).resolves.toMatchObject({
      id: 3102,
      receiver: '王晓梅',
      city: '北京市 朝阳区',
    });
    // One page was closed, the list itself, which leaves the home page.
    expect(names()).toEqual(['/']);
  });

  it('the edit icon opens the form instead, and returns to the list', async () => {
    const chosen = jest.fn();
    const { result } = await openList({ selectable: true });
    // The result is watched, not awaited: the list stays open to the end of this test, so awaiting
    // it would never finish.
    void result.then(chosen);
    await go(() => fireEvent.press(within(rowOf('李明遠')).getByRole('button', { name: '編輯' })));
    expect(await screen.findByText('修改收貨地址')).toBeTruthy();
    expect(names()).toEqual(['/', 'UserAddressList', 'UserAddressEdit']);
    await go(() => NavigatorManager.pop());
    expect(names()).toEqual(['/', 'UserAddressList']);
    // One call for opening and one for the form's closing: selection mode reloads after an edit
    // too.
    expect(book.called('find')).toHaveLength(2);
    expect(chosen).not.toHaveBeenCalled();
  });
});
