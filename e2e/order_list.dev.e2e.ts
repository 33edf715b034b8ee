// The order list on the main roads: the status tabs with their counts, confirming a receipt, and
// "去支付" that opens one payment however fast it is tapped. The development build, for its hook
// on the navigator; this file's own sandbox, whose request log and order book the tests read.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, openApp, openPage, topArgs } from './helpers';

/**
 * Pages are opened and orders changed through this one sandbox, and the assertions read it
 * directly, so a test sees the server's side without asking the page.
 */
const sandbox = appSandbox();
const USER = 10001;

/**
 * `searchStatus` decides which tab is selected at the start. Waiting for a first row means the
 * first `order/find` has been answered before a test begins to count, so a status with no orders
 * would time out here.
 */
async function openList(page: Page, searchStatus: number, { dark = false } = {}) {
  await openApp(page, sandbox, { userId: USER, dark });
  await openPage(page, 'OrderList', { searchStatus });
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(
    page.getByTestId('order-list').locator('[data-testid^="order-row-"]').first(),
  ).toBeVisible();
}

/** Once the pictures of the list have loaded. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await expect
    .poll(() =>
      page
        .getByTestId('order-list')
        .evaluate((el) =>
          Array.from(el.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0),
        ),
    )
    .toBe(true);
  // Leaves time for movement on the page to end, which the check on the pictures does not cover.
  await page.waitForTimeout(450);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Tabs are numbered from 0 and their search status runs alongside: tab 0 asks for 5104001, tab 2
 * for 5104003.
 */
const tab = (page: Page, i: number) => page.getByTestId(`order-tab-${i}`);
const badge = (page: Page, i: number) => page.getByTestId(`order-tab-badge-${i}`);
const row = (page: Page, id: number) => page.getByTestId(`order-row-${id}`);
/**
 * Request bodies in the order they were sent, so comparing the whole list catches a missing load
 * as well as an extra one.
 */
const finds = () => sandbox.requests('order/find').map((r) => r.body);

// Registers the test once for each theme. The theme is part of the title, which must be unique
// within the file, and of the picture names.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the tabs with their counts, each listing its own orders (${theme})`, async ({
    page,
  }, testInfo) => {
    await openList(page, 5104001, { dark });
    await expect(page.getByText('我的订单')).toBeVisible();
    // Only the three middle tabs carry a number; the first and the last have no badge element at
    // all.
    await expect(badge(page, 1)).toHaveText('2');
    await expect(badge(page, 2)).toHaveText('5');
    await expect(badge(page, 3)).toHaveText('5');
    await expect(badge(page, 0)).toHaveCount(0);
    await expect(badge(page, 4)).toHaveCount(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

    await expect(row(page, 8011)).toContainText('已支付');
    await expect(row(page, 8011)).toContainText('买家剩餘可取消訂單時間：');
    const time = page.getByTestId('order-countdown-8011').getByText(/分 \d+秒 $/);
    const first = await time.textContent();
    // Retries until the text differs from the one just read, which proves that the countdown is
    // ticking.
    await expect(time).not.toHaveText(first!);
    await expect(row(page, 8009)).toContainText('待支付');
    await expect(row(page, 8009).getByRole('button', { name: '去支付' })).toBeVisible();
    await expect(row(page, 8009)).toContainText('RMB 152,005');
    await expect(row(page, 8010)).toContainText('HKD 36,000');
    await shot(page, testInfo, `order-list-all-${theme}`);

    // The second page at the end of the list, and nothing after it.
    await page.mouse.move(187, 500);
    // The wheel acts on whatever lies under the pointer, hence the move before it. Six turns of
    // 1500 go further than the list needs, so a request for a third page would have its chance to
    // show up in the log.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await expect(page.getByText('已加載全部')).toBeVisible();
    expect(finds()).toEqual([
      'pageNum=1&pageSize=10&searchStatus=5104001',
      'pageNum=2&pageSize=10&searchStatus=5104001',
    ]);
    await expect(row(page, 8006)).toContainText('已完成');

    await tab(page, 2).click();
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 8010)).toBeVisible();
    await expect(row(page, 8003)).toHaveCount(0);
    // Five rows, the same number as the tab's badge. Order 8003 is waited out first, so rows of
    // the former tab are not counted.
    await expect(page.locator('[data-testid^="order-row-"]')).toHaveCount(5);
    // Changing the tab starts again at page 1, although the former tab had reached page 2.
    expect(finds().at(-1)).toBe('pageNum=1&pageSize=10&searchStatus=5104003');
    await shot(page, testInfo, `order-list-to-pay-${theme}`);

    await tab(page, 4).click();
    await expect(row(page, 8005)).toContainText('已取消');
    await expect(row(page, 8016)).toBeVisible();
    await expect(row(page, 8010)).toHaveCount(0);
  });
}

test('"確認收貨" asks first; confirmed, the order leaves the tab and its count goes down', async ({
  page,
}, testInfo) => {
  await openList(page, 5104004);
  await expect(row(page, 8004)).toContainText('商家已發貨');
  await expect(row(page, 8004)).toContainText('剩餘確認收貨時間：');
  const receipt = row(page, 8004).getByRole('button', { name: '確認收貨' });

  await receipt.click();
  await expect(page.getByText('確認已收到貨')).toBeVisible();
  // Lets the dialog settle before its picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('order-list-receipt-dialog-light.png') });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('確認已收到貨')).toHaveCount(0);
  // Declining sends nothing. The list of finds at the end of the test confirms that it did not
  // reload the list either.
  expect(sandbox.requests('order/receipt')).toHaveLength(0);
  await expect(row(page, 8004)).toBeVisible();

  await receipt.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('確認收貨成功')).toBeVisible();
  await expect(row(page, 8004)).toHaveCount(0);
  // One less than the 5 this tab starts with.
  await expect(badge(page, 3)).toHaveText('4');
  expect(sandbox.requests('order/receipt').map((r) => r.body)).toEqual(['orderId=8004']);
  expect(orderBook(sandbox.running.state).orders.get(8004)?.status).toBe(5100006);
  // Two equal requests: the first from opening the list, the second from the reload after the
  // confirmed receipt.
  expect(finds()).toEqual([
    'pageNum=1&pageSize=10&searchStatus=5104004',
    'pageNum=1&pageSize=10&searchStatus=5104004',
  ]);
});

test('a double tap on "去支付" opens one payment, in full and of the order’s own type; back, the list loads again', async ({
  page,
}) => {
  await openList(page, 5104003);
  const pay = page.getByTestId('order-pay-8010');
  await expect(pay).toBeVisible();
  await pay.dblclick();
  await expect.poll(() => history(page)).toEqual(['/', 'OrderList', 'PaySelect']);
  // A second payment page might be pushed just after the first is seen, so the stack is checked
  // once more after a pause.
  await page.waitForTimeout(300);
  expect(await history(page)).toEqual(['/', 'OrderList', 'PaySelect']);
  // The test hands over no type, so 180101 comes from the order itself. Order 8010 can also be
  // paid by deposit on its own page; from the list it goes to payment in full, sent as 190601.
  expect(await topArgs(page)).toEqual({ id: 8010, type: 180101, paymentType: 190601 });

  await page.evaluate(() => window.history.back());
  await expect.poll(() => history(page)).toEqual(['/', 'OrderList']);
  // One find from opening the list and one from returning to it.
  await expect.poll(() => finds().length).toBe(2);
  await expect(page.getByTestId('order-pay-8010')).toBeVisible();
});
