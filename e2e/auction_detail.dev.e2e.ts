// The auction session page on the main road: open a session, watch its lots' prices and ends move
// by the end-time poll, open a lot and come back. The development build, for its hook on the app;
// this file's own sandbox, so that it reads the requests it received and moves its clock.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, history, openApp, openPage } from './helpers';

const sandbox = appSandbox();

const asked = (p: string) => sandbox.requests(p).length;

/** Opens the app (light or dark) and the session by its route, and waits for its lots. */
async function openSession(page: Page, id: number, { dark = false } = {}) {
  await openApp(page, sandbox, { dark, secondPicture: /logo|2\.jpg/ });
  await openPage(page, 'AuctionDetail', { id });
  await expect(page.getByTestId('auction-list-footer').getByText('已加載全部')).toBeAttached();
}

const rowOf = (page: Page, id: number) => page.getByTestId(`target-row-${id}`);

test('a session shows its cover, vendor and lots with their countdowns, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openSession(page, 1001, { dark });
    await expect(page.getByTestId('auction-name')).toHaveText('2025 春季中國書畫專場');
    await expect(page.getByTestId('auction-counts')).toHaveText(
      '342次出价 · 5861人围观 · 拍场系数 5.0',
    );
    const cover = page.getByTestId('auction-cover');
    for (const label of ['分享', '提醒', '咨詢']) {
      await expect(cover.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('auction-vendor')).toHaveText('翰墨軒拍賣');
    // A lot in extension makes the session's title read so.
    const title = page.getByTestId('auction-title');
    await expect(title.getByTestId('countdown-status')).toHaveText('延拍中');
    await expect(title.getByTestId('countdown-time')).toHaveText(/^2時 4分 \d+秒 $/);
    const bidding = rowOf(page, 5002);
    await expect(bidding.getByTestId('countdown-status')).toHaveText('距結拍');
    await expect(bidding.getByTestId('countdown-time')).toHaveText(/^1時 59分 \d+秒 $/);
    await expect(bidding).toContainText('墨竹圖');
    await expect(bidding).toContainText('RMB 68,000');
    // The countdowns move second by second.
    const first = await bidding.getByTestId('countdown-time').textContent();
    await expect(bidding.getByTestId('countdown-time')).not.toHaveText(first!, { timeout: 2500 });
    // Before bidding opens a lot shows no countdown.
    await expect(rowOf(page, 5001).getByTestId('countdown-time')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`session-${dark ? 'dark' : 'light'}.png`) });
    await rowOf(page, 5006).scrollIntoViewIfNeeded();
    await expect(rowOf(page, 5006)).toContainText('未成交');
    await page.screenshot({
      path: testInfo.outputPath(`session-${dark ? 'dark' : 'light'}-end.png`),
    });
  }
});

test("a rival's bid shows in its row within 4 s, without loading the list again", async ({
  page,
}) => {
  await openSession(page, 1001);
  const bidding = rowOf(page, 5002);
  await expect(bidding).toContainText('RMB 68,000');
  expect(asked('auction/findTargets')).toBe(1);
  expect(await sandbox.control('rival', { targetId: 5002 })).toEqual({ price: 70000 });
  await expect(bidding).toContainText('RMB 70,000', { timeout: 4000 });
  await expect(bidding.getByTestId('bid-count')).toHaveText('13');
  expect(asked('auction/findTargets')).toBe(1);
});

test('a lot that ends shows how it ended, while the next one still counts down', async ({
  page,
}, testInfo) => {
  await openSession(page, 1004);
  const first = rowOf(page, 5401);
  await expect(first.getByTestId('countdown-status')).toHaveText('距結拍');
  await expect(first).toContainText('RMB 3,200');
  // The first lot ends a minute after the sandbox first saw the app: bring that close.
  await sandbox.control('clock', { advanceMs: 55_000 });
  await expect(first.getByTestId('countdown-time')).toHaveText(/^0分 \d秒 $/, { timeout: 5000 });
  await expect(first.getByTestId('countdown-time')).toHaveCount(0, { timeout: 15_000 });
  await expect(first).toContainText('落槌價: RMB 3,200');
  await expect(rowOf(page, 5402).getByTestId('countdown-status')).toHaveText('距結拍');
  await page.screenshot({ path: testInfo.outputPath('session-lot-ended.png') });
});

test('opening a lot and coming back asks at once for the session and the end times, once each', async ({
  page,
}) => {
  await openSession(page, 1001);
  await rowOf(page, 5002).getByTestId('target-row-open').click();
  await expect(page.getByTestId('lot')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail']);
  const gets = () => asked('auction/get/1001');
  const polls = () => asked('auction/endTime');
  const covered = [gets(), polls(), asked('auction/findTargets')];
  // Nothing while the lot page covers the session page.
  await page.waitForTimeout(3500);
  expect([gets(), polls(), asked('auction/findTargets')]).toEqual(covered);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'AuctionDetail']);
  await expect
    .poll(() => [gets(), polls()], { timeout: 1000 })
    .toEqual([covered[0] + 1, covered[1] + 1]);
  // The next poll is 3 s away, and the list is not asked for again.
  await page.waitForTimeout(1500);
  expect([gets(), polls(), asked('auction/findTargets')]).toEqual([
    covered[0] + 1,
    covered[1] + 1,
    covered[2],
  ]);
});

test('pulling the page down reloads the session and its lots; the consult popup pauses nothing', async ({
  page,
}) => {
  await openSession(page, 1001);
  const loads = () => [asked('auction/get/1001'), asked('auction/findTargets')];
  expect(loads()).toEqual([1, 1]);
  await page.mouse.move(187, 420);
  await page.mouse.down();
  await page.mouse.move(187, 700, { steps: 12 });
  await page.mouse.up();
  await expect.poll(loads).toEqual([2, 2]);
  await expect(rowOf(page, 5002)).toContainText('墨竹圖');

  await page.getByTestId('auction-cover').getByText('咨詢', { exact: true }).click();
  await expect(page.getByTestId('consult-popup')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'AuctionDetail', 'bottomsheet']);
  const polled = asked('auction/endTime');
  await expect.poll(() => asked('auction/endTime'), { timeout: 4000 }).toBeGreaterThan(polled);
});
