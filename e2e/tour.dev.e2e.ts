// A collector's tour of the whole app, by taps and typing only, on the development build (whose
// hook is read for the navigator history, never to open a page): first open on Android, a
// session and a lot, sign-in by SMS from "加價", a bid, my bids, the messages, buying and paying
// a product, the orders, the account, search and follow, then the settings and sign-out.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { accountOf } from '../sandbox/account_book';
import { sentSmsCode } from '../sandbox/routes/passport';
import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, picturesLoaded, routePictures, top, topArgs } from './helpers';

const sandbox = appSandbox();

// The fixture collector, with 38,400.50 free of a 52,000.50 balance: enough for a deposit.
const MOBILE = '13800138000';
const USER_ID = 10001;

/**
 * The hook is optional in the type because the page can be asked before the app has set it up.
 */
type HookWindow = Window & { __quillara?: { NavigatorManager: { driver: unknown } } };

/** The back arrow of the page on top. */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();

/** The title of the page on top. */
const title = (page: Page) => page.getByTestId('app-bar-title').filter({ visible: true }).last();

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Number of the last screenshot taken; it puts the pictures in the order of the tour. It lives
 * outside the test so that shot can reach it, and is set back to 0 when the test starts.
 */
let stop = 0;
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // A picture that does not load must not end the tour: the failure is dropped and the screenshot
  // is taken anyway.
  await picturesLoaded(page).catch(() => undefined);
  // Pictures fade in once loaded.
  await page.waitForTimeout(400);
  // Raised before use, so the first shot is "01-splash-protocol.png". Two digits keep the files in
  // order by name up to 99.
  stop += 1;
  await page.screenshot({
    path: testInfo.outputPath(`${String(stop).padStart(2, '0')}-${name}.png`),
  });
}

/** Waits until the sheet has slid up to the bottom edge of the screen. */
async function sheetSettled(page: Page) {
  // The bounding box is null while the popup is not laid out, and null fails the comparison, so
  // polling goes on. The bottom edge is y plus height: a sheet 400 high is settled at y = 412,
  // since 412 + 400 = 812. Rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('popup').boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
}

