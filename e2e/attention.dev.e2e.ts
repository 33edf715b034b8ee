import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp, openPage, top } from './helpers';

// The development build, for its hook on the navigator; this file's own sandbox, so that it can
// sign the browser in.
const sandbox = appSandbox();
const SID = 'e2e-follows';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

// The refresh header speaks the device's language.
test.use({ locale: 'zh-CN' });

const followRequests = () =>
  sandbox
    .requests('attention/searchUserAttention')
    .map((r) => new URLSearchParams(r.body).get('sourceType'));

/** Signed in, with the follows page open on `tabName`. */
async function openFollows(page: Page, tabName: string, dark = false) {
  await openApp(page, sandbox, { sid: SID, dark });
  await openPage(page, 'Attention', { tabName });
  await expect(page.getByText('關注', { exact: true })).toBeVisible();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test("signed in, the follows page shows the sandbox's follows, a list loads once, and an unfollow asks first", async ({
  page,
}, testInfo) => {
  await openFollows(page, 'TARGET');
  await expect(tab(page, '拍品')).toHaveAttribute('aria-selected', 'true');
  const lots = page.getByTestId('attention-list-target');
  await expect(lots.getByText('荷塘清趣')).toBeVisible();
  await expect(lots.getByText('秋山行旅圖')).toBeVisible();
  await expect(lots.getByText('奔馬圖')).toBeVisible();
  await expect(lots.getByText('已加載全部')).toBeVisible();
  expect(followRequests()).toEqual(['1006004']);
  await page.screenshot({ path: testInfo.outputPath('follows-lots-light.png') });

  // A cancelled confirmation leaves the row; a confirmed one takes it out.
  await lots.getByTestId('unfollow-5001').click();
  await expect(page.getByText('確認取消？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(lots.getByText('秋山行旅圖')).toBeVisible();
  await lots.getByTestId('unfollow-5001').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(lots.getByText('秋山行旅圖')).toHaveCount(0);
  await expect(lots.getByText('荷塘清趣')).toBeVisible();
  const cancels = sandbox.requests('attention/cancel');
  expect(cancels.map((r) => r.body)).toEqual(['sourceId=5001&sourceType=1006004']);

  await tab(page, '出品方').click();
  const vendors = page.getByTestId('attention-list-vendor');
  await expect(vendors.getByText('翰墨軒拍賣')).toBeVisible();
  await tab(page, '拍場').click();
  const sessions = page.getByTestId('attention-list-auction');
  await expect(sessions.getByText('古董珍玩·瓷器雜項夜場')).toBeVisible();
  await expect(sessions.getByText('成交額：RMB 86,500')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('follows-sessions-light.png') });
  await tab(page, '拍品').click();
  await tab(page, '出品方').click();
  await expect(vendors.getByText('翰墨軒拍賣')).toBeVisible();
  // One request per list, however often its tab is shown.
  expect(followRequests()).toEqual(['1006004', '1006001', '1006003']);

  await vendors.getByLabel('取消關注').click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(vendors.getByText('暫無數據')).toBeVisible();
  await expect(vendors.getByText('翰墨軒拍賣')).toHaveCount(0);

  // Followed elsewhere meanwhile: pulling the list down loads page 1 again and shows it.
  sandbox.running.state.requests.length = 0;
  const follow = await fetch(`${sandbox.running.url}/api/attention`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sid: SID },
    body: 'sourceId=302&sourceType=1006001',
  });
  expect(((await follow.json()) as { stateCode: number }).stateCode).toBe(1001);
  await page.mouse.move(187, 300);
  await page.mouse.down();
  await page.mouse.move(187, 560, { steps: 12 });
  // The quiet header of pulsing balls opens in the space the pull makes.
  await expect(vendors.getByTestId('refresh-header')).toBeInViewport();
  await page.mouse.up();
  await expect(vendors.getByText('雲間畫廊')).toBeVisible();
  await expect(vendors.getByText('暫無數據')).toHaveCount(0);
  expect(followRequests()).toEqual(['1006001']);

  // A row opens its page.
  await tab(page, '拍場').click();
  await sessions.getByText('古董珍玩·瓷器雜項夜場').click();
  await expect.poll(() => top(page)).toEqual({ name: 'AuctionDetail', args: { id: 1002 } });
});

test('the follows page in the dark theme', async ({ page }, testInfo) => {
  await openFollows(page, 'PROJECT', true);
  const projects = page.getByTestId('attention-list-project');
  await expect(projects.getByText('水墨新境：青年藝術家聯展')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('follows-projects-dark.png') });
  await tab(page, '拍品').click();
  await expect(page.getByTestId('attention-list-target').getByText('荷塘清趣')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('follows-lots-dark.png') });
});
