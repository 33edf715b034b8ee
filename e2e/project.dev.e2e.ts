/*
 * Browser tests of the exhibitions tab and of the exhibition page that its cards open, against one
 * sandbox server. Most of them enter through openExhibitions and tap a card, while those about
 * failing loads queue a fault first or push the page directly with a chosen id. What the user sees
 * is checked on the page, and what the app asked for is checked in the sandbox's request log.
 * Faults have to be queued before the tap or page opening that sends the request they are meant
 * for.
 */
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, history, openApp, openPage, picturesIn, topArgs } from './helpers';

const sandbox = appSandbox();

/**
 * Page numbers in the order they were asked for, failed requests included. The log is read anew at
 * each call, so a poll sees requests that arrive later.
 */
const pagesAsked = () =>
  sandbox.requests('projecthomepage/find').map((r) => new URLSearchParams(r.query).get('pageNum'));

/** The exhibitions tab, its first page shown. */
async function openExhibitions(page: Page, options: { userId?: number; dark?: boolean } = {}) {
  // Without a userId the app runs signed out, which the remind test relies on. Waiting for card
  // 401 means page 1 has been rendered, so callers can scroll or tap at once.
  await openApp(page, sandbox, options);
  await page.getByRole('tab', { name: '展覽' }).click();
  await expect(page.getByTestId('project-401')).toBeVisible();
}

/** Scrolls the list under the pointer a long way down. */
async function scrollDown(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the exhibitions tab and an exhibition in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await openExhibitions(page, { userId: 10001, dark });
    const card = page.getByTestId('project-401');
    await expect(card.getByText('筆墨當隨時代——近現代中國畫名家展')).toBeVisible();
    await expect(card.getByText('出品方:翰墨軒拍賣')).toBeVisible();
    await expect(card.getByText('時間:2025.04.08-05.08')).toBeVisible();
    await expect(card.getByText('展覽中')).toBeVisible();
    await expect(page.getByTestId('project-402').getByText('已結束')).toBeVisible();
    // The log may hold advert requests for other places, so only those with this location type are
    // counted.
    const adverts = sandbox
      .requests('advert/find')
      .filter((r) => new URLSearchParams(r.query).get('locationType') === '1011002');
    expect(adverts).toHaveLength(1);
    await picturesIn(page.getByTestId('project-list'));
    await page.screenshot({ path: testInfo.outputPath(`project-list-${theme}.png`) });

    // The second page comes at the end of the first, and then the list says it is all there.
    await scrollDown(page);
    await expect(page.getByTestId('project-414')).toBeVisible();
    await expect(page.getByText('已加載全部')).toBeVisible();
    // Page 2 was the last one: the list announced its end without asking for a page 3.
    expect(pagesAsked()).toEqual(['1', '2']);

    // More than the 8 × 1500 = 12,000 pixels scrolled down, so the list is back at its top before
    // card 403 is tapped.
    await page.mouse.wheel(0, -20000);
    await page.getByTestId('project-403').click();
    await expect.poll(() => topArgs(page)).toEqual({ id: 403 });
    const header = page.getByTestId('project-header');
    await expect(header.getByText('丹青流韻——近代書畫名家精品')).toBeVisible();
    await expect(header.getByText('出品方: 翰墨軒拍賣')).toBeVisible();
    await expect(page.getByTestId('project-title').getByText('展覽中')).toBeVisible();
    await expect(page.getByTestId('artwork-7002')).toBeVisible();
    await picturesIn(page.getByTestId('project-detail'));
    await page.screenshot({ path: testInfo.outputPath(`project-detail-${theme}.png`) });
  });
}

