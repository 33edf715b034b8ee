// The live rooms on the main road of a signed-in collector: from the home page's live entry, page
// through the rooms (a failed page is asked again), follow and unfollow a vendor on all its cards, open
// a room and come back. The release build, on this file's own sandbox, which it signs in and
// whose requests it reads.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });
const SID = 'e2e-live-list';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

const requests = (p: string) => sandbox.requests(p);
const pagesAsked = () => requests('liveroom/find').map((r) => Number(r.query.pageNum));

/** Signed in (light or dark), from the home page's live entry to the live rooms. */
async function openLiveList(page: Page, { dark = false } = {}) {
  await openApp(page, sandbox, { sid: SID, dark, secondPicture: /logo/ });
  await page.getByTestId('home-live').click();
  await expect(page.getByTestId('app-bar-title')).toHaveText('直播列表');
  await expect(page.getByTestId('live-room-201')).toBeVisible();
}

/** Scrolls the list to its end until `done`. */
async function scrollToEnd(page: Page, done: () => boolean | Promise<boolean>) {
  const list = page.getByTestId('live-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  expect(await done()).toBe(true);
}

test('the rooms page through ten at a time; a failed page keeps its place, and its retry or the end of the list brings it', async ({
  page,
}, testInfo) => {
  await openLiveList(page);
  const live = page.getByTestId('live-room-201');
  await expect(live).toContainText('2025 春季中國書畫專場');
  await expect(live.getByTestId('live-status')).toHaveText('直播中');
  await expect(live.getByTestId('countdown-status')).toHaveText('距結拍');
  await expect(live.getByTestId('countdown-time')).toHaveText(/^2時 \d+分 \d+秒 $/);
  // The countdowns move second by second on the list's clock.
  const first = await live.getByTestId('countdown-time').textContent();
  await expect(live.getByTestId('countdown-time')).not.toHaveText(first!, { timeout: 2500 });
  const ended = page.getByTestId('live-room-202');
  await expect(ended.getByTestId('live-status')).toHaveText('已結束');
  await expect(ended).toContainText('雲間畫廊');
  await page.screenshot({ path: testInfo.outputPath('live-list-light.png') });
  expect(pagesAsked()).toEqual([1]);

  // Page 2 fails: the rooms stay, the footer says so and offers the same page again.
  sandbox.running.state.faults.add({ path: 'liveroom/find', kind: 'http', status: 500, times: 1 });
  const footer = page.getByTestId('live-list-footer');
  await scrollToEnd(page, () => footer.getByText('加載失敗，點擊重試').isVisible());
  await expect(page.getByText('HttpError 500')).toBeVisible();
  expect(pagesAsked()).toEqual([1, 2]);
  await page.screenshot({ path: testInfo.outputPath('live-list-failed-page.png') });
  await footer.getByText('加載失敗，點擊重試').click();
  await expect(page.getByTestId('live-room-268')).toBeAttached();
  // Page 3 fails as well: scrolling to the end again asks for it again, by the same number.
  sandbox.running.state.faults.add({ path: 'liveroom/find', kind: 'http', status: 500, times: 1 });
  await scrollToEnd(page, () => footer.getByText('加載失敗，點擊重試').isVisible());
  expect(pagesAsked()).toEqual([1, 2, 2, 3]);
  await page.mouse.wheel(0, -800);
  await scrollToEnd(page, () => footer.getByText('已加載全部').isVisible());
  expect(pagesAsked()).toEqual([1, 2, 2, 3, 3]);
  await expect(page.getByTestId('live-room-279')).toBeVisible();
  await expect(page.getByTestId('live-room-279').getByTestId('live-status')).toHaveText('待直播');
  await page.screenshot({ path: testInfo.outputPath('live-list-end-light.png') });
  // The end is the end: more scrolling asks for nothing.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(300);
  expect(pagesAsked()).toEqual([1, 2, 2, 3, 3]);
});

test('a vendor followed or unfollowed on one card is so on all its cards; a room opens and the list waits as it was', async ({
  page,
}, testInfo) => {
  await openLiveList(page, { dark: true });
  const follow = (id: number) => page.getByTestId(`live-follow-${id}`);
  for (const id of [201, 260]) await expect(follow(id)).toHaveAccessibleName('已關注');
  await expect(follow(202)).toHaveAccessibleName('關注');
  await page.screenshot({ path: testInfo.outputPath('live-list-dark.png') });

  await follow(260).click();
  await expect(page.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  for (const id of [201, 260]) await expect(follow(id)).toHaveAccessibleName('關注');
  await expect(follow(202)).toHaveAccessibleName('關注');
  expect(requests('attention/cancel').map((r) => r.body)).toEqual([
    'sourceId=301&sourceType=1006001',
  ]);

  await follow(201).click();
  for (const id of [201, 260]) await expect(follow(id)).toHaveAccessibleName('已關注');
  await expect(follow(202)).toHaveAccessibleName('關注');
  expect(requests('attention').map((r) => r.body)).toEqual(['sourceId=301&sourceType=1006001']);
  await page.screenshot({ path: testInfo.outputPath('live-list-dark-followed.png') });

  // A room opens the live room by its id; back, the list is as it was, with no new load.
  await page.getByTestId('live-room-open-202').click();
  await expect
    .poll(() => requests('liveroom/getLiveRoomById').map((r) => r.query.id))
    .toEqual(['202']);
  await expect(page.getByTestId('live-list')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('live-list')).toBeVisible();
  await expect(follow(260)).toHaveAccessibleName('已關注');
  expect(pagesAsked()).toEqual([1]);
});

test('a failed first load says so with a retry, never that there are no rooms', async ({
  page,
}, testInfo) => {
  sandbox.running.state.faults.add({
    path: 'liveroom/find',
    kind: 'state',
    stateCode: 1500,
    message: '系統繁忙',
    times: 1,
  });
  await openApp(page, sandbox, { sid: SID, secondPicture: /logo/ });
  await page.getByTestId('home-live').click();
  const failed = page.getByTestId('list-load-failed');
  await expect(failed.getByText('加載失敗')).toBeVisible();
  await expect(page.getByText('系統繁忙')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('live-list-first-load-failed.png') });
  await failed.getByText('點擊重試').click();
  await expect(page.getByTestId('live-room-201')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(pagesAsked()).toEqual([1, 1]);
});
