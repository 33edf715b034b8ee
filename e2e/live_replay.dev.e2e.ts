// The replay of a room's recording, played from the sandbox's own test video with the page's
// controls: it plays, pauses, seeks and mutes; a recording on another host is refused. The
// development build, whose hook opens the page the way the live room's end view does.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { MEDIA_REPLAY_PATH } from '../sandbox/fixtures/live_rooms';

import { appSandbox, openApp, openPage } from './helpers';

const sandbox = appSandbox();

/** What the app printed, to check that no stream address is among it. */
let printed: string[];

async function openReplay(page: Page, args: object | undefined, { dark = false } = {}) {
  printed = [];
  page.on('console', (m) => printed.push(m.text()));
  await openApp(page, sandbox, { dark });
  await openPage(page, 'LiveReplay', args);
  await expect(page.getByTestId('live-replay')).toBeVisible();
}

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { time: v.currentTime, paused: v.paused, volume: v.volume, muted: v.muted };
  });
const time = async (page: Page) => (await video(page))?.time ?? -1;

/** Brings the bar up (a mouse coming over the picture does), for three seconds. */
async function showBar(page: Page) {
  await page.mouse.move(2, 2);
  await page.getByTestId('replay-controls').hover({ position: { x: 40, y: 40 } });
}

test('a recording loads, plays, pauses, seeks and mutes with its controls', async ({
  page,
}, testInfo) => {
  // The playlist comes a moment late, so that the loading state shows.
  await page.route('**/media/replay/index.m3u8', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const source = `${sandbox.running.url}${MEDIA_REPLAY_PATH}`;
  await openReplay(page, { playerSource: source });
  await expect(page.getByTestId('replay-loading-text')).toHaveText('加载中...');
  await page.screenshot({ path: testInfo.outputPath('replay-loading.png') });

  // It plays by itself: the video's time moves, the controls and the length show.
  await expect.poll(() => time(page), { timeout: 10_000 }).toBeGreaterThan(1);
  await expect(page.getByTestId('replay-loading')).toHaveCount(0);
  await expect(page.getByTestId('replay-duration')).toHaveText('00:12');
  await showBar(page);
  await expect(page.getByTestId('replay-play-pause')).toHaveAccessibleName('暫停');
  await page.screenshot({ path: testInfo.outputPath('replay-playing-light.png') });

  // Pause: the time stands, the big play button shows.
  await page.getByTestId('replay-play-pause').click();
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  await expect(page.getByTestId('replay-play-pause')).toHaveAccessibleName('播放');
  const stood = await time(page);
  await page.waitForTimeout(700);
  expect(await time(page)).toBe(stood);
  await expect(page.getByTestId('replay-big-play')).toBeVisible();

  // A tap seven tenths along the bar seeks there (8.46 s of 12.08), still paused.
  await showBar(page);
  const progress = (await page.getByTestId('replay-progress').boundingBox())!;
  await page.mouse.click(progress.x + progress.width * 0.7, progress.y + progress.height / 2);
  await expect.poll(() => time(page)).toBeGreaterThan(8.2);
  expect(await time(page)).toBeLessThan(8.7);
  await expect(page.getByTestId('replay-position')).toHaveText('00:08');
  expect((await video(page))?.paused).toBe(true);

  // Mute and unmute: the volume goes to 0 and comes back.
  await showBar(page);
  await expect(page.getByTestId('replay-mute')).toHaveAccessibleName('靜音');
  await page.getByTestId('replay-mute').click();
  await expect.poll(async () => (await video(page))?.volume).toBe(0);
  await expect(page.getByTestId('replay-mute')).toHaveAccessibleName('取消靜音');
  await page.getByTestId('replay-mute').click();
  await expect.poll(async () => (await video(page))?.volume).toBe(1);
  expect((await video(page))?.muted).toBe(false);

  // Play on from there to the end; the big play button then starts it again from the beginning.
  await page.getByTestId('replay-play-pause').click();
  await expect.poll(() => time(page), { timeout: 8000 }).toBeGreaterThan(11.9);
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  await expect(page.getByTestId('replay-big-play')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('replay-ended.png') });
  // The bar hid while it played on: the first tap on the middle button only brings it back.
  const bar = page.getByTestId('replay-bar');
  await expect(bar).toHaveCSS('opacity', '0');
  const play = (await page.getByTestId('replay-big-play').boundingBox())!;
  const tapPlay = () => page.touchscreen.tap(play.x + play.width / 2, play.y + play.height / 2);
  await tapPlay();
  await expect(bar).toHaveCSS('opacity', '1');
  expect((await video(page))?.paused).toBe(true);
  // With the bar up, it starts the video again from the beginning.
  await tapPlay();
  await expect.poll(async () => (await video(page))?.paused).toBe(false);
  expect(await time(page)).toBeLessThan(3);

  // The address never reached a log, nor did the route's arguments.
  expect(printed.filter((line) => line.includes(MEDIA_REPLAY_PATH))).toEqual([]);
  expect(
    printed.some((line) => line.includes('RouteSettings("LiveReplay", {"playerSource":"***"})')),
  ).toBe(true);

  // Back closes the page and the sound with it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('live-replay')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test('in the dark theme the replay is the same black page, and goes full screen and back', async ({
  page,
}, testInfo) => {
  await openReplay(
    page,
    { playerSource: `${sandbox.running.url}${MEDIA_REPLAY_PATH}` },
    { dark: true },
  );
  await expect.poll(() => time(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await showBar(page);
  await expect(page.getByTestId('replay-full-screen')).toHaveAccessibleName('全屏');
  await page.screenshot({ path: testInfo.outputPath('replay-playing-dark.png') });

  // Full screen takes the player and its controls; the same button brings them back.
  await page.getByTestId('replay-full-screen').click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
    .toBe('player-view');
  await showBar(page);
  await expect(page.getByTestId('replay-full-screen')).toHaveAccessibleName('退出全屏');
  await page.screenshot({ path: testInfo.outputPath('replay-full-screen-dark.png') });
  await page.getByTestId('replay-full-screen').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await showBar(page);
  await expect(page.getByTestId('replay-full-screen')).toHaveAccessibleName('全屏');
});

test('a recording on another host, or none, is refused: nothing is fetched and the page says so', async ({
  page,
}, testInfo) => {
  const fetched: string[] = [];
  // The other host would serve a real video: the refusal is the app's, not the network's.
  await page.route('http://media.elsewhere.test/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({
      path: path.resolve('sandbox/fixtures/media/replay/index.m3u8'),
      contentType: 'application/vnd.apple.mpegurl',
    });
  });
  await openReplay(page, { playerSource: `http://media.elsewhere.test${MEDIA_REPLAY_PATH}` });
  await expect(page.getByTestId('replay-loading-text')).toHaveText('不支持的視頻地址');
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('replay-controls')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('replay-refused.png') });
  expect(fetched).toEqual([]);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('live-replay')).toHaveCount(0);

  // Opened without an address: the same.
  await openPage(page, 'LiveReplay');
  await expect(page.getByTestId('replay-loading-text')).toHaveText('不支持的視頻地址');
});
