/*
 * Drives the address list, its form and the region picker in a browser, and compares what they
 * show with the sandbox's address book and request log. Each test calls `start`, which resets the
 * sandbox and signs the collector in, and then `openList`, which pushes the list through the
 * navigator hook. When the list closes, its result is left on `window`, where the selection test
 * reads it. Faults are added between the two calls, after the reset and before the list's first
 * request.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { addressesOf } from '../sandbox/routes/address';

import { appSandbox, history, openApp } from './helpers';

// The development build, for its hook on the navigator; this file's own sandbox, so that it can
// sign the collector in and read the address book.
const sandbox = appSandbox();

/**
 * Only the part of the app's hook used here. The promise of `pushNamed` settles when the pushed
 * page closes, with what that page hands back.
 */
interface Hook {
  NavigatorManager: {
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  };
}
/**
 * `__quillara` is the app's; the other two are written by `openList`. They live on `window`
 * because the result comes long after the `evaluate` call that opened the list has returned.
 */
type Win = { __quillara: Hook; __picked?: unknown; __closed?: boolean };

/**
 * The session below is bound to this id, and the address book is read by it, so both sides speak
 * of the same collector.
 */
const USER = 10001;

/** The app signed in as the fixture collector, in the given theme, on its first screen. */
async function start(page: Page, { dark = false } = {}) {
  sandbox.running.state.reset();
  // Set after the reset, as the sessions are part of the state being reset. The key has to equal
  // the `sid` the app is opened with.
  sandbox.running.state.sessions.set('e2e-address', USER);
  await openApp(page, sandbox, { sid: 'e2e-address', dark });
}

/** Opens the list as the settings page does, or as checkout does with {"selectable": true}. */
async function openList(page: Page, args?: Record<string, unknown>) {
  // The function runs in the browser and cannot see this scope, so `args` is handed in as its
  // parameter. The push is not awaited: its promise stays open as long as the list does, and
  // waiting for it would hang the test.
  await page.evaluate((a) => {
    const w = window as unknown as Win;
    // Cleared at each opening, so that a second one is not taken for closed on the strength of the
    // first. `__picked` keeps its old value until the list closes, so poll `__closed` before
    // reading it.
    w.__closed = false;
    void w.__quillara.NavigatorManager.pushNamed('UserAddressList', a).then((picked) => {
      w.__picked = picked;
      w.__closed = true;
    });
  }, args);
  await expect(page.getByText('地址管理')).toBeVisible();
}

const book = () => addressesOf(sandbox.running.state, USER);
const rows = (page: Page) => page.getByTestId('address-row');
const rowOf = (page: Page, receiver: string) => rows(page).filter({ hasText: receiver });

