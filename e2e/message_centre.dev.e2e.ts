// The message centre on the main road: the tab shows the newest auction and order messages with
// their dots, opens each stream, and asks for the summary again on the way back. The development
// build, for its hook on the app; this file's own sandbox, whose request log the tests read.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

import { DEV_BUILD } from './first_open_sandbox';

/**
 * Only what the tests read of the app's hook: the names in the navigator's history, and `driver`,
 * whose presence openMessages takes as the sign that the navigator can be used.
 */
interface Hook {
  NavigatorManager: { history: { name: string }[]; driver: unknown };
}
type HookWindow = Window & { __quillara?: Hook };

/**
 * Set in beforeAll, so the helpers below may read it only from inside a running test, not while
 * the file loads.
 */
let sandbox: RunningSandbox;

test.beforeAll(async () => {
  sandbox = await startSandbox(0, { webRoot: path.resolve(DEV_BUILD) });
});
test.afterAll(() => sandbox.close());

const AUCTION_LINE = '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越，當前價 RMB 66,000。';
const ORDER_LINE = '您的訂單 QL202504180008002 尚未支付尾款，請在 22 小時內完成支付。';

/**
 * Counts the log since the last reset; openMessages resets it, so a freshly opened tab stands at
 * 1.
 */
const summaries = () =>
  sandbox.state.requests.filter((r) => r.path === 'innermessage/findNewestMessage').length;
/**
 * The body is compared whole: marked(1006004) is true only for a request whose body is exactly
 * `sourceType=1006004`.
 */
const marked = (sourceType: number) =>
  sandbox.state.requests.some(
    (r) => r.path === 'innermessage/updateReadStatus' && r.body === `sourceType=${sourceType}`,
  );
/**
 * Runs in the page and brings back plain names. It throws when the hook is not there yet, so
 * openMessages has to come first.
 */
const history = (page: Page) =>
  page.evaluate(() =>
    (window as HookWindow).__quillara!.NavigatorManager.history.map((e) => e.name),
  );

/** Opens the app signed in as the fixture collector, on the message tab. */
async function openMessages(page: Page, dark: boolean) {
  // The reset also empties the request log, without which the dark round would begin with the
  // light round's two summaries. The session goes in after it, under the id the page gets as `sid`
  // below.
  sandbox.state.reset();
  sandbox.state.sessions.set('e2e-10001', 10001);
  // An init script runs before the page's own scripts, so the app finds the session and the theme
  // at its very first start. The theme goes in as an argument because the function cannot see this
  // file's variables.
  await page.addInitScript(
    (mode) => {
      localStorage.setItem('first_open_app', '2');
      localStorage.setItem('dark_mode', mode);
      localStorage.setItem('sid', 'e2e-10001');
    },
    dark ? 'DARK_MODE.ON' : 'DARK_MODE.OFF',
  );
  await page.goto(`${sandbox.url}/`);
  await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('message-detail')).toBeVisible();
}

const row = (page: Page, stream: 'auction' | 'order') => page.getByTestId(`message-${stream}-row`);
/**
 * Looked up inside its row, so one stream's badge is never taken for the other's. A read badge
 * stays in the page at opacity 0, which is why the tests check the opacity and not the count.
 */
const dot = (page: Page, stream: 'auction' | 'order') => row(page, stream).getByTestId('badge');

test('the message tab shows both streams with their dots, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    await openMessages(page, dark);
    await expect(page.getByTestId('app-bar-title')).toHaveText('消息');
    await expect(row(page, 'auction').getByText('參拍動態')).toBeVisible();
    await expect(page.getByTestId('message-auction-row-message')).toHaveText(AUCTION_LINE);
    await expect(page.getByTestId('message-auction-row-time')).toHaveText('2025-04-18 09:51');
    await expect(row(page, 'order').getByText('訂單追蹤')).toBeVisible();
    await expect(page.getByTestId('message-order-row-message')).toHaveText(ORDER_LINE);
    await expect(page.getByTestId('message-order-row-time')).toHaveText('2025-04-18 08:00');
    await expect(dot(page, 'auction')).toHaveCSS('opacity', '1');
    await expect(dot(page, 'order')).toHaveCSS('opacity', '1');
    await page.screenshot({
      path: testInfo.outputPath(`message-centre-${dark ? 'dark' : 'light'}.png`),
    });
    // The rows already show the answer, so a plain check will do here; it also catches a tab that
    // asks twice on opening.
    expect(summaries()).toBe(1);

    // A second tap of the current tab asks again.
    await page.getByRole('tab', { name: '消息' }).click();
    await expect.poll(summaries).toBe(2);
  }
});

test('each row opens its stream; coming back, by the back arrow or the browser, asks again and the read dots go', async ({
  page,
}, testInfo) => {
  await openMessages(page, false);
  await expect(dot(page, 'auction')).toHaveCSS('opacity', '1');

  await row(page, 'auction').click();
  await expect.poll(() => history(page)).toEqual(['/', 'MessageAuction']);
  await expect(page.getByRole('tab', { name: '拍品' })).toBeVisible();
  // The stream opens on the lots tab, which marks 1006004; the sessions' 1006003 follows once
  // their tab is tapped. Both marks are waited for before going back, where the auction dot must
  // be gone.
  await expect.poll(() => marked(1006004)).toBe(true);
  await page.getByRole('tab', { name: '拍場' }).click();
  await expect.poll(() => marked(1006003)).toBe(true);
  // Nothing is asked while the stream is open.
  expect(summaries()).toBe(1);
  await page.getByTestId('app-bar-back').first().click();
  await expect.poll(() => history(page)).toEqual(['/']);
  // From 1 on opening to 2 on the first return; the browser's back below makes it 3.
  await expect.poll(summaries).toBe(2);
  await expect(dot(page, 'auction')).toHaveCSS('opacity', '0');
  await expect(dot(page, 'order')).toHaveCSS('opacity', '1');
  // Reading takes the dot away, not the row's newest line.
  await expect(page.getByTestId('message-auction-row-message')).toHaveText(AUCTION_LINE);

  await row(page, 'order').click();
  await expect.poll(() => history(page)).toEqual(['/', 'MessageOrder']);
  await expect(page.getByTestId('message-order-page')).toBeVisible();
  await expect.poll(() => marked(1006005)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('message-centre-orders.png') });
  await page.goBack();
  await expect.poll(() => history(page)).toEqual(['/']);
  await expect.poll(summaries).toBe(3);
  await expect(dot(page, 'order')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: testInfo.outputPath('message-centre-read.png') });
});

test('asked without a session, the summary opens the sign-in page', async ({ page }) => {
  await openMessages(page, false);
  // The first summary answered while the session still held.
  await expect(row(page, 'auction')).toContainText('墨竹圖');
  // The session has run out on the server.
  sandbox.state.sessions.clear();
  // Tapping the current tab asks for the summary again. The page still holds its `sid`, but the
  // server no longer knows it.
  await page.getByRole('tab', { name: '消息' }).click();
  await expect.poll(() => history(page)).toEqual(['/', 'Login']);
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
});
