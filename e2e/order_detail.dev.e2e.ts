/*
 * Drives the order detail page in a browser against one sandbox and checks two sides of each
 * action: what the page shows, and what the sandbox holds. A test goes in through `openOrder`,
 * works the page by test id and label, then reads the sandbox's request log and order book. The
 * log shows how often something was sent, the book what became of the order. Exact request counts
 * and starting statuses hold only if a test finds its orders and its log untouched.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, openApp, openPage } from './helpers';

const sandbox = appSandbox();
const USER = 10001;

/** The order's page, signed in as its owner. */
async function openOrder(page: Page, id: number, { dark = false } = {}) {
  // The app is opened and signed in first, because `openPage` pushes onto its running navigator.
  // The app bar is then looked up without `.last()`, so this helper fits only when a single order
  // page is on the stack.
  await openApp(page, sandbox, { userId: USER, dark });
  await openPage(page, 'OrderDetail', { id, type: 180103 });
  await expect(page.getByTestId('order-app-bar')).toBeVisible();
}

/** The pictures of the top order page have loaded (pages beneath may hold lazy ones that never do). */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // `complete` is also true for a picture that failed to load, hence the check on `naturalWidth`.
  // With no pictures at all `every` gives true, so such a page passes at once.
  await expect
    .poll(() =>
      page
        .getByTestId('order-detail')
        .last()
        .evaluate((el) =>
          Array.from(el.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0),
        ),
    )
    .toBe(true);
  // Loaded pictures say nothing about motion still going on, so a fixed pause comes before the
  // capture. The image is only written to the test's output folder; it is compared with nothing.
  await page.waitForTimeout(450);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const bar = (page: Page) => page.getByTestId('order-bottom-bar');
/**
 * A running total, so a test that expects a reload notes the number beforehand and looks for one
 * more.
 */
const loadsOf = (id: number) => sandbox.requests(`order/${id}`).length;

test('an order to pay counts down; a double tap on "去支付" opens the payment once; back, the order is loaded again', async ({
  page,
}, testInfo) => {
  await openOrder(page, 8009);
  await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
  await expect(page.getByText('需付款  RMB 129,205.25')).toBeVisible();
  await expect(bar(page)).toContainText('剩餘支付時間：');
  const time = bar(page).getByText(/時 \d+分 \d+秒 $/);
  // The order has two hours left. The clock may still stand at the full time or have ticked
  // already, for example to 1時 59分 58秒; both forms are accepted, 1時 58分 is not.
  await expect(time).toHaveText(/^(1時 59分 \d+秒|2時 0分 0秒) $/);
  const first = await time.textContent();
  await expect(time).not.toHaveText(first!);
  await shot(page, testInfo, 'order-to-pay-light');

  // Taken before leaving for the payment, so that the load caused by coming back is the one added
  // to it.
  const loads = loadsOf(8009);
  await page.getByTestId('order-to-pay').dblclick();
  await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail', 'PaySelect']);
  // The poll above ends as soon as the first payment page is there. A second one could arrive a
  // moment later, so the stack is read again after a pause, this time without retrying.
  await page.waitForTimeout(300);
  expect(await history(page)).toEqual(['/', 'OrderDetail', 'PaySelect']);
  await page.evaluate(() => window.history.back());
  await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail']);
  await expect.poll(() => loadsOf(8009)).toBe(loads + 1);
  await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
});

