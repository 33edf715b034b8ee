/*
 * Drives the address form through the whole rendered app: it opens the route, types and presses as
 * a user would, then looks at the calls the fake address book recorded, the route history and the
 * toasts. The book is installed before each test and must be there before `openForm` renders the
 * app, because a stored address is loaded as soon as the form opens. Each interaction goes through
 * `go`, which lets React finish its updates before the next step reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

let book: FakeAddressBook;
let restore: () => void;
let toasts: string[];

const names = () => NavigatorManager.history.map((e) => e.name);

async function go(fn: () => unknown): Promise<void> {
  // `void` drops what `fn` returns. In `openForm` that is the promise of the pushed route, which
  // settles when the form closes; returning it here would make `act` wait for a close that has not
  // been asked for.
  await act(async () => void fn());
}

/** Opens the form as the list does; `closed` is what it is closed with. */
async function openForm(id?: number): Promise<{ closed: Promise<unknown> }> {
  // The store, the first-open flag and the navigator outlive a single test, so they are set anew
  // before the app is rendered.
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  render(<MyApp registry={createAppRegistry()} />);
  await act(async () => {});
  // The `!` tells TypeScript that the variable is assigned, since it cannot see that the callback
  // below does so.
  let closed!: Promise<unknown>;
  await go(
    () =>
      (closed = NavigatorManager.pushNamed(
        'UserAddressEdit',
        id === undefined ? undefined : { id },
      )),
  );
  // The title shows that the page is up, not that its address has arrived. The empty `act` after
  // it lets the pending load settle, so tests can read the fields directly.
  await screen.findByText(id ? '修改收貨地址' : '新建收貨地址');
  await act(async () => {});
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: `await openForm()` would then last until the form is closed.
  return { closed };
}

const field = (testID: string) => screen.getByTestId(testID);
const save = () => go(() => fireEvent.press(screen.getByRole('button', { name: '保存' })));

/**
 * Fields are filled one by one in key order, and only those named are touched.
 */
async function fill(texts: Record<string, string>) {
  for (const [name, text] of Object.entries(texts)) {
    await go(() => fireEvent.changeText(field(name), text));
  }
}

/**
 * Goes through the real picker. `name` must match exactly one text on the screen, as `getByText`
 * throws on none or several.
 */
async function pickRegion(name: string) {
  await go(() => fireEvent.press(screen.getByTestId('region-row')));
  await screen.findByText('选择地区');
  await go(() => fireEvent.press(screen.getByText(name)));
}

beforeEach(() => {
  book = new FakeAddressBook();
  restore = book.install();
  toasts = captureToasts();
});
// Open sheets are cleared inside `act`, since removing them can update components that are still
// mounted.
afterEach(() => {
  act(() => overlays.clear());
  restore();
  jest.restoreAllMocks();
});

