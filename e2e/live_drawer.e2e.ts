// The lots' drawer of a live room the way a collector reaches it in the release build: home, the
// live list, a room, and "拍品" once the room has been watched for a while (the drawer's piece has
// long settled by then); closed and opened again, by tap and by mouse. This file's own sandbox.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });
const SID = 'e2e-live-drawer';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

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
  await openApp(page, sandbox, { sid: SID, secondPicture: /logo/ });
  await page.getByTestId('home-live').tap();
  await expect(page.getByTestId('app-bar-title')).toHaveText('直播列表');
  await page.getByTestId('live-room-open-201').tap();
  await expect(page.getByTestId('live-vendor')).toBeVisible();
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
