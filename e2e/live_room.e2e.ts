// The live room in the release build, the way a collector reaches it: home, the live list, a room.
// Its lots' drawer once the room has been watched for a while (the drawer's piece has long settled
// by then), closed and opened again by tap and by mouse; an ended room's recording, played from the
// sandbox over plain http on loopback as `npm start` serves it; and a room whose stream names
// another host, which plays nothing; and a room whose answer cannot be read, which says so in the
// app's words. This file's own sandbox.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { MEDIA_LIVE_PATH } from '../sandbox/fixtures/live_rooms';


import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });
const SID = 'e2e-live-drawer';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

/** Signed in, from the home page's live entry to the room `id`. */
async function walkToRoom(page: Page, id: number) {
  await openApp(page, sandbox, { sid: SID, secondPicture: /logo/ });
  await page.getByTestId('home-live').tap();
  await expect(page.getByTestId('app-bar-title')).toHaveText('直播列表');
  const card = page.getByTestId(`live-room-open-${id}`);
  // Down the list until the room's card is drawn.
  const list = (await page.getByTestId('live-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 400);
  await card.tap();
  await expect(page.getByTestId('live-vendor')).toBeVisible();
}

const asked = (p: string) => sandbox.requests(p).length;

/** The stream's own clock: it cannot run ahead of the wall clock. */
const streamTime = (page: Page) =>
  page
    .getByTestId('live-player')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

test('from home to a room, "拍品" opens the lots, closes, and opens them again afresh', async ({
  page,
}, testInfo) => {
  await walkToRoom(page, 201);
  // A collector looks at the room before reaching for its lots.
  await expect.poll(() => streamTime(page), { timeout: 15_000 }).toBeGreaterThan(1);

  const entry = page.getByRole('button', { name: '拍品' });
  const drawer = page.getByTestId('live-drawer');
  const lot = drawer.getByTestId('target-row-5002');
  await entry.tap();
  await expect(lot).toContainText('墨竹圖');
  await expect(lot.getByText('拍賣中')).toBeVisible();
  await expect(drawer.getByTestId('target-row-5001')).toContainText('秋山行旅圖');
  // Still there once it has slid in and its first answers have landed.
  await expect.poll(() => asked('auction/endTime')).toBeGreaterThan(1);
  await expect(lot).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });
  expect(asked('auction/findTargets')).toBe(1);

  // The dimmed strip left of the drawer closes it.
  await drawer.getByTestId('live-drawer-scrim').tap({ position: { x: 20, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('live-vendor')).toBeVisible();

  // Open again, by mouse: a fresh drawer loads the lots again.
  await entry.click();
  await expect(lot).toContainText('墨竹圖');
  await expect.poll(() => asked('auction/findTargets')).toBe(2);
  await expect(lot).toBeVisible();
  // The back key closes the drawer before the room.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('live-vendor')).toBeVisible();
});

test('an ended room’s "看回放" plays its recording from the sandbox', async ({ page }, testInfo) => {
  await walkToRoom(page, 212);
  await expect(page.getByTestId('live-end').getByText('已結束')).toBeVisible();
  await page.getByTestId('live-end').getByRole('button', { name: '看回放' }).tap();
  await expect(page.getByTestId('live-replay')).toBeVisible();
  const recording = page.getByTestId('live-replay').locator('video');
  await expect
    .poll(() => recording.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await expect(page.getByTestId('replay-duration')).toHaveText('00:12');
  await expect(page.getByText('不支持的視頻地址')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('replay-release.png') });
});

test('a room whose stream names another host plays nothing and fetches nothing from it', async ({
  page,
}) => {
  const fetched: string[] = [];
  // The other host would serve a real stream: the refusal is the app's, not the network's.
  await page.route('https://media.elsewhere.test/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({
      path: path.resolve('sandbox/fixtures/media/replay/index.m3u8'),
      contentType: 'application/vnd.apple.mpegurl',
    });
  });
  const answer = (await (
    await fetch(`${sandbox.running.url}/api/liveroom/getLiveRoomById?id=201`, {
      headers: { client: 'h5', sid: SID },
    })
  ).json()) as { data: { vo: Record<string, unknown> } };
  answer.data.vo.liveStreamHLS = `https://media.elsewhere.test${MEDIA_LIVE_PATH}`;
  sandbox.running.state.faults.add({
    path: 'liveroom/getLiveRoomById',
    kind: 'answer',
    body: answer,
  });
  await walkToRoom(page, 201);
  // Live, with its chat and bar, and no player made.
  await expect(page.getByTestId('live-player')).toBeAttached();
  await expect(page.getByRole('button', { name: '拍品' })).toBeVisible();
  // The room's poll has come back meanwhile: the room stayed as it was.
  await expect.poll(() => sandbox.requests('liveroom/flushPlayState').length).toBeGreaterThan(0);
  await expect(page.locator('video')).toHaveCount(0);
  expect(fetched).toEqual([]);
});

test('a room whose answer cannot be read says so in the app’s words, never the reader’s', async ({
  page,
}) => {
  sandbox.running.state.faults.add({
    path: 'liveroom/getLiveRoomById',
    kind: 'answer',
    body: { stateCode: 1001, message: '成功', data: { serverTime: 'x', vo: { id: 201 } } },
    times: 1,
  });
  await openApp(page, sandbox, { sid: SID, secondPicture: /logo/ });
  await page.getByTestId('home-live').tap();
  await page.getByTestId('live-room-open-201').tap();
  // The room's failure and the handler's toast, in the same words.
  await expect(page.getByText('數據解析失敗', { exact: true })).toHaveCount(2);
  await expect(page.getByText(/expected|serverTime|got the/)).toHaveCount(0);
  await expect(page.getByTestId('live-close')).toBeVisible();
});