/** The rows' texts from top to bottom: the list recycles its cells, so the page order is not it. */
async function shownRows(page: Page): Promise<string[]> {
  const all = await rows(page).all();
  const placed = await Promise.all(
    all.map(async (row) => ({ y: (await row.boundingBox())!.y, text: await row.innerText() })),
  );
  // Sorted by position on the screen, and each run of line breaks and spaces becomes one space, so
  // a row compares as a single line such as "陳思遠 13712345678 四川 …".
  return placed.sort((a, b) => a.y - b.y).map((r) => r.text.replace(/\s+/g, ' ').trim());
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The centre of the index bar's cell of `letter`. */
async function letterPoint(bar: Locator, letter: string) {
  // The x is the middle of the whole bar and the y the middle of the letter's cell, so points for
  // two letters lie on one vertical line and a drag between them stays on the bar.
  const box = (await bar.boundingBox())!;
  const cell = await bar.getByText(letter, { exact: true }).boundingBox();
  return { x: box.x + box.width / 2, y: cell!.y + cell!.height / 2 };
}

test('add an address with its region from the picker, see it listed, edit it, delete it after the confirmation', async ({
  page,
}, testInfo) => {
  await start(page);
  await openList(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rowOf(page, '李明遠')).toContainText('13800138000');
  await expect(rowOf(page, '李明遠')).toContainText('上海市 徐匯區 漕溪北路 201 號 12 樓');
  await shot(page, testInfo, 'list-light');

  // A new address.
  await page.getByRole('button', { name: '添加收貨地址' }).click();
  await expect(page.getByText('新建收貨地址')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  // Four required fields are still empty, and the refused save sends no request.
  await expect(page.getByText('必填项')).toHaveCount(4);
  expect(sandbox.requests('address/add')).toHaveLength(0);
  // The spaces around the name are deliberate: the list and the book are later expected to have it
  // without them.
  await page.getByPlaceholder('收貨人').fill('  陳思遠 ');
  // Ten digits, one short of the eleven a mobile number needs.
  await page.getByPlaceholder('聯繫電話').fill('1371234567');
  await page.getByPlaceholder('詳細地址：如街道、門牌號').fill('春熙路 18 號 3 樓');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入11位手机号码')).toBeVisible();
  await page.getByPlaceholder('聯繫電話').fill('13712345678');

  // The region, from the picker: drag along the index bar to S.
  await page.getByTestId('region-row').click();
  await expect(page.getByText('选择地区')).toBeVisible();
  const pinned = page.getByTestId('pinned-header');
  // The starting point: the pinned header has to move away from A for the drag to prove anything.
  await expect(pinned).toHaveText('A');
  await shot(page, testInfo, 'picker-light');
  const bar = page.getByTestId('index-bar');
  const h = await letterPoint(bar, 'H');
  const s = await letterPoint(bar, 'S');
  await page.mouse.move(h.x, h.y);
  await page.mouse.down();
  // Pressing is enough, with no movement yet: the bubble and the list both go to H.
  await expect(page.getByTestId('index-bubble')).toHaveText('H');
  await expect(pinned).toHaveText('H');
  // Eight steps send moves in between, so the bar gets a drag through the letters and not one jump
  // from H to S.
  await page.mouse.move(s.x, s.y, { steps: 8 });
  await expect(page.getByTestId('index-bubble')).toHaveText('S');
  await expect(pinned).toHaveText('S');
  await shot(page, testInfo, 'picker-bubble-light');
  await page.mouse.up();
  await expect(page.getByTestId('index-bubble')).toHaveCount(0);
  // The S group is at the top, under its pinned header.
  const list = (await page.getByTestId('index-bar-list').boundingBox())!;
  const sichuan = (await page.getByText('四川', { exact: true }).boundingBox())!;
  // Less than 30 px from the list's top, the row would be behind the pinned header; 100 px or
  // more, and the group would not have been brought to the top. With the list at 90, the row must
  // start between 120 and 190.
  expect(sichuan.y - list.y).toBeGreaterThan(30);
  expect(sichuan.y - list.y).toBeLessThan(100);
  await page.getByText('四川', { exact: true }).click();

  await expect(page.getByText('新建收貨地址')).toBeVisible();
  await expect(page.getByTestId('region-row')).toContainText('四川');
  await page.getByRole('switch', { name: '設為默認地址' }).click();
  await shot(page, testInfo, 'form-light');
  await page.getByRole('button', { name: '保存' }).click();

  // Back on the list, which has reloaded: the new default address comes first.
  await expect(page.getByText('地址管理')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // Polled, because the number of rows can be right before each has reached its place.
  await expect
    .poll(() => shownRows(page))
    .toEqual([
      '陳思遠 13712345678 四川 春熙路 18 號 3 樓',
      '李明遠 13800138000 上海市 徐匯區 漕溪北路 201 號 12 樓',
      '王晓梅 13911112222 北京市 朝阳区 朝阳区建国路 88 号 SOHO 现代城 5 号楼 1203',
    ]);
  const added = book().find((a) => a.receiver === '陳思遠')!;
  expect(added).toMatchObject({ city: '四川', userId: USER, whetherDefault: true });

  // Edit it: the form opens filled, and the list shows the change.
  await rowOf(page, '陳思遠').getByText('陳思遠').click();
  await expect(page.getByText('修改收貨地址')).toBeVisible();
  await expect(page.getByPlaceholder('收貨人')).toHaveValue('陳思遠');
  await expect(page.getByTestId('region-row')).toContainText('四川');
  await page.getByPlaceholder('詳細地址：如街道、門牌號').fill('春熙路 20 號');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址管理')).toBeVisible();
  await expect(rowOf(page, '陳思遠')).toContainText('四川 春熙路 20 號');
  // The list of matches must have exactly one entry with the old id: the edit changed the record
  // and did not add a second one.
  expect(book().filter((a) => a.receiver === '陳思遠')).toEqual([
    expect.objectContaining({ id: added.id, address: '春熙路 20 號' }),
  ]);

  // Delete it: a tap outside the dialog and "取消" keep it; "确定" removes it.
  await rowOf(page, '陳思遠').getByRole('button', { name: '刪除' }).click();
  await expect(page.getByText('確認删除')).toBeVisible();
  // A point near the left edge, outside the dialog, which closes it without deleting.
  await page.mouse.click(20, 80);
  await expect(page.getByText('確認删除')).toHaveCount(0);
  await rowOf(page, '陳思遠').getByRole('button', { name: '刪除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rows(page)).toHaveCount(3);
  await rowOf(page, '陳思遠').getByRole('button', { name: '刪除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rowOf(page, '陳思遠')).toHaveCount(0);
  expect(book().map((a) => a.receiver)).toEqual(['李明遠', '王晓梅']);
  // One request for three openings of the dialog: the two that were dismissed sent nothing.
  expect(sandbox.requests('address/delete')).toHaveLength(1);
});

test('in selection mode a tap hands the address back to the page that opened the list', async ({
  page,
}) => {
  await start(page);
  await openList(page, { selectable: true });
  await rowOf(page, '王晓梅').getByText('王晓梅').click();
  // `__picked` is written just before `__closed`, so once this is true the result can be read.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__closed)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as Win).__picked)).toMatchObject({
    id: 3102,
    receiver: '王晓梅',
    mobile: '13911112222',
    city: '北京市 朝阳区',
  });
  // The list closed itself on the tap; no further step back was needed.
  expect(await history(page)).toEqual(['/']);

  // The back button hands back nothing.
  await openList(page, { selectable: true });
  // Pages underneath can have a back button too; the last match belongs to the page on top.
  await page.getByLabel('返回').last().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__closed)).toBe(true);
  // The address picked earlier was still on `window`, so undefined here means the second closing
  // really overwrote it.
  expect(await page.evaluate(() => (window as unknown as Win).__picked)).toBeUndefined();
});

test('a failed first load offers a retry, not "暫無數據"', async ({ page }) => {
  await start(page);
  // One failure only: the first load gets the 500 and the retry finds the two addresses.
  sandbox.running.state.faults.add({ path: 'address/find', kind: 'http', status: 500, times: 1 });
  await openList(page);
  await expect(page.getByText('HttpError 500')).toBeVisible();
  await expect(page.getByText('加載失敗')).toBeVisible();
  // A failed load must not pass for an empty address book.
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  await page.getByRole('button', { name: '點擊重試' }).click();
  await expect(rows(page)).toHaveCount(2);
});

test('the list, the form and the picker in the dark theme', async ({ page }, testInfo) => {
  await start(page, { dark: true });
  await openList(page);
  await expect(rows(page)).toHaveCount(2);
  await shot(page, testInfo, 'list-dark');
  await rowOf(page, '李明遠').getByRole('button', { name: '編輯' }).click();
  await expect(page.getByPlaceholder('收貨人')).toHaveValue('李明遠');
  await shot(page, testInfo, 'form-dark');
  await page.getByTestId('region-row').click();
  await expect(page.getByText('选择地区')).toBeVisible();
  // A finger this time, from H down to X.
  const bar = page.getByTestId('index-bar');
  const t = await letterPoint(bar, 'H');
  const x = await letterPoint(bar, 'X');
  // Playwright's mouse sends no touch events, so the finger is played through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [t] });
  await expect(page.getByTestId('index-bubble')).toHaveText('H');
  for (let i = 1; i <= 6; i++) {
    // Six equal steps from H to X. With H at 300 and X at 420 the finger goes to 320, 340 and so
    // on; the sixth lands exactly on X.
    const point = { x: t.x, y: t.y + ((x.y - t.y) * i) / 6 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await expect(page.getByTestId('index-bubble')).toHaveText('X');
  await shot(page, testInfo, 'picker-dark');
  // A touch end carries the points still on the screen, here none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByTestId('index-bubble')).toHaveCount(0);
  // The list has gone as far down as it can: Z's last row is in view.
  await expect(page.getByText('浙江', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: '關閉' }).click();
  // Closing the picker without a choice leaves the form's region as it was.
  await expect(page.getByTestId('region-row')).toContainText('上海市 徐匯區');
});
