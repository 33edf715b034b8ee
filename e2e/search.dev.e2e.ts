/*
 * Browser tests of the search page, its results by section, the page with more results, and the
 * history of searched keys. openSearch can put a history into localStorage before the app starts,
 * then opens the page and waits until the box has the focus. The tests search by keyboard, history
 * chip or hot key, and compare what the page shows with the searches the sandbox logged and the
 * history left in storage.
 */
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, history as routes, openApp, openPage, top } from './helpers';

// The development build, for its hook on the navigator; a sandbox of this file's own.
const sandbox = appSandbox();

// The refresh header speaks the device's language.
test.use({ locale: 'zh-CN' });

/**
 * The app keeps the history under this key as a JSON array, newest key first.
 */
const HISTORY_KEY = 'search_key_history';

/**
 * Without a history nothing is written to storage, and the page shows no history section.
 */
async function openSearch(page: Page, history?: string[], dark = false) {
  if (history) {
    // The values are passed as an argument because the script runs in the browser, where this
    // file's variables do not exist. It runs again at every page load, so a reload would bring the
    // seeded history back over later changes.
    await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [
      HISTORY_KEY,
      JSON.stringify(history),
    ] as const);
  }
  await openApp(page, sandbox, { dark });
  await openPage(page, 'SearchDetail');
  await expect(page.getByPlaceholder('搜索拍場、拍品、展覽、藝術家、出品方')).toBeFocused();
}

/**
 * The searched keys in the order they were sent. An empty list shows that typing alone asks for
 * nothing.
 */
const searchKeys = async () =>
  ((await sandbox.requests('search')) as { body: string }[]).map((r) =>
    new URLSearchParams(r.body).get('searchKey'),
  );

test('a key submitted with the keyboard shows the sections; "查看更多" opens every lot of it, and a lot opens', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  await expect(page.getByText('熱門搜索')).toBeVisible();
  await expect(page.getByText('搜索歷史')).toHaveCount(0);
  await expect(page.getByText('取消')).toBeVisible();

  const box = page.getByPlaceholder('搜索拍場、拍品、展覽、藝術家、出品方');
  await box.fill('春季');
  // Typed, not searched: the hot keys stay, and the button offers the search.
  await expect(page.getByText('熱門搜索')).toBeVisible();
  await expect(page.getByText('搜索', { exact: true })).toBeVisible();
  expect(await searchKeys()).toEqual([]);
  await box.press('Enter');

  await expect(page.getByTestId('search-section-拍場')).toBeVisible();
  await expect(
    page.getByTestId('search-section-拍場').getByText('2025 春季中國書畫專場'),
  ).toBeVisible();
  await expect(page.getByText('出品方：翰墨軒拍賣').first()).toBeVisible();
  await expect(page.getByTestId('search-section-拍品')).toBeVisible();
  await expect(page.getByText('秋山行旅圖')).toBeVisible();
  // Only one section has more to show, which also lets the click further down find a single match.
  await expect(page.getByText('查看更多')).toHaveCount(1);
  expect(await searchKeys()).toEqual(['春季']);
  // Sessions come before lots.
  const sessionTop = (await page.getByTestId('search-section-拍場').boundingBox())!.y;
  // Compared by their upper edges on the screen, since both sections being visible says nothing
  // about their order.
  const lotTop = (await page.getByTestId('search-section-拍品').boundingBox())!.y;
  expect(sessionTop).toBeLessThan(lotTop);
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });

  // The home tab beneath asks for its own sessions; only what the more page asks counts.
  const others = ['auction/find', 'artist/find', 'vendor/find'];
  // Counts taken just before the more page opens. They are compared with the counts after it has
  // loaded, so requests the home tab sent earlier do not matter.
  const before = await Promise.all(others.map(async (p) => (await sandbox.requests(p)).length));
  await page.getByText('查看更多').click();
  await expect(page.getByText('更多搜索結果')).toBeVisible();
  await expect(page.getByText('江南春色')).toBeVisible();
  await expect(page.getByTestId('search-more-list').getByText('已加載全部')).toBeVisible();
  const asked = (await sandbox.requests('target/find')) as { body: string }[];
  // The whole body is compared, so an extra field or a second page request would fail here too.
  expect(asked.map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
    { pageNum: '1', pageSize: '10', name: '春季' },
  ]);
  // Only the lots tab was made: no other kind was asked for.
  const after = await Promise.all(others.map(async (p) => (await sandbox.requests(p)).length));
  expect(after).toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('search-more.png') });

  await page.getByText('奔馬圖').click();
  await expect
    .poll(() => routes(page))
    .toEqual(['/', 'SearchDetail', 'SearchMore', 'TargetDetail']);
  expect((await top(page)).args).toEqual({ id: 5005 });
});