test('"確認收貨": declined keeps the order; confirmed moves it on to complete', async ({
  page,
}, testInfo) => {
  await openOrder(page, 8004);
  await expect(page.getByTestId('order-app-bar')).toContainText('待收貨');
  await expect(page.getByText('物流單號  SF1402938475612')).toBeVisible();
  await shot(page, testInfo, 'order-shipped-light');

  await bar(page).getByRole('button', { name: '確認收貨' }).click();
  await expect(page.getByText('確認已收到貨')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the log is read: the count of zero is checked once and does not
  // wait.
  await expect(page.getByText('確認已收到貨')).toHaveCount(0);
  expect(sandbox.requests('order/receipt')).toHaveLength(0);

  await bar(page).getByRole('button', { name: '確認收貨' }).click();
  // This dialog's button reads "确定", while the one for the declared value reads "確定". The two
  // labels are different strings and cannot be swapped.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('order-app-bar')).toContainText('訂單完成');
  await expect(bar(page).getByRole('button', { name: '刪除訂單' })).toBeVisible();
  expect(sandbox.requests('order/receipt')).toHaveLength(1);
  expect(orderBook(sandbox.running.state).orders.get(8004)?.status).toBe(5100006);
  await shot(page, testInfo, 'order-complete-light');
});

test('the supplement of an order awaiting confirmation: an address, a declared value, confirmed once, then the payment step', async ({
  page,
}, testInfo) => {
  await openOrder(page, 8001);
  await expect(page.getByTestId('order-app-bar')).toContainText('確認訂單');
  await expect(bar(page)).toContainText('剩餘確認時間：');
  // First pressed with no address chosen: the page answers with a prompt. The same button submits
  // the supplement further down.
  await page.getByTestId('order-supplement').click();
  await expect(page.getByText('請選擇收貨地址')).toBeVisible();

  await page.getByTestId('consignee-row').click();
  await expect(page.getByText('地址管理')).toBeVisible();
  await page.getByTestId('address-row').filter({ hasText: '王晓梅' }).getByText('王晓梅').click();
  await expect(page.getByTestId('order-app-bar')).toContainText('確認訂單');
  // Choosing an address closes the address page, which leaves the order page on top and not a
  // second copy of it.
  expect(await history(page)).toEqual(['/', 'OrderDetail']);
  await expect(page.getByText(/王晓梅\s+13911112222/)).toBeVisible();

  await page.getByTestId('express-premium-row').click();
  await page.getByTestId('express-premium-amount').fill('1500');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('保價金額: RMB 1,500')).toBeVisible();
  await shot(page, testInfo, 'order-supplement-light');

  // Holds back one answer by 600 ms, so the button stays busy long enough to be seen and tapped
  // again. It has to be in place before the first tap.
  sandbox.running.state.faults.add({
    path: 'order/supplement',
    kind: 'delay',
    delayMs: 600,
    times: 1,
  });
  const confirm = page.getByTestId('order-supplement');
  await confirm.click();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's own wait for a clickable button, so the tap lands while the first
  // request is still open.
  await confirm.click({ force: true });
  await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
  await expect(bar(page).getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(page.getByText('收貨方式')).toBeVisible();
  await expect(page.getByText('RMB 1,500 (保費到付)')).toBeVisible();
  expect(sandbox.requests('order/supplement')).toHaveLength(1);
  // The book keeps the plain number 1500 that the page shows as "RMB 1,500", and the id of the
  // address picked above.
  expect(orderBook(sandbox.running.state).orders.get(8001)).toMatchObject({
    status: 5100002,
    addressId: 3102,
    expressPremium: 1500,
  });
  await shot(page, testInfo, 'order-supplemented-light');
});

test('dark: the choice between full payment and the deposit, and a cancelled lot', async ({
  page,
}, testInfo) => {
  await openOrder(page, 8010, { dark: true });
  await expect(page.getByText('需付款:   HKD 36,000')).toBeVisible();
  await page.getByText('預付訂金').click();
  await expect(page.getByText('需支付訂金:   HKD 5,000')).toBeVisible();
  await shot(page, testInfo, 'order-payment-type-dark');

  // Pushed on top of order 8010, which stays mounted beneath. Two app bars then exist, and
  // `.last()` picks the upper one; without it the locator would match both and fail.
  await openPage(page, 'OrderDetail', { id: 8005, type: 180103 });
  await expect(page.getByTestId('order-app-bar').last()).toContainText('已取消');
  await expect(page.getByText('已賠付保證金：RMB 47,200')).toBeVisible();
  await shot(page, testInfo, 'order-cancelled-dark');

  await openPage(page, 'OrderDetail', { id: 8001, type: 180103 });
  await expect(page.getByText('確認訂單')).toBeVisible();
  await shot(page, testInfo, 'order-supplement-dark');
});