describe('a new address', () => {
  it('shows the empty form at once with its hints, and asks nothing', async () => {
    await openForm();
    for (const hint of ['收貨人', '聯繫電話', '詳細地址：如街道、門牌號']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    // The region is a row and not a text input, so its hint is looked up as plain text instead of
    // as a placeholder.
    expect(screen.getByText('所在地區')).toBeTruthy();
    expect(screen.getByText('設為默認地址')).toBeTruthy();
    expect(screen.getByTestId('default-switch').props.value).toBe(false);
    expect(field('mobile').props.keyboardType).toBe('number-pad');
    expect(book.calls).toEqual([]);
  });

  it('saving an empty form shows "必填项" under every field and the region, and sends nothing', async () => {
    await openForm();
    await save();
    // Four messages: three from the text fields and one from the region row, which uses the same
    // wording.
    expect(screen.getAllByText('必填项')).toHaveLength(4);
    expect(book.called('add')).toEqual([]);
    // A save stopped by the checks must leave the button usable for another try.
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it.each([
    ['receiver', '李'.repeat(21), '最大长度 20'],
    ['receiver', '    ', '必填项'],
    ['mobile', '1380013800', '请输入11位手机号码'],
    ['mobile', '+8613800138', '请输入11位手机号码'],
    ['address', '路'.repeat(31), '最大长度 30'],
  ])(
    '%s %p shows %p once saved, not while typing, and nothing is sent',
    async (name, text, message) => {
      await openForm();
      // The computed key stands last, so it replaces the valid text of the same field. All other
      // fields stay valid, and the message found can only come from the field under test.
      await fill({
        receiver: '陳思',
        mobile: '13712345678',
        address: '沿江大道 188 號',
        [name]: text,
      });
      await pickRegion('湖北');
      expect(screen.queryByText(message)).toBeNull();
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      expect(book.called('add')).toEqual([]);
    },
  );

  it('with a region from the picker and the switch on, saves and closes', async () => {
    const { closed } = await openForm();
    await fill({ receiver: ' 陳思 ', mobile: '13712345678', address: '沿江大道 188 號' });
    await pickRegion('湖北');
    // Choosing a region must close the picker alone and leave the form on top.
    expect(names()).toEqual(['/', 'UserAddressEdit']);
    expect(screen.getByText('湖北')).toBeTruthy();
    expect(screen.queryByText('所在地區')).toBeNull();
    await go(() => fireEvent(field('default-switch'), 'valueChange', true));
    await save();
    // A new address goes with id 0 and owner 0: the server gives both.
    expect(book.called('add')).toEqual([
      {
        id: 0,
        userId: 0,
        address: '沿江大道 188 號',
        city: '湖北',
        mobile: '13712345678',
        receiver: '陳思',
        whetherDefault: true,
      },
    ]);
    // The form closes without a result, so the opener gets `undefined` and has to reload if it
    // wants the new address.
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual([]);
  });

  // A first choice is made so that there is something to lose: closing the second picker must
  // neither clear the region nor close the form.
  it('the picker closed by its cross keeps the region as it was', async () => {
    await openForm();
    await pickRegion('西藏');
    await go(() => fireEvent.press(screen.getByTestId('region-row')));
    await screen.findByText('选择地区');
    await go(() => fireEvent.press(screen.getByRole('button', { name: '關閉' })));
    expect(names()).toEqual(['/', 'UserAddressEdit']);
    expect(screen.getByText('西藏')).toBeTruthy();
  });

  it('a refused save shows the message, and the form keeps what was typed and chosen', async () => {
    await openForm();
    await fill({ receiver: '陳思', mobile: '13712345678', address: '沿江大道 188 號' });
    await pickRegion('湖北');
    // Set just before saving, so the form opens and fills normally and only the save is refused.
    book.failNext.add = new ServerData('手機號格式不正確', 1002, null);
    await save();
    expect(toasts).toEqual(['手機號格式不正確']);
    expect(names()).toEqual(['/', 'UserAddressEdit']);
    expect(field('receiver').props.value).toBe('陳思');
    expect(screen.getByText('湖北')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });
});

describe('a stored address', () => {
  it('shows it once loaded, and saves it with its id', async () => {
    await openForm(3101);
    expect(book.called('get')).toEqual([3101]);
    expect(field('receiver').props.value).toBe('李明遠');
    expect(field('mobile').props.value).toBe('13800138000');
    expect(field('address').props.value).toBe('漕溪北路 201 號 12 樓');
    expect(screen.getByText('上海市 徐匯區')).toBeTruthy();
    expect(screen.getByTestId('default-switch').props.value).toBe(true);
    // Nothing is edited here: the id and the owner must come from the loaded address, and an edit
    // goes through the same `add` call as a new address.
    await save();
    expect(book.called('add')).toEqual([expect.objectContaining({ id: 3101, userId: 10001 })]);
  });

  it('a failed load shows the failure with a retry, and no form', async () => {
    book.failNext.get = new ServerData('地址不存在', 1002, null);
    await openForm(3101);
    expect(toasts).toEqual(['地址不存在']);
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByPlaceholderText('收貨人')).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // The prepared failure is used up by the first load, so the retry gets the stored address and
    // the form appears.
    await go(() => fireEvent.press(screen.getByText('點擊重試')));
    expect(field('receiver').props.value).toBe('李明遠');
  });
});