test('the history chip repeats a search, a new key goes in front, and "清除歷史" empties it', async ({
  page,
}) => {
  await openSearch(page, ['墨竹', '張大千']);
  await expect(page.getByText('搜索歷史')).toBeVisible();
  // This is the older of the two keys. Searching it again moves it to the front without a second
  // entry, so ["墨竹", "張大千"] becomes ["張大千", "墨竹"].
  await page.getByTestId('search-history-chip').filter({ hasText: '張大千' }).click();
  await expect(page.getByPlaceholder('搜索拍場、拍品、展覽、藝術家、出品方')).toHaveValue('張大千');
  await expect(page.getByTestId('search-section-藝術家')).toBeVisible();
  await expect(page.getByTestId('search-section-展覽')).toBeVisible();
  expect(await searchKeys()).toEqual(['張大千']);
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY))
    .toBe(JSON.stringify(['張大千', '墨竹']));

  // Emptying the box brings the history back, newest first.
  await page.getByLabel('清除').click();
  await expect(page.getByText('搜索歷史')).toBeVisible();
  // Given an array, toHaveText checks the number of chips and their order as well as their texts.
  await expect(page.getByTestId('search-history-chip')).toHaveText(['張大千', '墨竹']);

  // A hot key searches too.
  await page.getByTestId('search-hot-key').filter({ hasText: '青花' }).click();
  await expect(page.getByText('暫無數據')).toBeVisible();
  await page.getByLabel('清除').click();
  // The search for "青花" found nothing, yet its key was added at the front.
  await expect(page.getByTestId('search-history-chip')).toHaveText(['青花', '張大千', '墨竹']);

  await page.getByText('清除歷史').click();
  await expect(page.getByText('搜索歷史')).toHaveCount(0);
  // Clearing removes the stored entry itself and does not leave an empty array behind.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY)).toBeNull();

  // With the box empty, "取消" closes the page.
  await page.getByText('取消').click();
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('the search page and the more page in the dark theme', async ({ page }, testInfo) => {
  await openSearch(page, ['墨竹', '張大千'], true);
  await expect(page.getByText('搜索歷史')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-history-dark.png') });
  const box = page.getByPlaceholder('搜索拍場、拍品、展覽、藝術家、出品方');
  await box.fill('翰墨軒');
  await box.press('Enter');
  // The house's name finds the vendor and also its sessions, so one search fills both sections.
  await expect(page.getByTestId('search-section-出品方')).toBeVisible();
  await expect(page.getByTestId('search-section-拍場')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-results-dark.png') });
  await page.getByTestId('vendor-301').click();
  await expect.poll(() => top(page)).toMatchObject({ name: 'VendorDetail', args: { id: 301 } });
});

test('a long history key stays a one-line chip inside the screen', async ({ page }) => {
  const long = '青花釉裏紅纏枝蓮紋大盤清代乾隆年間官窯精品拍賣專場特別推薦作品集錦';
  await openSearch(page, ['墨竹', long]);
  const chips = page.getByTestId('search-history-chip');
  await expect(chips).toHaveCount(2);
  // The short key serves as the measure of one line: a long key that wrapped would make its chip
  // taller.
  const [short, cut] = [(await chips.nth(0).boundingBox())!, (await chips.nth(1).boundingBox())!];
  expect(cut.height).toBe(short.height);
  // 375 is the width of the screen in these tests, so the chip's right edge may touch the border
  // but not cross it.
  expect(cut.x + cut.width).toBeLessThanOrEqual(375);
  // The whole key is still there to search by a tap.
  await expect(chips.nth(1).getByText(long)).toHaveCount(1);
});
