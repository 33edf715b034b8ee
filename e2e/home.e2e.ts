// The home tab on the main road, in the release build: sessions and adverts from this file's own
// sandbox (its request log and sign-ins are read and set directly), pictures from the fixtures.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp, picturesLoaded } from './helpers';

const sandbox = appSandbox({ release: true });
test.use({ locale: 'zh-CN' });

const asked = (apiPath: string) => sandbox.requests(apiPath);
const sessionPages = () =>
  asked('auction/find').map((r) => Number(new URLSearchParams(r.body).get('pageNum')));

/** Opens the app on the home tab, signed in as `userId` when given. */
async function openHome(
  page: Page,
  { userId, dark = false }: { userId?: number; dark?: boolean } = {},
) {
  await openApp(page, sandbox, {
    userId,
    dark,
    secondPicture: /(2|4|6|8)(\/cover)?\.(jpg|png)/,
  });
  await expect(page.getByText('2025 春季中國書畫專場')).toBeVisible();
}

/** Drags the list down from its top with the mouse, far enough to refresh. */
async function pullDown(page: Page) {
  // From the first card's name: the banner drags sideways, and a picture would be dragged away.
  const name = (await page.getByText('2025 春季中國書畫專場').boundingBox())!;
  await page.mouse.move(187, name.y + 5);
  await page.mouse.down();
  await page.mouse.move(187, name.y + 225, { steps: 12 });
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
}

test('the home tab shows the banner, the live entry and the sessions, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openHome(page, { dark });
    const banner = page.getByTestId('home-banner');
    await expect(banner).toBeVisible();
    await expect(banner.getByLabel('春季書畫專場火熱競拍中').first()).toBeAttached();
    await expect(page.getByText('Quillara Live')).toBeVisible();
    // Bidding, ended with a turnover, and in preview, each on the sandbox's clock.
    const first = page.getByTestId('home-session-1001');
    // Its lot 103 runs into extended bidding.
    await expect(first.getByTestId('countdown-status')).toHaveText('延拍中');
    await expect(first.getByTestId('countdown-time')).toHaveText(/^\d+時 \d+分 \d+秒 $/);
    await expect(page.getByTestId('home-counts-1001')).toHaveText('342次出价 · 5861人围观');
    await expect(
      page.getByTestId('home-session-1003').getByText('成交額: RMB 86,500'),
    ).toBeVisible();
    await expect(page.getByTestId('home-session-1002').getByTestId('countdown-status')).toHaveText(
      '距開始',
    );
    await picturesLoaded(page);
    await page.screenshot({ path: testInfo.outputPath(`home-${dark ? 'dark' : 'light'}.png`) });
  }
  expect(asked('advert/find').map((r) => r.query)).toEqual([
    { locationType: '1011001' },
    { locationType: '1011001' },
  ]);
});

test('the banner plays by itself every 4 s and a tap on an advert opens its page', async ({
  page,
}) => {
  await openHome(page);
  const banner = page.getByTestId('home-banner');
  const currentDot = async () =>
    banner
      .getByTestId(/^home-banner-dot/)
      .evaluateAll((dots) =>
        dots.findIndex((d) => d.getAttribute('data-testid') === 'home-banner-dot-current'),
      );
  await expect.poll(currentDot).toBe(0);
  await expect.poll(currentDot, { timeout: 6000 }).toBe(1);
  await expect.poll(currentDot, { timeout: 6000 }).toBe(2);

  // The first advert names a session; it also has a copy at the end of the pager, for looping.
  const advert = banner.getByLabel('春季書畫專場火熱競拍中').first();
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await expect(page.getByTestId('auction-name')).toHaveText('2025 春季中國書畫專場');
});

test('an advert of an unknown page type says so and opens nothing', async ({ page }) => {
  await openHome(page);
  const advert = page.getByTestId('home-banner').getByLabel('敬請期待').last();
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await expect(page.getByText('頁面類型未定義')).toBeVisible();
  await expect(page.getByText('2025 春季中國書畫專場')).toBeVisible();
});

