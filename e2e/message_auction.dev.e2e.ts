// The auction messages on the main road: both tabs show their unread dots, and each goes once its
// tab's first page has loaded and been marked read. The development build, for its hook on the
// app; this file's own sandbox, whose request log the tests read.
import { expect, test, type Page } from '@playwright/test';

import { appSandbox, history, openApp, openPage, picturesIn } from './helpers';

const sandbox = appSandbox();

/** The page's requests in the order they came: path and body. */
const messageRequests = () =>
  sandbox.running.state.requests
    .filter((r) => r.path.startsWith('innermessage/'))
    .map((r) => `${r.path.slice('innermessage/'.length)} ${r.body}`.trim());

/** Opens the app afresh, signed in as the fixture collector, in the light or dark theme. */
async function openSignedIn(page: Page, dark: boolean) {
  sandbox.running.state.reset();
  await openApp(page, sandbox, { userId: 10001, dark, secondPicture: null });
}

test('the message tabs show their dots and clear each once its first page has loaded, in the light and the dark theme', async ({
  page,
}, testInfo) => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    await openSignedIn(page, dark);
    // The lots' first page takes its time, so that its dot can be seen before it goes.
    sandbox.running.state.faults.add({
      path: 'innermessage/findMessage',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await openPage(page, 'MessageAuction');
    await expect(page.getByText('參拍動態')).toBeVisible();
    const lotsTab = page.getByRole('tab', { name: '拍品' });
    const sessionsTab = page.getByRole('tab', { name: '拍場' });
    const lotsDot = lotsTab.getByTestId('badge');
    const sessionsDot = sessionsTab.getByTestId('badge');
    await expect(lotsDot).toHaveCSS('opacity', '1');
    await expect(sessionsDot).toHaveCSS('opacity', '1');
    expect(messageRequests()).not.toContain('updateReadStatus sourceType=1006004');
    await page.screenshot({ path: testInfo.outputPath(`messages-dots-${theme}.png`) });

    const lots = page.getByTestId('message-list-target');
    await expect(lots.getByText('墨竹圖', { exact: true })).toBeVisible();
    await expect(lotsDot).toHaveCSS('opacity', '0');
    await expect(sessionsDot).toHaveCSS('opacity', '1');
    await expect(lots.getByText('拍品《荷塘清趣》進入延時階段。')).toBeVisible();
    await expect(lots.getByText('2025-04-18 09:40')).toBeVisible();
    await expect(lots.getByText('已加載全部')).toBeVisible();
    await picturesIn(page.getByTestId('message-list-target'));
    await page.screenshot({ path: testInfo.outputPath(`messages-lots-${theme}.png`) });

    await sessionsTab.click();
    const sessions = page.getByTestId('message-list-auction');
    await expect(sessions.getByText('2025 春季中國書畫專場', { exact: true })).toBeVisible();
    await expect(sessions.getByText('翰墨軒拍賣', { exact: true })).toBeVisible();
    await expect(sessionsDot).toHaveCSS('opacity', '0');
    await expect(sessionsTab).toHaveAttribute('aria-selected', 'true');
    await picturesIn(page.getByTestId('message-list-auction'));
    await page.screenshot({ path: testInfo.outputPath(`messages-sessions-${theme}.png`) });

    // Each list once, and each read mark only after its list.
    expect(messageRequests()).toEqual([
      'unReadCountForAuction',
      'findMessage pageNum=1&pageSize=10&sourceType=1006004',
      'updateReadStatus sourceType=1006004',
      'findMessage pageNum=1&pageSize=10&sourceType=1006003',
      'updateReadStatus sourceType=1006003',
    ]);

    // A tap on the vendor's name opens the vendor, not the session.
    await sessions.getByText('翰墨軒拍賣', { exact: true }).click();
    await expect.poll(() => history(page)).toEqual(['/', 'MessageAuction', 'VendorDetail']);
  }
});
