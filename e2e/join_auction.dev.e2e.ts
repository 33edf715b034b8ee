// The page of the user's bids on the main road: a new collector has none; a bid placed on the lot
// page shows up there, and follows the lot's price. The development build, for its hook on the
// app; this file's own sandbox, whose SMS codes and state the tests read directly.
import { expect, test, type Page } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';

import { appSandbox, history, openApp, openPage, picturesIn } from './helpers';

const sandbox = appSandbox();

const fetches = () => sandbox.requests('participate/find').length;

/** Opens the app signed in with `sid`, in the light or dark theme. */
const openAs = (page: Page, sid: string, dark: boolean) =>
  openApp(page, sandbox, { sid, dark, secondPicture: null });

test('a new collector sees "沒有參拍的拍品", and nothing is polled, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const [dark, mobile] of [
    [false, '13922220001'],
    [true, '13922220002'],
  ] as const) {
    await openAs(page, await sandbox.signUp(mobile), dark);
    const before = fetches();
    await openPage(page, 'JoinAuction');
    await expect(page.getByText('我的參拍')).toBeVisible();
    await expect(page.getByText('沒有參拍的拍品')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`my-bids-empty-${dark ? 'dark' : 'light'}.png`),
    });
    await page.waitForTimeout(2000);
    expect(fetches() - before).toBe(1);
  }
});

test('a bid placed on the lot page shows up in my bids, which follows the price and opens the lot', async ({
  page,
}, testInfo) => {
  const sid = await sandbox.signUp('13922220003');
  // Money of their own for the deposit: a new collector's account starts empty.
  accountOf(sandbox.running.state, sandbox.running.state.sessions.get(sid)!).add(100_000);
  await openAs(page, sid, false);
  await openPage(page, 'JoinAuction');
  await expect(page.getByText('沒有參拍的拍品')).toBeVisible();

  await openPage(page, 'TargetDetail', { id: 5003 });
  await expect(page.getByTestId('lot')).toBeVisible();
  await page.getByRole('button', { name: '加價' }).click();
  const popup = page.getByTestId('bid-popup');
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
  await popup.getByRole('button', { name: '確認出價' }).click();
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  expect(await history(page)).toEqual(['/', 'JoinAuction']);

  // Back on top, the page asks at once and polls from then on.
  const row = page.getByTestId('join-auction-5003');
  await expect(row).toBeVisible();
  for (const text of ['2025 春季中國書畫專場', '荷塘清趣', 'RMB', '157,000', '距結束: ']) {
    await expect(row.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(row.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(row.getByText('被超越')).toHaveCount(0);
  await expect(page.getByTestId('join-auction-list').getByText('已加載全部')).toBeVisible();
  await picturesIn(page.getByTestId('join-auction-list'));
  await page.screenshot({ path: testInfo.outputPath('my-bids-row-light.png') });

  // Another bidder takes the lead: the next poll says so.
  expect(await sandbox.control('rival', { targetId: 5003 })).toEqual({ price: 162000 });
  await expect(row.getByText('被超越')).toBeVisible({ timeout: 2500 });
  await expect(row.getByText('162,000', { exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: '加價' })).toBeVisible();
  await expect(row.getByRole('button', { name: '設代理' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-bids-outdone-light.png') });

  // A proxy from the row: the popup is a bottom sheet, and the list polls on under it.
  await row.getByRole('button', { name: '設代理' }).click();
  const sheet = page.getByTestId('bid-popup');
  await expect(sheet.getByTestId('bid-price')).toHaveText('RMB 172,000');
  const underPopup = fetches();
  await expect.poll(fetches, { timeout: 3000 }).toBeGreaterThan(underPopup + 1);
  await sheet.getByRole('button', { name: '確認代理' }).click();
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect(row.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(row.getByText('167,000', { exact: true })).toBeVisible();
  // Outbid past the ceiling: the ceiling shows on two lines beside "加價".
  await sandbox.control('rival', { targetId: 5003, price: 177000 });
  await expect(row.getByRole('button', { name: '代理金額 RMB 172,000' })).toBeVisible();
  await expect(row.getByRole('button', { name: '加價' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('my-bids-proxy-light.png') });

  // A tap on the row opens the lot; the list waits under it.
  await row.getByText('荷塘清趣').click();
  await expect.poll(() => history(page)).toEqual(['/', 'JoinAuction', 'TargetDetail']);
  const covered = fetches();
  await page.waitForTimeout(2500);
  expect(fetches()).toBe(covered);

  await openAs(page, sid, true);
  await openPage(page, 'JoinAuction');
  await expect(page.getByTestId('join-auction-5003').getByText('被超越')).toBeVisible();
  await picturesIn(page.getByTestId('join-auction-list'));
  await page.screenshot({ path: testInfo.outputPath('my-bids-row-dark.png') });
});