test('a pull reloads the adverts and the first page; the end of the list loads the next pages', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await expect.poll(sessionPages).toEqual([1]);
  await pullDown(page);
  await expect(page.getByText('正在刷新...')).toBeVisible();
  await expect.poll(sessionPages).toEqual([1, 1]);
  await expect.poll(() => asked('advert/find').length).toBe(2);
  await expect(page.getByText('刷新完成')).toHaveCount(0);

  // Scrolling to the end asks for page 2, then page 3, which is the last.
  const list = page.getByTestId('home-list');
  for (const [name, pages] of [
    ['名表珠寶臻品', [1, 1, 2]],
    ['織繡與服飾', [1, 1, 2, 3]],
  ] as const) {
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await expect(page.getByText(name)).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect.poll(sessionPages).toEqual(pages);
  }
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('已加載全部')).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Cards are reused for other sessions as the list scrolls: an ended one's chip is grey all the
  // same, and a coming one's navy.
  const chip = (id: number) =>
    page.getByTestId(`home-session-${id}`).getByTestId('countdown-status');
  await expect(chip(1117)).toHaveText('已结拍');
  await expect(chip(1117)).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await expect(chip(1118)).toHaveText('距開始');
  await expect(chip(1118)).toHaveCSS('background-color', 'rgb(19, 28, 61)');
  await picturesLoaded(page);
  await page.screenshot({ path: testInfo.outputPath('home-end.png') });
});

test('a second tap on the home tab scrolls up and refreshes with the header showing', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(sessionPages).toEqual([1]);
  await page.getByTestId('home-list').hover();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByText('Quillara Live')).not.toBeInViewport();
  const firstPages = () => sessionPages().filter((n) => n === 1).length;
  // The sandbox answers within a few milliseconds: the answer waits until the header was seen.
  let letThrough!: () => void;
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/api/auction/find', async (route) => {
    await gate;
    await route.continue();
  });
  await page.getByRole('tab', { name: '計時拍' }).click();
  await expect(page.getByText('正在刷新...')).toBeVisible();
  letThrough();
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(page.getByText('Quillara Live')).toBeInViewport();
  await expect.poll(firstPages).toBe(2);
  await expect.poll(() => asked('advert/find').length).toBe(2);
});

test('following a vendor on one card follows it on every card of that vendor', async ({
  page,
}, testInfo) => {
  await openHome(page, { userId: 10001 });
  const follow = (id: number) => page.getByTestId(`home-follow-${id}`);
  // The fixture user follows 翰墨軒拍賣 (301), not 雲間畫廊 (302).
  await expect(follow(1001)).toHaveAccessibleName('已關注');
  await expect(follow(1003)).toHaveAccessibleName('關注');
  await follow(1003).click();
  await expect(follow(1003)).toHaveAccessibleName('已關注');
  await page.screenshot({ path: testInfo.outputPath('home-followed.png') });
  // Every loaded card of 雲間畫廊, down the list; those of 翰墨軒拍賣 stay as they were.
  for (const [id, name] of [
    [1004, '已關注'],
    [1101, '已關注'],
    [1102, '已關注'],
    [1103, '已關注'],
    [1105, '已關注'],
    [1106, '已關注'],
  ] as const) {
    await expect(async () => {
      if (!(await follow(id).isVisible())) {
        await page.getByTestId('home-list').hover();
        await page.mouse.wheel(0, 400);
      }
      await expect(follow(id)).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(follow(id)).toHaveAccessibleName(name);
  }
  expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=302&sourceType=1006001']);

  // Un-following asks first; confirmed, every card of the vendor goes back.
  await follow(1105).click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  for (const id of [1103, 1105]) await expect(follow(id)).toHaveAccessibleName('關注');
  expect(asked('attention/cancel')).toHaveLength(1);
});

test('signed out, the follow icon opens the sign-in page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-follow-1003').click();
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  expect(asked('attention')).toHaveLength(0);
});

test('a session card opens the session page; back on home the list is where it was', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-session-open-1004').click();
  await expect(page.getByTestId('auction-name')).toHaveText('文房清供·即時拍');
  const before = sessionPages().length;
  await page.goBack();
  await expect(page.getByTestId('home-session-1004')).toBeVisible();
  // Uncovered, the clock asks the server for its time once.
  await expect.poll(() => sessionPages().length).toBe(before + 1);
});
