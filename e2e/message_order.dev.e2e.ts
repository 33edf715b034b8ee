// The order messages on the main road: one timeline per order, marked read once the first page
// is on screen, and a tap that opens the order. The development build, for its hook on the
// navigator; this file's own sandbox, whose request log the tests read.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { appSandbox, history, openApp, openPage, topArgs } from './helpers';

const sandbox = appSandbox();
const ORDER = 1006005;

/** The page's requests in the order they came: path and body (the test's own summary left out). */
const messageRequests = () =>
  sandbox.running.state.requests
    .filter(
      (r) => r.path.startsWith('innermessage/') && r.path !== 'innermessage/findNewestMessage',
    )
    .map((r) => `${r.path.slice('innermessage/'.length)} ${r.body}`.trim());

async function unreadOrderMessages(): Promise<number> {
  const answer = await fetch(`${sandbox.running.url}/api/innermessage/findNewestMessage`, {
    method: 'POST',
    headers: { sid: 'e2e-10001' },
  });
  const body = (await answer.json()) as { data: { orderMessageUnReadCount: number } };
  return body.data.orderMessageUnReadCount;
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await expect
    .poll(() =>
      page
        .getByTestId('message-order-list')
        .evaluate((el) =>
          Array.from(el.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0),
        ),
    )
    .toBe(true);
  await page.waitForTimeout(450);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the order messages, listed by order and marked read (${theme})`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    expect(await unreadOrderMessages()).toBe(4);
    await openPage(page, 'MessageOrder', {});
    await expect(page.getByText('訂單追蹤')).toBeVisible();

    const shipped = page.getByTestId('message-order-8004');
    await expect(shipped).toContainText('奔馬圖');
    await expect(shipped.getByTestId('timeline-entry')).toHaveCount(3);
    await expect(shipped.getByText('您的訂單 QL202504180008004 已發貨。')).toBeVisible();
    await expect(shipped.getByText('顺丰速运 SF1402938475612')).toBeVisible();
    await expect(shipped.getByText('2025-04-15 09:58')).toBeVisible();
    await expect(page.getByTestId('message-order-8002')).toContainText('山居秋暝 立軸');
    await expect(page.getByTestId('message-order-8009')).toContainText(
      '請在 2 小時內完成支付，逾期訂單將自動取消，保證金不予退還。',
    );
    await expect(page.getByText('已加載全部')).toBeVisible();

    await expect
      .poll(messageRequests)
      .toEqual([
        `findOrderMessage pageNum=1&pageSize=10&sourceType=${ORDER}`,
        `updateReadStatus sourceType=${ORDER}`,
      ]);
    expect(await unreadOrderMessages()).toBe(0);
    await shot(page, testInfo, `message-order-${theme}`);

    await shipped.getByText('奔馬圖').click();
    await expect.poll(() => history(page)).toEqual(['/', 'MessageOrder', 'OrderDetail']);
    expect(await topArgs(page)).toEqual({ id: 8004 });
    await expect(page.getByTestId('order-app-bar')).toContainText('待收貨');
    await page.evaluate(() => window.history.back());
    await expect.poll(() => history(page)).toEqual(['/', 'MessageOrder']);
    // Back, nothing is asked again.
    await page.waitForTimeout(300);
    expect(messageRequests()).toHaveLength(2);
  });
}