// One long test, as the steps build on each other: they share the page, the sandbox and the
// account, and later ones check sums and ids that earlier ones produced. Moving or dropping a step
// can change the history, the balance or the sign-in state that the following steps expect.
test('a collector tours the app: first open, bid, messages, buy and pay, orders, account, search, follow, settings, sign-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  stop = 0;

  await test.step('first open on Android: the splash, the protocol popup, consent', async () => {
    await routePictures(page, /\/(2|3)\.jpg|logo/);
    // An init script runs before the page's own scripts, so the app finds the platform value when
    // it first starts. The orientation lock is replaced by one that resolves, because desktop
    // browsers commonly reject it.
    await page.addInitScript(() => {
      localStorage.setItem('quillara.platform', 'android');
      (screen.orientation as unknown as { lock: () => Promise<void> }).lock = async () => {};
    });
    await page.goto(`${sandbox.running.url}/`);
    await expect(page.getByText('跳过')).toBeVisible();
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await shot(page, testInfo, 'splash-protocol');
    // Nothing is stored until the user agrees: showing the splash alone does not mark the app as
    // opened. The "2" is expected after consent.
    expect(await page.evaluate(() => localStorage.getItem('first_open_app'))).toBeNull();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open_app'))).toBe('2');
    // Later steps read the navigator history through the hook, so the tour waits here until the
    // driver has been set.
    await page.waitForFunction(() => !!(window as HookWindow).__quillara?.NavigatorManager.driver);
  });

  await test.step('home', async () => {
    await expect(tab(page, '計時拍')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('跳过')).toHaveCount(0);
    await expect(page.getByText('2025 春季中國書畫專場')).toBeVisible();
    await expect(page.getByTestId('home-counts-1001')).toHaveText('342次出价 · 5861人围观');
    expect(await history(page)).toEqual(['/']);
    await shot(page, testInfo, 'home');
  });

  await test.step('a session', async () => {
    await page.getByText('2025 春季中國書畫專場').click();
    await expect(page.getByTestId('auction-name')).toHaveText('2025 春季中國書畫專場');
    await expect(page.getByTestId('auction-vendor')).toHaveText('翰墨軒拍賣');
    // Attached, not visible: the list's footer may lie below the screen.
    await expect(page.getByTestId('auction-list-footer').getByText('已加載全部')).toBeAttached();
    expect(await top(page)).toEqual({ name: 'AuctionDetail', args: { id: 1001 } });
    await shot(page, testInfo, 'session');
  });

  await test.step('a lot; "加價" signed out opens the sign-in page', async () => {
    const row = page.getByTestId('target-row-5003');
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('target-row-open').click();
    await expect(page.getByTestId('lot')).toBeVisible();
    // Looked for inside the lot page, so that the same title elsewhere in the document cannot
    // satisfy the check.
    await expect(page.getByTestId('lot').getByText('荷塘清趣').first()).toBeVisible();
    expect(await history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail']);
    expect(await topArgs(page)).toEqual({ id: 5003 });
    await shot(page, testInfo, 'lot-signed-out');

    await page.getByRole('button', { name: '加價' }).click();
    await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
    expect(await history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail', 'Login']);
    await shot(page, testInfo, 'sign-in');
  });

  await test.step('sign in by SMS code, back on the lot', async () => {
    await page.getByPlaceholder('請輸入手機號').fill(MOBILE);
    await page.getByTestId('send-sms').click();
    await expect.poll(() => sentSmsCode(sandbox.running.state, MOBILE)).toMatch(/^\d{4}$/);
    await page.getByTestId('code-input').fill(sentSmsCode(sandbox.running.state, MOBILE)!);
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail']);
    // One session in all, and it belongs to the collector; a second one would show up as a further
    // entry.
    expect([...sandbox.running.state.sessions.values()]).toEqual([USER_ID]);
  });

  await test.step('bid through the bid popup', async () => {
    await page.getByRole('button', { name: '加價' }).click();
    const popup = page.getByTestId('bid-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByTestId('bid-price')).toHaveText('RMB 157,000');
    await expect(page.getByText('賬戶餘額： RMB 52,000')).toBeVisible();
    // This deposit comes out of the free 38,400.50 and leaves 7,000.50, from which the order's
    // deposit is paid later.
    await expect(page.getByText(/此次出價成功，將凍結保證金31,400元/)).toBeVisible();
    expect(await history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail', 'bottomsheet']);
    await sheetSettled(page);
    await shot(page, testInfo, 'bid-popup');

    await popup.getByRole('button', { name: '確認出價' }).click();
    await expect(page.getByTestId('bid-popup')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '出價領先中' })).toBeVisible();
    expect(sandbox.requests('bid').map((r) => r.body)).toEqual([
      'targetId=5003&price=157000.0&anonymous=2',
    ]);
    // The sheet counts as an entry in the history, so a closed popup shows as "bottomsheet" gone
    // from the end.
    expect(await history(page)).toEqual(['/', 'AuctionDetail', 'TargetDetail']);
    await shot(page, testInfo, 'lot-leading');
  });

  await test.step('my bids shows the bid', async () => {
    await back(page);
    // The history is awaited after the back tap; a second tap sent too early could hit the arrow
    // of the page that is still leaving.
    await expect.poll(() => history(page)).toEqual(['/', 'AuctionDetail']);
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
    await tab(page, '我的').click();
    await expect(page.getByTestId('user-name')).toHaveText('墨韻藏家', { timeout: 15_000 });
    await page.getByTestId('user-tool-joinauction').click();
    await expect(title(page)).toHaveText('我的參拍');
    expect(await history(page)).toEqual(['/', 'JoinAuction']);
    const row = page.getByTestId('join-auction-5003');
    await expect(row.getByText('荷塘清趣', { exact: true })).toBeVisible();
    await expect(row.getByText('157,000', { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: '出價領先中' })).toBeVisible();
    await shot(page, testInfo, 'my-bids');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  await test.step('the auction messages', async () => {
    await tab(page, '消息').click();
    await expect(page.getByTestId('message-detail')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('message-auction-row').getByText('參拍動態').click();
    await expect(title(page)).toHaveText('參拍動態');
    expect(await history(page)).toEqual(['/', 'MessageAuction']);
    const lots = page.getByTestId('message-list-target');
    await expect(lots.getByText('拍品《荷塘清趣》進入延時階段。')).toBeVisible();
    await expect(lots.getByText('已加載全部')).toBeVisible();
    await shot(page, testInfo, 'messages');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  // The order's id is known once the checkout has been submitted, so it cannot be a constant here.
  // The checkout step sets it and the order list step reads it to find the row.
  let orderId = 0;
  await test.step('buy a product through checkout', async () => {
    await tab(page, '展覽').click();
    await page.getByTestId('project-401').click();
    await expect.poll(() => history(page)).toEqual(['/', 'ProjectDetail']);
    const row = page.getByTestId('artwork-6001-text');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
    expect(await top(page)).toEqual({ name: 'ProductDetail', args: { id: 6001 } });
    await shot(page, testInfo, 'product');

    await page.getByRole('button', { name: '購 買' }).click();
    await expect(page.getByText('購買數量')).toBeVisible();
    await sheetSettled(page);
    await shot(page, testInfo, 'sku-sheet');
    await page.getByRole('button', { name: '選 好 了' }).click();
    await expect(page.getByText('結算中心')).toBeVisible();
    expect(await history(page)).toEqual(['/', 'ProjectDetail', 'ProductDetail', 'Checkout']);
    await expect(page.getByText(/李明遠\s+13800138000/)).toBeVisible();
    const payment = page.getByTestId('checkout-payment');
    await expect(payment.getByText('9,800', { exact: true })).toBeVisible();
    await expect(payment.getByText('訂金支付')).toBeVisible();

    await page.getByTestId('express-premium-row').click();
    await expect(page.getByText('輸入保價金額（RMB）')).toBeVisible();
    await page.getByTestId('express-premium-amount').fill('1500');
    // The dialog spells the amount out in formal Chinese numerals: 1500 becomes 壹仟伍佰元整. The same
    // 1500 must come back in the stored order.
    await expect(page.getByText('壹仟伍佰元整')).toBeVisible();
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.getByText('保價金額: RMB 1,500')).toBeVisible();
    await shot(page, testInfo, 'checkout');

    await page.getByTestId('checkout-submit').click();
    // The order takes the place of the checkout in the history, so going back from it leads to the
    // product and not to a checkout already submitted.
    await expect.poll(() => history(page)).toEqual([
      '/',
      'ProjectDetail',
      'ProductDetail',
      'OrderDetail',
    ]);
    expect(sandbox.requests('checkout/submit')).toHaveLength(1);
    orderId = ((await topArgs(page)) as { id: number }).id;
    // Read from the sandbox's order book to check what was stored, not just what the page shows.
    // toMatchObject compares the listed fields and leaves any others open.
    expect(orderBook(sandbox.running.state).orders.get(orderId)).toMatchObject({
      targetId: 6001,
      userId: USER_ID,
      expressPremium: 1500,
      status: 5100002,
    });
    await expect(page.getByTestId('order-app-bar')).toContainText('待支付');
    await shot(page, testInfo, 'order');
  });

  await test.step('pay the deposit by balance', async () => {
    // The bid's deposit left 7,000.50 free: the order's deposit, not its whole price.
    await page.getByText('預付訂金', { exact: true }).click();
    // The whole price of 9,800 would exceed the 7,000.50 that is free; the deposit of 2,000 fits
    // and leaves 5,000.50.
    await expect(page.getByText(/^需支付訂金:\s*RMB\s*2,000$/)).toBeVisible();
    await page.getByTestId('order-to-pay').click();
    await expect.poll(() => history(page)).toEqual([
      '/',
      'ProjectDetail',
      'ProductDetail',
      'OrderDetail',
      'PaySelect',
    ]);
    await expect(page.getByText('商品《山居秋暝 立軸》定金 RMB')).toBeVisible();
    await expect(page.getByText('2,000.00')).toBeVisible();
    // Payment by balance is already selected, so the step goes on without choosing a method.
    await expect(page.getByRole('radio', { name: '餘額支付' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, testInfo, 'pay-select');

    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // A fresh order page takes the payment's place, over the one that opened the payment.
    await expect.poll(() => history(page)).toEqual([
      '/',
      'ProjectDetail',
      'ProductDetail',
      'OrderDetail',
      'OrderDetail',
    ]);
    expect(sandbox.requests('pay')).toHaveLength(1);
    // 52,000.50 less the 2,000 paid. The 31,400 for the bid is frozen, not spent, and so is still
    // part of the balance.
    expect(accountOf(sandbox.running.state, USER_ID).balance).toBe(50000.5);
    await shot(page, testInfo, 'paid');
  });

  await test.step('the order list shows the order', async () => {
    // Four back taps take the five entries down to the root, one at a time. The first leaves the
    // older of the two order pages, so "OrderDetail" is still on top after it.
    for (const left of [
      ['/', 'ProjectDetail', 'ProductDetail', 'OrderDetail'],
      ['/', 'ProjectDetail', 'ProductDetail'],
      ['/', 'ProjectDetail'],
      ['/'],
    ]) {
      await back(page);
      await expect.poll(() => history(page)).toEqual(left);
    }
    await tab(page, '我的').click();
    await page.getByTestId('user-order-5104001').click();
    await expect(title(page)).toHaveText('我的订单');
    expect(await top(page)).toEqual({ name: 'OrderList', args: { searchStatus: 5104001 } });
    const row = page.getByTestId(`order-row-${orderId}`);
    await expect(row).toBeVisible();
    await expect(row.getByText('山居秋暝 立軸')).toBeVisible();
    // The deposit is paid, the rest is still due.
    await expect(row.getByText('部分支付', { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: '去支付' })).toBeVisible();
    await shot(page, testInfo, 'order-list');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  await test.step('the account: the payment and the frozen deposit', async () => {
    await page.getByTestId('user-tool-account').click();
    await expect(page.getByText('賬號餘額RMB')).toBeVisible();
    // The two parts below add up to the balance: 5,000.50 + 45,000.00 = 50,000.50. The frozen part
    // is the 13,600 held from the start (52,000.50 − 38,400.50) plus the 31,400 for the bid.
    await expect(page.getByText('50,000.50')).toBeVisible();
    await expect(page.getByText('可用金額 RMB 5,000.50')).toBeVisible();
    await expect(page.getByText('凍結金額 RMB 45,000.00')).toBeVisible();
    expect(await history(page)).toEqual(['/', 'AccountDetail']);
    await shot(page, testInfo, 'account');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  await test.step('search by the keyboard', async () => {
    await tab(page, '計時拍').click();
    await page.getByTestId('search-entry').filter({ visible: true }).click();
    const box = page.getByPlaceholder('搜索拍場、拍品、展覽、藝術家、出品方');
    await expect(box).toBeFocused();
    expect(await history(page)).toEqual(['/', 'SearchDetail']);
    await box.pressSequentially('雲間');
    await box.press('Enter');
    const vendors = page.getByTestId('search-section-出品方');
    await expect(vendors.getByText('雲間畫廊')).toBeVisible();
    await expect(
      page.getByTestId('search-section-拍場').getByText('当代水墨新锐小品'),
    ).toBeVisible();
    // The body is form-encoded, so it is decoded before the comparison. A single entry also shows
    // that typing the two characters sent no search of its own.
    expect(sandbox.requests('search').map((r) => new URLSearchParams(r.body).get('searchKey'))).toEqual(
      ['雲間'],
    );
    await shot(page, testInfo, 'search');
  });

  await test.step('follow the vendor from its page', async () => {
    await page.getByTestId('vendor-302').click();
    await expect.poll(() => top(page)).toEqual({ name: 'VendorDetail', args: { id: 302 } });
    const vendor = page.getByTestId('vendor-name');
    await expect(vendor).toHaveText('雲間畫廊');
    // Located by test id and not by its label, because the label is what changes, from "關注" to
    // "已關注".
    const follow = page.getByTestId('vendor-follow');
    await expect(follow).toHaveAccessibleName('關注');
    await follow.click();
    await expect(follow).toHaveAccessibleName('已關注');
    expect(sandbox.requests('attention').map((r) => r.body)).toEqual([
      'sourceId=302&sourceType=1006001',
    ]);
    await shot(page, testInfo, 'vendor-followed');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/', 'SearchDetail']);
    // Cleared, the box offers "取消" again, which closes the search.
    await page.getByLabel('清除').click();
    await expect(page.getByText('搜索歷史')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  await test.step('the user tab: the new follow among the followed vendors', async () => {
    await tab(page, '我的').click();
    await expect(page.getByTestId('user-name')).toHaveText('墨韻藏家');
    await shot(page, testInfo, 'user-tab');
    await page.getByTestId('user-attention-VENDOR').click();
    const vendors = page.getByTestId('attention-list-vendor');
    await expect(vendors.getByText('雲間畫廊')).toBeVisible();
    // This vendor is not followed anywhere in the tour, so it was on the list beforehand; the new
    // follow joins it and does not replace it.
    await expect(vendors.getByText('翰墨軒拍賣')).toBeVisible();
    expect(await top(page)).toEqual({ name: 'Attention', args: { tabName: 'VENDOR' } });
    await shot(page, testInfo, 'followed-vendors');
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  });

  await test.step('settings: dark mode on', async () => {
    await page.getByTestId('user-tool-setting').click();
    await expect(page.getByTestId('setting-name')).toHaveText('墨韻藏家');
    await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('淺色模式');
    await page.getByTestId('setting-dark-mode').click();
    await expect(page.getByText('跟随系统')).toBeVisible();
    await page.getByText('开启', { exact: true }).click();
    // The check mark is looked for inside the row of the chosen mode, so a mark on another row
    // does not pass.
    await expect(
      page.getByTestId('dark-mode-DARK_MODE.ON').getByTestId('dark-mode-check'),
    ).toBeVisible();
    await shot(page, testInfo, 'dark-mode');
    await back(page);
    // The label changes with no reload, so the choice takes effect at once as well as being
    // stored.
    await expect(page.getByTestId('setting-dark-mode-label')).toHaveText('深色模式');
    expect(await history(page)).toEqual(['/', 'SettingDetail']);
    expect(await page.evaluate(() => localStorage.getItem('dark_mode'))).toBe('DARK_MODE.ON');
    await shot(page, testInfo, 'settings-dark');
  });

  await test.step('sign out', async () => {
    await page.getByRole('button', { name: '退出登錄' }).click();
    await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
    // The settings page is gone from the history after signing out: the sign-in page lies directly
    // over the root.
    expect(await history(page)).toEqual(['/', 'Login']);
    // Sign-out is checked in three places: the request went out once, the browser no longer holds
    // "sid", and the sandbox has no session left.
    expect(sandbox.requests('user/logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('sid'))).toBeNull();
    expect(sandbox.running.state.sessions.size).toBe(0);
    await shot(page, testInfo, 'signed-out');
    // The sign-in page can be left without signing in, and the user tab beneath then shows the
    // signed-out label in place of the name.
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
    await expect(page.getByTestId('user-name')).toHaveText('登錄/註冊');
    await shot(page, testInfo, 'user-tab-signed-out');
  });
});
