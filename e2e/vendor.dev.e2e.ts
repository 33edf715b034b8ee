import { expect, test, type Locator, type Page } from '@playwright/test';

import { appSandbox, openApp, openPage, top } from './helpers';

// The development build, for its hook on the navigator; this file's own sandbox, so that it can
// sign the browser in and fail a request.
const sandbox = appSandbox();
const SID = 'e2e-vendor';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

// The refresh header speaks the device's language.
test.use({ locale: 'zh-CN' });

const asked = (p: string) => sandbox.requests(p);
/** The requests of vendor 301's three lists (the home page asks for sessions of every vendor). */
const listCounts = () =>
  ['auction/find', 'projecthomepage/find', 'product/find'].map(
    (p) =>
      asked(p).filter(
        (r) =>
          new URLSearchParams(
            r.method === 'GET' ? (r.query as Record<string, string>) : r.body,
          ).get('vendorId') === '301',
      ).length,
  );

/** Signed in, with the app started and its navigator in place. */
async function start(page: Page, dark = false) {
  await openApp(page, sandbox, { sid: SID, dark });
  // The first screen's own requests are answered before a test counts or fails any.
  await page.waitForLoadState('networkidle');
}

/** The vendor page on top (an earlier one may lie beneath it). */
const vendorPage = (page: Page) => page.getByTestId('vendor-detail').last();

async function openVendor(page: Page, args: object) {
  const before = await page.getByTestId('vendor-detail').count();
  await openPage(page, 'VendorDetail', args);
  await expect(page.getByTestId('vendor-detail')).toHaveCount(before + 1);
  return vendorPage(page);
}

/** The pager has come to rest on `list`. */
const inView = (list: Locator) => expect.poll(async () => (await list.boundingBox())?.x).toBe(0);

const tab = (page: Page, label: string) => vendorPage(page).getByRole('tab', { name: label });

