// What a collector sees when the server fails or sends what it should not, reached by taps from
// the first screen of the release build: a lot whose polls fail, a vendor introduction with
// hostile links and an unclosed tag, an order of a status the app does not know. The release
// build prints no debug lines meanwhile. This file's own sandbox, whose faults it sets.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });
const SID = 'e2e-server-faults';

/** What the app printed to the console. */
let printed: string[];
test.beforeEach(({ page }) => {
  printed = [];
  page.on('console', (m) => printed.push(m.text()));
});
// Build markers, timers' start lines, push identifiers: development builds only.
test.afterEach(() => {
  const debug = /build --|UIDrawer build|MyTimer start|construct --|registration id|currentRoute/;
  expect(printed.filter((line) => debug.test(line))).toEqual([]);
});

/** The sandbox's own answer to a request, as the app would get it. */
async function answerOf(path: string, sid = ''): Promise<{ data: Record<string, unknown> }> {
  const res = await fetch(`${sandbox.running.url}/api/${path}`, {
    method: 'POST',
    headers: { sid, client: '1012002' },
  });
  return res.json();
}

/** Home → the spring session → lot 5003, by taps. */
async function openLot(page: Page) {
  await openApp(page, sandbox, { secondPicture: /2\.jpg/ });
  await page.getByText('2025 春季中國書畫專場').click();
  const row = page.getByTestId('target-row-5003');
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('target-row-open').click();
  await expect(page.getByTestId('lot').getByText('荷塘清趣').first()).toBeVisible();
}

test('a lot whose polls fail says the price may be out of date, until a poll comes through', async ({
  page,
}) => {
  await openLot(page);
  const price = page.getByTestId('price-row');
  await expect(price).toHaveText(/^RMB 152,000/);
  const stale = page.getByText('網絡異常，價格可能不是最新');
  await expect(stale).toHaveCount(0);
  // Five polls in a row fail: HTTP 503, an unreadable answer, no answer in time, a refusal.
  const faults = [
    { kind: 'http', status: 503 },
    { kind: 'malformed' },
    { kind: 'http', status: 503 },
    { kind: 'state', stateCode: 1002, message: '系統繁忙' },
    { kind: 'http', status: 503 },
  ];
  for (const fault of faults) {
    await sandbox.control('faults', { path: 'target/bidPolling', times: 1, ...fault });
  }
  await expect(stale).toBeVisible();
  // The last price stays shown above it; no failure is told in a toast.
  await expect(price).toHaveText(/^RMB 152,000/);
  await expect(page.getByText('系統繁忙')).toHaveCount(0);
  // The next poll comes through: the line goes.
  await expect(stale).toHaveCount(0);
  await expect(price).toHaveText(/^RMB 152,000/);
});

test('a vendor introduction opens its https link only, runs nothing, and shows the text after an unclosed tag', async ({
  page,
  context,
}) => {
  const vendor = await answerOf('vendor/detail/301');
  const intro =
    '<p>翰墨軒拍賣創立於一九九八年。</p>' +
    '<p><a href="http://www.quillara.test/plain">明文鏈接</a> ' +
    '<a href="javascript:window.__introRan=1">腳本鏈接</a> ' +
    '<a href="https://www.quillara.test/vendor/301">官方網站</a></p>' +
    '<p>公式：<math><mi>x</mi></p><p>地址：上海市黃浦區福州路 388 號</p>';
  await sandbox.control('faults', {
    path: 'vendor/detail/301',
    kind: 'answer',
    body: { stateCode: 1001, message: '成功', data: { ...vendor.data, intro } },
  });
  const opened: string[] = [];
  await context.route('https://www.quillara.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>官網</p>' }),
  );
  context.on('page', (p) => opened.push(p.url()));

  await openApp(page, sandbox, { sid: SID });
  sandbox.running.state.sessions.set(SID, 10001);
  await page.getByText('2025 春季中國書畫專場').click();
  await page.getByTestId('auction-vendor').click();
  const vendorPage = page.getByTestId('vendor-detail').last();
  await expect(vendorPage.getByTestId('vendor-name')).toHaveText('翰墨軒拍賣');
  await vendorPage.getByRole('tab', { name: '关于' }).click();
  const about = vendorPage.getByTestId('vendor-about');
  await expect(about.getByText('翰墨軒拍賣創立於一九九八年。')).toBeVisible();
  // The unclosed <math> hides nothing after it.
  await expect(about.getByText('地址：上海市黃浦區福州路 388 號')).toBeVisible();
  await expect(about.locator('math')).toHaveCount(0);

  // A plain click event, as a tap gives: the browser does not scroll the pager into view first.
  await about.getByText('明文鏈接').dispatchEvent('click');
  await about.getByText('腳本鏈接').dispatchEvent('click');
  await about.getByText('官方網站').dispatchEvent('click');
  await expect.poll(() => opened).toEqual(['https://www.quillara.test/vendor/301']);
  expect(await page.evaluate(() => (window as { __introRan?: number }).__introRan)).toBe(undefined);
  await expect(about.locator('a[href^="http:"], a[href^="javascript:"]')).toHaveCount(0);
});

test('an order of a status the app does not know shows its item, amounts and number, with nothing to do', async ({
  page,
}) => {
  sandbox.running.state.sessions.set(SID, 10001);
  const order = await answerOf('order/8009', SID);
  const data = order.data as { order: Record<string, unknown>; serverTime: number };
  await sandbox.control('faults', {
    path: 'order/8009',
    kind: 'answer',
    body: {
      stateCode: 1001,
      message: '成功',
      data: { ...data, order: { ...data.order, status: 5100009 } },
    },
  });
  await openApp(page, sandbox, { sid: SID });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('全部訂單').click();
  await page.getByTestId('order-row-8009').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('order-item').getByText('荷塘清趣')).toBeVisible();
  await expect(detail.getByTestId('order-amounts')).toContainText('需付款');
  await expect(detail.getByTestId('order-info')).toContainText(String(data.order.billId));
  for (const action of ['去支付', '取消訂單', '確認收貨', '刪除訂單']) {
    await expect(detail.getByText(action, { exact: true })).toHaveCount(0);
  }
  await expect(detail.getByTestId('order-bottom-bar')).toHaveCount(0);
});
