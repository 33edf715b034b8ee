// The lot page on the main road: open a lot, watch its price move, open its bids and pictures.
// The development build, for its hook on the app (nothing in a release build's first screen opens
// a lot yet); this file's own sandbox, so that it reads the requests and SMS codes it received.
import { expect, test, type Page } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { sentSmsCode } from '../sandbox/routes/passport';

import { appSandbox, history, openApp, openPage } from './helpers';

const sandbox = appSandbox();

/**
 * Running total of the poll requests the sandbox has received. Tests take a sample and compare
 * later totals with it, since the number made by then depends on timing.
 */
const polls = () => sandbox.requests('target/bidPolling').length;

/** Opens the app (tab bar, light or dark) and the lot by its route. */
async function openLot(page: Page, id = 5002, { dark = false } = {}) {
  await openApp(page, sandbox, { dark, secondPicture: /2\.jpg/ });
  await openPage(page, 'TargetDetail', { id });
  await expect(page.getByTestId('lot')).toBeVisible();
}

/**
 * Expects the sign-in page to be on top already, directly over a lot opened from the root. It
 * returns once the history is back to the root and the lot, so callers can use the lot page at
 * once; from a deeper stack the last check would fail.
 */
async function signIn(page: Page, mobile = '13800138000') {
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  await page.getByPlaceholder('請輸入手機號').fill(mobile);
  await page.getByTestId('send-sms').click();
  // The click returns before the sandbox has handled the request, so the code is polled for until
  // four digits are there. That also makes the non-null assertion in the next step hold.
  await expect.poll(() => sentSmsCode(sandbox.running.state, mobile)).toMatch(/^\d{4}$/);
  await page.getByTestId('code-input').fill(sentSmsCode(sandbox.running.state, mobile)!);
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'TargetDetail']);
}

test('a lot shows its pictures, price, rows and countdown, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openLot(page, 5002, { dark });
    await expect(page.getByText('墨竹圖')).toBeVisible();
    await expect(page.getByLabel('圖片 1/2').first()).toBeVisible();
    await expect(page.getByTestId('carousel-dot-current')).toHaveCount(1);
    await expect(page.getByTestId('price-row')).toHaveText(/^RMB 68,000\s*12次出價$/);
    for (const text of [
      '作者：',
      '鄭板橋',
      '估價：',
      'RMB 80,000-120,000',
      '階梯：',
      'RMB 2,000',
      'LOT.：',
      '102',
    ]) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByTestId('countdown-status')).toHaveText('距結拍');
    // Seconds are left open but the minute is fixed: this passes while between 1:59:00 and 1:59:59
    // remain, so the lot must have just under two hours left when the page is read.
    await expect(page.getByTestId('countdown-time')).toHaveText(/^1時 59分 \d+秒 $/);
    // The countdown moves second by second.
    const first = await page.getByTestId('countdown-time').textContent();
    await expect(page.getByTestId('countdown-time')).not.toHaveText(first!, { timeout: 2500 });
    await expect(page.getByRole('button', { name: '設代理' })).toBeVisible();
    await expect(page.getByRole('button', { name: '加價' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`lot-${dark ? 'dark' : 'light'}.png`) });
    await page.getByText('來自拍場').scrollIntoViewIfNeeded();
    await expect(page.getByText('來自拍場')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`lot-${dark ? 'dark' : 'light'}-end.png`) });
  }
});

test('"加價" signed out opens the sign-in page; signed in, it opens the bid popup', async ({
  page,
}) => {
  await openLot(page);
  await page.getByRole('button', { name: '加價' }).click();
  await signIn(page);
  // Signed in, the poll says where the user stands: the fixture user leads lot 5002.
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
  // While the user leads, the bar shows "出價領先中" in place of "加價". A rival's bid takes the lead
  // away, and the click below waits until the page has learnt of it and shows the button again.
  await sandbox.control('rival', { targetId: 5002 });
  await page.getByRole('button', { name: '加價' }).click();
  await expect(page.getByTestId('popup')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'TargetDetail', 'bottomsheet']);
});

test('a rival bid moves the price within two seconds, and the bid history lists the top three', async ({
  page,
}, testInfo) => {
  await openLot(page);
  await expect(page.getByTestId('price-row')).toHaveText(/^RMB 68,000/);
  // One step of RMB 2,000 on 68,000 gives 70,000, and the bid count goes from 12 to 13. The call
  // returns the new price first, so the two-second limit below starts after the bid has landed.
  expect(await sandbox.control('rival', { targetId: 5002 })).toEqual({ price: 70000 });
  await expect(page.getByTestId('price-row')).toHaveText(/^RMB 70,000\s*13次出價$/, {
    timeout: 2000,
  });
  await page.getByText('13次出價').click();
  await expect(page.getByText('出價記錄 TOP3')).toBeVisible();
  const rows = page.getByTestId('bid-history-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('竞买人 C2093');
  await expect(rows.nth(0)).toContainText('RMB 70,000');
  await expect(rows.nth(1)).toContainText('墨韻藏家');
  await expect(rows.nth(2)).toContainText('竞买人 A0382');
  await expect(rows.nth(2)).toContainText('代理');
  // Risen all the way.
  await expect(page.getByTestId('popup')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('bid-history.png') });
  // The popup is a bottom sheet: the poll goes on under it.
  const before = polls();
  // Two more polls are required, not one, because a request already under way when the total was
  // read could account for the first.
  await expect.poll(polls, { timeout: 3000 }).toBeGreaterThan(before + 1);
});