test('the vendor page shows its four tabs, each list loaded once, and a row opens its page', async ({
  page,
}, testInfo) => {
  await start(page);
  const vendor = await openVendor(page, { id: 301 });
  await expect(vendor.getByTestId('vendor-name')).toHaveText('翰墨軒拍賣');
  await expect(vendor.getByLabel('已關注')).toBeVisible();
  await expect(tab(page, '拍場')).toHaveAttribute('aria-selected', 'true');
  const sessions = vendor.getByTestId('vendor-list-auction');
  await expect(sessions.getByText('2025 春季中國書畫專場')).toBeVisible();
  await expect(sessions.getByText('342次出价 · 5861人围观')).toBeVisible();
  // The countdowns run on the page's clock.
  await expect(sessions.getByText('距開始')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vendor-sessions-light.png') });
  expect(listCounts()).toEqual([1, 0, 0]);

  await tab(page, '展覽').click();
  const projects = vendor.getByTestId('vendor-list-project');
  await expect(projects.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();
  await expect(projects.getByText('出品方: 翰墨軒拍賣').first()).toBeVisible();
  await expect(projects.getByText('藝術家:').first()).toBeVisible();

  await inView(projects);
  await tab(page, '一口价').click();
  const products = vendor.getByTestId('vendor-list-product');
  // The tab shows selected at once; its list is asked for once the pager has come to rest.
  await expect(tab(page, '一口价')).toHaveAttribute('aria-selected', 'true');
  expect(listCounts()[2]).toBe(0);
  await expect(products.getByText('寒江獨釣 扇面')).toBeVisible();
  await expect(products.getByText('私洽')).toBeVisible();
  await expect(products.getByText('已售:')).toBeVisible();
  await expect(products.getByText('已加載全部')).toBeVisible();
  await inView(products);
  await page.screenshot({ path: testInfo.outputPath('vendor-products-light.png') });

  await tab(page, '关于').click();
  const about = vendor.getByTestId('vendor-about');
  await expect(about.getByText(/翰墨軒拍賣創立於一九九八年/)).toBeVisible();
  await expect(about.getByText('翰墨軒官方網站')).toBeVisible();
  await inView(about);

  // Back and forth: no list loads twice.
  await tab(page, '拍場').click();
  await tab(page, '展覽').click();
  await expect(projects.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();
  expect(listCounts()).toEqual([1, 1, 1]);
  expect(asked('vendor/detail/301')).toHaveLength(1);

  await inView(projects);
  await projects.getByText('筆墨當隨時代——近現代中國畫名家展').click();
  await expect.poll(() => top(page)).toEqual({ name: 'ProjectDetail', args: { id: 401 } });
});

test('the header collapses before the list scrolls; the collapsed bar names the vendor', async ({
  page,
}, testInfo) => {
  await start(page);
  const vendor = await openVendor(page, { id: 301, tabName: 'PROJECT' });
  const projects = vendor.getByTestId('vendor-list-project');
  await expect(projects.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();
  const header = vendor.getByTestId('vendor-header');
  const headerTop = async () => (await header.boundingBox())!.y;
  expect(await headerTop()).toBe(0);

  // With the header all there, a pull on the list loads its page 1 again.
  await page.mouse.move(187, 420);
  await page.mouse.down();
  await page.mouse.move(187, 680, { steps: 12 });
  // The quiet header of pulsing balls opens in the space the pull makes.
  await expect(projects.getByTestId('refresh-header')).toBeInViewport();
  await page.mouse.up();
  await expect.poll(() => listCounts()[1]).toBe(2);
  await expect(projects.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();

  // The first turns of the wheel move the header, not the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 60);
  await expect.poll(headerTop).toBeLessThan(0);
  await expect(vendor.getByTestId('vendor-title')).toHaveCount(0);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
  await expect(vendor.getByTestId('vendor-title')).toHaveText('翰墨軒拍賣');
  // The tab bar stays below the pinned bar.
  await expect.poll(async () => (await tab(page, '展覽').boundingBox())!.y).toBe(56);
  await page.screenshot({ path: testInfo.outputPath('vendor-collapsed-light.png') });

  // Back to top leaves the header collapsed and the name shown; so does a tab change.
  await vendor.getByLabel('回到頂部').click();
  await expect(projects.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();
  await expect(vendor.getByTestId('vendor-title')).toHaveText('翰墨軒拍賣');
  await tab(page, '拍場').click();
  await expect(
    vendor.getByTestId('vendor-list-auction').getByText('2025 春季中國書畫專場'),
  ).toBeVisible();
  await expect(vendor.getByTestId('vendor-title')).toHaveText('翰墨軒拍賣');

  // Down again: the list to its start, then the header comes back.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -120);
  await expect.poll(headerTop).toBe(0);
  await expect(vendor.getByTestId('vendor-title')).toHaveCount(0);
});

test('following the vendor from its page shows it on the follows page, where it is unfollowed after a question', async ({
  page,
}) => {
  await start(page);
  sandbox.running.state.faults.add({
    path: 'vendor/detail/302',
    kind: 'delay',
    delayMs: 1500,
    times: 1,
  });
  const vendor = await openVendor(page, { id: 302 });
  // Until the vendor is there, neither button takes a tap.
  await expect(vendor.getByTestId('vendor-follow')).toHaveAttribute('aria-disabled', 'true');
  await expect(vendor.getByTestId('vendor-share')).toHaveAttribute('aria-disabled', 'true');
  await expect(vendor.getByTestId('vendor-name')).toHaveText('雲間畫廊');
  await expect(vendor.getByTestId('vendor-share')).not.toHaveAttribute('aria-disabled', 'true');
  await vendor.getByLabel('關注', { exact: true }).click();
  await expect(vendor.getByLabel('已關注')).toBeVisible();
  expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=302&sourceType=1006001']);

  await openPage(page, 'Attention', { tabName: 'VENDOR' });
  const vendors = page.getByTestId('attention-list-vendor');
  await expect(vendors.getByText('雲間畫廊')).toBeVisible();
  await expect(vendors.getByText('翰墨軒拍賣')).toBeVisible();
  await vendors.getByTestId('unfollow-302').click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(vendors.getByText('雲間畫廊')).toHaveCount(0);
  await expect(vendors.getByText('翰墨軒拍賣')).toBeVisible();
  expect(asked('attention/cancel').map((r) => r.body)).toEqual(['sourceId=302&sourceType=1006001']);
});

test('a failed first load shows "error" with a retry; a vendor without anything shows no data', async ({
  page,
}) => {
  await start(page);
  // Products: no other page asks for them, so the failure is this list's.
  sandbox.running.state.faults.add({ path: 'product/find', kind: 'http', status: 500, times: 1 });
  const vendor = await openVendor(page, { id: 301, tabName: 'PRODUCT' });
  const products = vendor.getByTestId('vendor-list-product');
  await expect(products.getByText('error', { exact: true })).toBeVisible();
  await expect(products.getByText('暫無數據')).toHaveCount(0);
  await expect(products.getByText('暂无数据')).toHaveCount(0);
  await products.getByText('點擊重試').click();
  await expect(products.getByText('寒江獨釣 扇面')).toBeVisible();

  const other = await openVendor(page, { id: 303 });
  await expect(other.getByTestId('vendor-name')).toHaveText('漱石齋');
  await expect(other.getByTestId('vendor-list-auction').getByText('暫無數據')).toBeVisible();
  await tab(page, '关于').click();
  await expect(other.getByTestId('vendor-about-empty').getByText('暫無數據')).toBeVisible();
  // Sharing waits for the vendor, then opens the share popup over the page.
  await other.getByLabel('分享').click();
  await expect.poll(async () => (await top(page)).name).toBe('SharePopup');
});

test('the vendor page in the dark theme, with an introduction that may not run anything', async ({
  page,
}, testInfo) => {
  await start(page, true);
  const vendor = await openVendor(page, { id: 302 });
  const sessions = vendor.getByTestId('vendor-list-auction');
  await expect(sessions.getByText('文房清供·即時拍')).toBeVisible();
  // An ended session shows what it made once the clock has ticked.
  await expect(sessions.getByText('成交額: RMB 86,500')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vendor-sessions-dark.png') });
  await tab(page, '关于').click();
  const about = vendor.getByTestId('vendor-about');
  await expect(about.getByText(/云间画廊致力于推广当代水墨/)).toBeVisible();
  await inView(about);
  // A plain click event, as a tap gives: the browser does not scroll the pager into view first.
  await about.getByText('预约看展').dispatchEvent('click');
  // The hall's picture has loaded or failed: its error handler, had it been kept, has run.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="vendor-about"] img')).every(
          (img) => (img as HTMLImageElement).complete,
        ),
      ),
    )
    .toBe(true);
  expect(
    await page.evaluate(() => (window as { __vendorIntroRan?: number }).__vendorIntroRan),
  ).toBe(undefined);
  await expect(page.getByText('Could not launch javascript:window.__vendorIntroRan=2')).toHaveCount(
    0,
  );
  await page.screenshot({ path: testInfo.outputPath('vendor-about-dark.png') });
});

test('an id that names no vendor shows the failure without a retry, and asks nothing', async ({
  page,
}) => {
  await start(page);
  const before = sandbox.running.state.requests.length;
  // As an advert or a notification may carry it.
  const vendor = await openVendor(page, { id: 0 });
  await expect(vendor.getByTestId('vendor-list-auction').getByText('暫無數據')).toBeVisible();
  await tab(page, '关于').click();
  await expect(vendor.getByTestId('vendor-about-loading').getByText('error')).toBeVisible();
  await expect(vendor.getByText('點擊重試')).toHaveCount(0);
  const asked = sandbox.running.state.requests.slice(before).map((r) => r.path);
  expect(asked.filter((p) => /^(vendor|auction\/find|projecthomepage|product)/.test(p))).toEqual(
    [],
  );
});
