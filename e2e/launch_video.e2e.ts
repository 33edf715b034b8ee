/*
 * Loads the root page and checks its video in stages: decoded size, box on screen, then playback.
 */
import { expect, test } from '@playwright/test';

import { withoutUpdateOffer } from './no_update';

test.beforeEach(({ page }) => withoutUpdateOffer(page));

test('the launch video fills the portrait screen instead of keeping its own 540 x 960', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('跳过')).toBeVisible();
  const video = page.locator('video');
  // videoWidth is 0 until metadata loads, hence the poll; the height is then known too.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(540);
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(960);
  // As wide and as tall as the screen: the element no longer keeps the video's own size.
  const box = (await video.boundingBox())!;
  expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([0, 0, 375, 812]);
  // Cover scales by the larger ratio, 812/960, so the picture is about 457 wide and loses some 41
  // pixels each side.
  expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('cover');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(1.5);
  await page.screenshot({ path: testInfo.outputPath('launch-video.png') });
});