test('the gallery opened from a picture pauses the poll, and closing it polls at once', async ({
  page,
}) => {
  await openLot(page);
  await expect(page.getByTestId('price-row')).toHaveText(/^RMB 68,000/);
  await page.getByLabel('圖片 1/2').first().click();
  await expect(page.getByText('1/2')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'TargetDetail', 'Gallery']);
  // Sampled once the gallery is on top. The total must then stay exactly the same for 2.5 seconds,
  // longer than the two seconds in which a running poll is expected to bring a new price.
  const covered = polls();
  await page.waitForTimeout(2500);
  expect(polls()).toBe(covered);
  // The tap is repeated if the "1/2" counter is still there a second later, for up to ten seconds
  // in all, so one tap that the gallery does not take does not fail the test. The history check at
  // the end shows that no tap opened another page.
  await expect(async () => {
    await page.touchscreen.tap(187, 300);
    await expect(page.getByText('1/2')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Polling again; the logic tests show that the first request goes out at once.
  await expect.poll(polls).toBeGreaterThan(covered);
  expect(await history(page)).toEqual(['/', 'TargetDetail']);
});

/** Signs in from the lot page through its bid button, and is back on the lot. */
async function signInThrough(page: Page, button: string) {
  // Needs a signed-out user, for whom the button leads to the sign-in page. Signing in does not
  // carry the click through: the caller presses the button again to open the popup.
  await page.getByRole('button', { name: button }).click();
  await signIn(page);
}

test('a single bid with the stepper: one "bid" request at the chosen price, then "出價領先中"', async ({
  page,
}, testInfo) => {
  await openLot(page, 5003);
  await signInThrough(page, '加價');
  await page.getByRole('button', { name: '加價' }).click();
  const popup = page.getByTestId('bid-popup');
  // The deposit is a fifth of the price here: 157,000 × 0.2 = 31,400. One press of plus adds 5,000
  // and gives 162,000, the price the request must carry.
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
  await expect(popup.getByText('此次出價成功，將凍結保證金31,400元')).toBeVisible();
  await popup.getByTestId('bid-stepper-plus').click();
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 162,000');
  await expect(page.getByTestId('popup')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('bid-popup-light.png') });
  await popup.getByRole('button', { name: '確認出價' }).click();
  await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
  await expect(page.getByTestId('price-row')).toHaveText(/^RMB 162,000/);
  const bids = sandbox.requests('bid');
  // Comparing the whole list catches a second bid as well as a wrong one. The body is matched as
  // raw text, so the field order and the ".0" on the price count too.
  expect(bids.map((r) => [r.method, r.body])).toEqual([
    ['POST', 'targetId=5003&price=162000.0&anonymous=2'],
  ]);
});

test('a proxy ceiling shows "代理金額 RMB …" on the bar', async ({ page }) => {
  // A lot in preview takes only a proxy.
  await openLot(page, 5001);
  await expect(page.getByRole('button', { name: '加價' })).toHaveCount(0);
  await signInThrough(page, '設代理');
  await page.getByRole('button', { name: '設代理' }).click();
  const popup = page.getByTestId('bid-popup');
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 60,000');
  await popup.getByTestId('bid-stepper-plus').click();
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 62,000');
  await popup.getByRole('button', { name: '確認代理' }).click();
  await expect(page.getByRole('button', { name: '代理金額 RMB 62,000' })).toBeVisible();
  expect(sandbox.requests('bid/setAgent').map((r) => r.body)).toEqual([
    'targetId=5001&price=62000.0&anonymous=2',
  ]);
});

test('a bid the balance cannot cover opens the balance-lack dialog, and the bar stays as it was', async ({
  page,
}, testInfo) => {
  await openLot(page, 5003, { dark: true });
  await signInThrough(page, '加價');
  // Deposits frozen elsewhere leave 8,400.5 of the balance free.
  accountOf(sandbox.running.state, 10001).freeze(5005, 30000);
  await page.getByRole('button', { name: '加價' }).click();
  const popup = page.getByTestId('bid-popup');
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
  await expect(page.getByTestId('popup')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('bid-popup-dark.png') });
  await popup.getByRole('button', { name: '確認出價' }).click();
  await expect(page.getByText('出價失敗')).toBeVisible();
  // The deposit for 157,000 is 31,400. With 8,400.5 free, 22,999.5 is missing, and the dialog asks
  // for 23,000, rounded up to a whole amount.
  await expect(
    page.getByText('保證金不足，若要出價 157,000 請充值 23,000 元後再出價'),
  ).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('出價失敗')).toHaveCount(0);
  // Still open with its price; nothing was taken.
  await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
  // A click aims at the centre of an element by default, where the sheet may cover the barrier; a
  // point near the top left corner stays clear of it.
  await page.getByTestId('popup-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('bid-popup')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '加價' })).toBeVisible();
  await expect(page.getByRole('button', { name: '等待确认' })).toHaveCount(0);
});

test('pulling the page down reloads the lot and leaves it on screen', async ({ page }) => {
  await openLot(page);
  await expect(page.getByTestId('price-row')).toHaveText(/^RMB 68,000/);
  const loads = () => sandbox.requests('target/get/5002').length;
  // Opening the lot loads it once; the pull must bring the total to exactly two.
  expect(loads()).toBe(1);
  await page.mouse.move(187, 480);
  await page.mouse.down();
  // A drag of 220 pixels, split into 12 moves so that the page sees the pull grow and not one
  // jump.
  await page.mouse.move(187, 700, { steps: 12 });
  await page.mouse.up();
  await expect.poll(loads).toBe(2);
  await expect(page.getByText('墨竹圖')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'TargetDetail']);
});