test('a failed first load of the exhibitions says "error" with a retry, not "no data"', async ({
  page,
}) => {
  sandbox.running.state.faults.add({
    path: 'projecthomepage/find',
    kind: 'http',
    status: 500,
    times: 1,
  });
  await openApp(page, sandbox);
  await page.getByRole('tab', { name: '展覽' }).click();
  // Without exact, getByText matches any part of a text in any letter case, so a message such as
  // "HttpError 500" would pass as well.
  await expect(page.getByText('error', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await page.getByRole('button', { name: '點擊重試' }).click();
  await expect(page.getByTestId('project-401')).toBeVisible();
  // The failed request is in the log too, so the retry asked for page 1 again and did not move on
  // to page 2.
  expect(pagesAsked()).toEqual(['1', '1']);
});

test('a second tap on the exhibitions tab reloads page 1 with the refresh header', async ({
  page,
}) => {
  const firstPages = () => pagesAsked().filter((n) => n === '1').length;
  await openExhibitions(page);
  await scrollDown(page);
  await expect(page.getByTestId('project-414')).toBeVisible();
  // The delay keeps the reload running for 800 ms, long enough for the refresh header to be seen
  // below.
  sandbox.running.state.faults.add({
    path: 'projecthomepage/find',
    kind: 'delay',
    delayMs: 800,
    times: 1,
  });
  await page.getByRole('tab', { name: '展覽' }).click();
  await expect(page.getByTestId('project-list').getByTestId('refresh-header')).toBeVisible();
  // The list had been scrolled down to card 414, so seeing card 401 also shows that it went back
  // to its top.
  await expect(page.getByTestId('project-401')).toBeVisible();
  await expect.poll(firstPages).toBe(2);
  // The home tab's second tap is not this list's.
  await page.getByRole('tab', { name: '計時拍' }).click();
  // The first tap switches to the home tab and this one repeats it. The tap on the exhibitions tab
  // that follows is a switch again, not a repeat, so it must not reload either.
  await page.getByRole('tab', { name: '計時拍' }).click();
  await page.getByRole('tab', { name: '展覽' }).click();
  await expect(page.getByTestId('project-401')).toBeVisible();
  // A request that should not come cannot be waited for, so a reload sent by mistake gets 300 ms
  // to reach the log. The count stays at 2: the first load and the one repeated tap.
  await page.waitForTimeout(300);
  expect(firstPages()).toBe(2);
});

test('remind takes one request however many taps; share opens the share popup', async ({
  page,
}, testInfo) => {
  await openExhibitions(page, { userId: 10001 });
  await page.getByTestId('project-401').click();
  const remind = page.getByTestId('project-remind');
  await expect(remind).toHaveAccessibleName('提醒');

  sandbox.running.state.faults.add({ path: 'attention', kind: 'delay', delayMs: 600, times: 1 });
  await remind.click();
  await expect(remind).toBeDisabled();
  // Forced, because a normal click would wait out the 600 ms delay and then count as a tap on the
  // finished "已提醒" button, which opens the cancel dialog.
  await remind.click({ force: true });
  await expect(remind).toHaveAccessibleName('已提醒');
  await expect(remind).toBeEnabled();
  // Comparing the whole list checks the number of requests and their content at once.
  expect(sandbox.requests('attention').map((r) => r.body)).toEqual([
    'sourceId=401&sourceType=1006006',
  ]);

  // Stopping asks first; cancelled, the button stays.
  await remind.click();
  await expect(page.getByText('確認取消')).toBeVisible();
  // The dialog's "確認取消" contains "取消" as well, so only an exact match finds the button alone.
  await page.getByText('取消', { exact: true }).click();
  await expect(remind).toHaveAccessibleName('已提醒');
  expect(sandbox.requests('attention/cancel')).toHaveLength(0);

  await page.getByTestId('project-share').click();
  await expect(page.getByTestId('share-popup')).toBeVisible();
  // The exhibition's own poster is asked for.
  await expect
    .poll(() => sandbox.requests('sharepic/shareProject').map((r) => r.body))
    .toEqual(['id=401&extra=']);
  await page.screenshot({ path: testInfo.outputPath('project-share.png') });
  // The popup is an entry of its own in the navigator's history, on top of the exhibition page.
  expect((await history(page)).at(-1)).toBe('SharePopup');
});

test('a signed-out remind opens the sign-in page and sends nothing', async ({ page }) => {
  await openExhibitions(page);
  await page.getByTestId('project-401').click();
  await page.getByTestId('project-remind').click();
  await expect.poll(async () => (await history(page)).at(-1)).toBe('Login');
  expect(sandbox.requests('attention')).toHaveLength(0);
});

test('rows open the lot, the product or the artwork page by their kind', async ({ page }) => {
  await openExhibitions(page, { userId: 10001 });
  await page.getByTestId('project-401').click();
  // Each row is tapped by its id and must open the named page with exactly these arguments. Only
  // the artwork page is also told which exhibition it was opened from.
  for (const [id, name, args] of [
    [5002, 'TargetDetail', { id: 5002 }],
    [6001, 'ProductDetail', { id: 6001 }],
    [7001, 'ArtworkDetail', { id: 7001, projectId: 401 }],
  ] as const) {
    await page.getByTestId(`artwork-${id}-text`).click();
    await expect.poll(async () => (await history(page)).at(-1)).toBe(name);
    expect(await topArgs(page)).toEqual(args);
    await page.goBack();
    // The next row is tapped only once the exhibition page is on top again.
    await expect.poll(async () => (await history(page)).at(-1)).toBe('ProjectDetail');
  }
  // An artwork without pictures has no picture to open.
  await expect(page.getByTestId('artwork-7001').getByRole('img')).toHaveCount(0);
});

test('an exhibition that fails to load says so in its header; a pull loads it', async ({
  page,
}) => {
  await openApp(page, sandbox);
  // Only the request for the exhibition itself fails. The artworks come through another request,
  // which this fault does not touch.
  sandbox.running.state.faults.add({
    path: 'project/get/401',
    kind: 'http',
    status: 500,
    times: 1,
  });
  await openPage(page, 'ProjectDetail', { id: 401 });
  const view = page.getByTestId('project-detail');
  await expect(view.getByText('获取信息失败')).toBeVisible();
  await expect(view.getByTestId('project-title')).toHaveCount(0);
  // The artworks load all the same.
  await expect(view.getByTestId('artwork-5002')).toBeVisible();
  const box = (await view.getByTestId('project-failed').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A drag of 220 pixels, from 20 to 240 below the top of the failure notice, sent in 12 steps so
  // that the page sees a moving pointer and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
  await page.mouse.up();
  await expect(view.getByTestId('project-name')).toHaveText('筆墨當隨時代——近現代中國畫名家展');
  await expect(view.getByTestId('project-title').getByText('展覽中')).toBeVisible();
  await expect(view.getByText('获取信息失败')).toHaveCount(0);
});

test('an id that names no exhibition says so, without a retry that could never load it', async ({
  page,
}) => {
  await openApp(page, sandbox);
  // The home page's own requests have to finish first, or they could be logged after the mark
  // taken next and be counted as sent by the exhibition page.
  await page.waitForLoadState('networkidle');
  const before = sandbox.running.state.requests.length;
  // As an advert or a notification may carry it.
  await openPage(page, 'ProjectDetail', { id: 0 });
  const view = page.getByTestId('project-detail');
  await expect(view.getByText('获取信息失败')).toBeVisible();
  await expect(view.getByText('error', { exact: true })).toBeVisible();
  await expect(view.getByText('點擊重試')).toHaveCount(0);
  const asked = sandbox.running.state.requests.slice(before).map((r) => r.path);
  // The prefix covers both "project/get" and "projecthomepage/find": with id 0 the page asks the
  // server for nothing about projects.
  expect(asked.filter((p) => p.startsWith('project'))).toEqual([]);
});
